// The browser as the application's host. The version is the build's; the orientation lock only
// works in an installed or full-screen app and is refused elsewhere, which is fine. The back
// button is caught with one history entry that is put back after every press, so the browser's
// back (and Android's back gesture in a browser) never leaves the terminal.
import { version } from "../../../package.json";
import type { AppHostPort } from "../AppHostPort";

interface OrientationLock {
  lock?(orientation: string): Promise<void>;
}

const TRAP = { velmoraBackTrap: true };

export class WebAppHost implements AppHostPort {
  private trapped = false;

  constructor(private readonly win: Window = globalThis.window) {}

  async appVersion(): Promise<string> {
    return version;
  }

  async lockPortrait(): Promise<void> {
    const orientation = this.win.screen?.orientation as OrientationLock | undefined;
    try {
      await orientation?.lock?.("portrait");
    } catch {
      // not allowed outside an installed app
    }
  }

  onBack(listener: () => void): () => void {
    if (!this.trapped) {
      this.win.history.pushState(TRAP, "");
      this.trapped = true;
    }
    const handle = () => {
      this.win.history.pushState(TRAP, "");
      listener();
    };
    this.win.addEventListener("popstate", handle);
    return () => this.win.removeEventListener("popstate", handle);
  }

  onUncaughtError(listener: (error: unknown) => void): () => void {
    const onError = (event: ErrorEvent) => listener(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
    this.win.addEventListener("error", onError);
    this.win.addEventListener("unhandledrejection", onRejection);
    return () => {
      this.win.removeEventListener("error", onError);
      this.win.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
