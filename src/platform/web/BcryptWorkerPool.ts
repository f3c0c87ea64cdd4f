// Browser target of the bcrypt port: a pool of module workers, each hashing one PIN at a time.
// A check against employees with different salts needs one hash per salt; the pool runs them
// side by side, begun in the order asked, so the check costs about (hashes / cores) hashes instead
// of one per employee, and a caller that has its answer early drops the hashes not yet begun. The
// workers stay once started (at most twice the cores), warm for the next check.
import type { BcryptPort } from "../BcryptPort";

export interface HashRequest {
  id: number;
  pin: string;
  setting: string;
}

export interface HashAnswer {
  id: number;
  hash?: string;
  error?: string;
}

/** What the pool needs of a worker; the browser's `Worker` has this shape. */
export interface HashWorker {
  postMessage(message: HashRequest): void;
  onmessage: ((event: MessageEvent<HashAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * How many workers `tasks` equal hashes should run on, given `cores`. Up to one per core, each
 * core busy the whole time is the best there is; past that, a few more workers than cores let
 * the last round share all cores instead of leaving most of them idle (50 hashes on 15 cores: 17
 * workers take 50/15 hash times, 15 workers take 4). Never more than twice the cores.
 */
export function workersFor(tasks: number, cores: number): number {
  const c = Math.max(1, Math.floor(cores));
  if (tasks <= c) return Math.max(1, tasks);
  const rounds = Math.floor(tasks / c);
  return Math.min(2 * c, Math.ceil(tasks / rounds));
}

function reasonError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

interface Task {
  id: number;
  pin: string;
  setting: string;
  resolve(hash: string): void;
  reject(error: Error): void;
}

interface Slot {
  worker: HashWorker;
  task: Task | null;
}

export class BcryptWorkerPool implements BcryptPort {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private nextId = 1;

  constructor(
    private readonly spawn: () => HashWorker,
    private readonly cores: number,
  ) {}

  /** Workers alive now (tests). */
  get size(): number {
    return this.slots.length;
  }

  prepare(): void {
    while (this.slots.length < Math.max(1, Math.floor(this.cores))) this.addSlot();
  }

  hashEach(pin: string, settings: readonly string[], signal?: AbortSignal): Promise<string>[] {
    if (signal?.aborted) return settings.map(() => Promise.reject(signal.reason));
    const tasks: Task[] = [];
    const hashes = settings.map(
      (setting) =>
        new Promise<string>((resolve, reject) => {
          tasks.push({ id: this.nextId++, pin, setting, resolve, reject });
        }),
    );
    this.queue.push(...tasks);
    signal?.addEventListener("abort", () => this.drop(tasks, signal.reason), { once: true });
    // the pool is sized when work arrives; as it drains, the workers it has take the rest
    const running = this.slots.filter((s) => s.task !== null).length;
    const wanted = workersFor(running + this.queue.length, this.cores);
    while (this.slots.length < wanted) this.addSlot();
    this.dispatch();
    return hashes;
  }

  /** Takes the tasks not yet begun out of the queue; the running ones finish unheard. */
  private drop(tasks: readonly Task[], reason: unknown): void {
    const dropped = new Set(tasks);
    const kept = this.queue.filter((task) => !dropped.has(task));
    if (kept.length === this.queue.length) return;
    for (const task of this.queue) if (dropped.has(task)) task.reject(reasonError(reason));
    this.queue.splice(0, this.queue.length, ...kept);
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) break;
      if (slot.task === null) this.run(slot, this.queue.shift()!);
    }
  }

  private run(slot: Slot, task: Task): void {
    slot.task = task;
    slot.worker.postMessage({ id: task.id, pin: task.pin, setting: task.setting });
  }

  private addSlot(): Slot {
    const slot: Slot = { worker: this.spawn(), task: null };
    slot.worker.onmessage = (event) => this.settle(slot, event.data);
    slot.worker.onerror = (event) => this.fail(slot, new Error(`bcrypt worker failed: ${event.message}`));
    this.slots.push(slot);
    return slot;
  }

  private settle(slot: Slot, answer: HashAnswer): void {
    const task = slot.task;
    if (task === null || task.id !== answer.id) return;
    slot.task = null;
    if (typeof answer.hash === "string") task.resolve(answer.hash);
    else task.reject(new Error(answer.error ?? "bcrypt failed"));
    this.dispatch();
  }

  /** A worker that died takes its hash with it; the pool goes on with a new one. */
  private fail(slot: Slot, error: Error): void {
    const at = this.slots.indexOf(slot);
    if (at >= 0) this.slots.splice(at, 1);
    slot.worker.terminate();
    const task = slot.task;
    slot.task = null;
    task?.reject(error);
    if (this.queue.length > 0 && this.slots.length === 0) this.addSlot();
    this.dispatch();
  }
}
