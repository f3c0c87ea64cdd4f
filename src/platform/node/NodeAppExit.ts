// Node (tests and tools): nothing to close; the requests are counted so that a test can see one.
import type { AppExitPort } from "../AppExitPort";

export class NodeAppExit implements AppExitPort {
  closeRequests = 0;

  closeApplication(): void {
    this.closeRequests++;
  }
}
