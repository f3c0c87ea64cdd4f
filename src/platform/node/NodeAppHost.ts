// Node as the application's host (tests and tools): no screen, so the orientation lock does
// nothing; the back gesture is pressed by the test (`pressBack`); uncaught errors are the
// process's own.
import { version } from "../../../package.json";
import type { AppHostPort } from "../AppHostPort";

export class NodeAppHost implements AppHostPort {
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly versionText: string = version) {}

  async appVersion(): Promise<string> {
    return this.versionText;
  }

  async lockPortrait(): Promise<void> {}

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  /** A system back gesture. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  onUncaughtError(listener: (error: unknown) => void): () => void {
    const handle = (error: unknown) => listener(error);
    process.on("uncaughtException", handle);
    process.on("unhandledRejection", handle);
    return () => {
      process.off("uncaughtException", handle);
      process.off("unhandledRejection", handle);
    };
  }
}
