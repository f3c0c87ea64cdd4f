// Runs at most `max` tasks at once and queues the rest in arrival order. The bridge holds each
// page to a bounded number of open probes, and the page keeps to the same bound so a probe's
// answer time-out only starts once the bridge actually runs it.

interface Waiting {
  start(): void;
  reject(error: Error): void;
}

export class ConcurrencyLimit {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(readonly max: number) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        let started: Promise<T>;
        try {
          started = task();
        } catch (error) {
          started = Promise.reject(error);
        }
        started.then(resolve, reject).finally(() => {
          this.running--;
          this.next();
        });
      };
      this.waiting.push({ start, reject });
      this.next();
    });
  }

  /** Drops the tasks not started yet; each of them rejects with `error`. */
  clear(error: Error): void {
    for (const waiting of this.waiting.splice(0)) waiting.reject(error);
  }

  private next(): void {
    while (this.running < this.max && this.waiting.length > 0) this.waiting.shift()?.start();
  }
}
