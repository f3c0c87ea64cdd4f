// Node target of the view capture (tests, tools): Node has no canvas to draw on, so every
// drawing is refused with that reason; tests of what is drawn use the layout and a recording fake.
import type { CaptureSession, ViewCapturePort } from "../ViewCapturePort";

export class NodeViewCapture implements ViewCapturePort {
  async open(): Promise<CaptureSession> {
    throw new Error("This platform has no canvas to draw on");
  }
}
