// The browser: a tab cannot close itself, so leaving the application means starting it again from
// its first page, which runs the start-up decision anew.
import type { AppExitPort } from "../AppExitPort";

export class WebAppExit implements AppExitPort {
  constructor(private readonly win: Window = globalThis.window) {}

  closeApplication(): void {
    this.win.location.replace(this.win.location.origin + this.win.location.pathname);
  }
}
