/**
 * The presses of one modifier configuration: each runs after every press queued before it, so
 * two quick taps never work on the same state at once. While defaults are being chosen
 * automatically the configuration counts as busy, and the screen ignores option taps.
 */
export class PressQueue {
  private chain: Promise<unknown> = Promise.resolve();
  private automatic = 0;

  /** True while defaults are chosen automatically. */
  get isAutomatic(): boolean {
    return this.automatic > 0;
  }

  /** Runs `work` after every press already queued; a failed press does not stop the next. */
  enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Runs `work` counted as automatic; the count rises at once, before `work` is started. */
  async whileAutomatic<T>(work: () => Promise<T>): Promise<T> {
    this.automatic++;
    try {
      return await work();
    } finally {
      this.automatic--;
    }
  }
}
