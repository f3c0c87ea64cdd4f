// The browser's keyboard inset, read from the visual viewport: on Android Chrome the keyboard
// shrinks the visual viewport and leaves the layout viewport (the window) as it was, so the
// window's height less the visible part is what the keyboard covers. A browser that resizes the
// window itself for the keyboard reports no inset, and the page simply has less room.
import { coveredBottom, type KeyboardInsetPort } from "../KeyboardInsetPort";

export class WebKeyboardInset implements KeyboardInsetPort {
  constructor(private readonly win: Window = globalThis.window) {}

  bottomInset(): number {
    const view = this.win.visualViewport;
    if (view === null || view === undefined) return 0;
    return coveredBottom(this.win.innerHeight, view.offsetTop, view.height);
  }

  onMetricsChanged(listener: () => void): () => void {
    const view = this.win.visualViewport;
    view?.addEventListener("resize", listener);
    view?.addEventListener("scroll", listener);
    this.win.addEventListener("resize", listener);
    return () => {
      view?.removeEventListener("resize", listener);
      view?.removeEventListener("scroll", listener);
      this.win.removeEventListener("resize", listener);
    };
  }
}
