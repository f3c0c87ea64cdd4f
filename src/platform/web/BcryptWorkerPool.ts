// Browser target of the bcrypt port: a pool of module workers, each hashing one PIN at a time.
// A check against employees with different salts needs one hash per salt; the pool runs them
// side by side, begun in the order asked, so the check costs about (hashes / cores) hashes instead
// of one per employee, and a caller that has its answer early drops the hashes not yet begun. The
// workers stay once started (at most twice the cores), warm for the next check.
//
// hash-wasm instantiates its WebAssembly afresh for every hash, and each instance holds a large
// reservation of address space until its worker's garbage collector frees it. A worker's collector
// frees only its own: the instances the other workers of the tab have not collected yet can leave
// no room for a new one ("Out of memory: Cannot allocate Wasm memory"), on a busy machine most of
// all. A hash that fails is therefore tried once more, after the workers holding such instances
// are replaced: a worker ended gives all of its memory back.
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

/** How many times a hash is begun before its failure is the caller's. */
const TRIES = 2;

interface Task {
  id: number;
  pin: string;
  setting: string;
  resolve(hash: string): void;
  reject(error: Error): void;
  signal?: AbortSignal;
  /** Times begun. */
  tries: number;
}

interface Slot {
  worker: HashWorker;
  task: Task | null;
  /** Ended once its hash is in: it is being replaced. */
  retiring: boolean;
}

export class BcryptWorkerPool implements BcryptPort {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private nextId = 1;
  /** The workers the pool keeps: it grows when work arrives and never shrinks. */
  private capacity = 0;

  constructor(
    private readonly spawn: () => HashWorker,
    private readonly cores: number,
  ) {}

  /** Workers alive now (tests). */
  get size(): number {
    return this.slots.length;
  }

  prepare(): void {
    this.capacity = Math.max(this.capacity, Math.floor(this.cores), 1);
    while (this.slots.length < this.capacity) this.addSlot();
  }

  hashEach(pin: string, settings: readonly string[], signal?: AbortSignal): Promise<string>[] {
    if (signal?.aborted) return settings.map(() => Promise.reject(signal.reason));
    const tasks: Task[] = [];
    const hashes = settings.map(
      (setting) =>
        new Promise<string>((resolve, reject) => {
          tasks.push({ id: this.nextId++, pin, setting, resolve, reject, signal, tries: 0 });
        }),
    );
    this.queue.push(...tasks);
    signal?.addEventListener("abort", () => this.drop(tasks, signal.reason), { once: true });
    // the pool is sized when work arrives; as it drains, the workers it has take the rest
    const running = this.slots.filter((s) => s.task !== null).length;
    this.capacity = Math.max(this.capacity, workersFor(running + this.queue.length, this.cores));
    this.refill();
    this.dispatch();
    return hashes;
  }

  /** Workers are being replaced: nothing begins until the last of them has ended. */
  private get replacing(): boolean {
    return this.slots.some((s) => s.retiring);
  }

  /** Brings the workers up to what the work waiting can use, once none is being replaced. */
  private refill(): void {
    if (this.replacing) return;
    const running = this.slots.filter((s) => s.task !== null).length;
    const wanted = Math.min(this.capacity, running + this.queue.length);
    while (this.slots.length < wanted) this.addSlot();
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
    if (this.replacing) return;
    for (const slot of this.slots) {
      if (this.queue.length === 0) break;
      if (slot.task === null) this.run(slot, this.queue.shift()!);
    }
  }

  private run(slot: Slot, task: Task): void {
    slot.task = task;
    task.tries++;
    slot.worker.postMessage({ id: task.id, pin: task.pin, setting: task.setting });
  }

  private addSlot(): Slot {
    const slot: Slot = { worker: this.spawn(), task: null, retiring: false };
    slot.worker.onmessage = (event) => this.settle(slot, event.data);
    slot.worker.onerror = (event) => this.fail(slot, new Error(`bcrypt worker failed: ${event.message}`));
    this.slots.push(slot);
    return slot;
  }

  private settle(slot: Slot, answer: HashAnswer): void {
    const task = slot.task;
    if (task === null || task.id !== answer.id) return;
    slot.task = null;
    if (slot.retiring) this.remove(slot);
    if (typeof answer.hash === "string") task.resolve(answer.hash);
    else this.failed(task, new Error(answer.error ?? "bcrypt failed"));
    this.refill();
    this.dispatch();
  }

  /** A worker that died takes its hash with it; the pool goes on with a new one. */
  private fail(slot: Slot, error: Error): void {
    this.remove(slot);
    const task = slot.task;
    slot.task = null;
    if (task !== null) this.failed(task, error);
    this.refill();
    this.dispatch();
  }

  /**
   * A hash that failed for the first time is begun again, first in line, on the workers that come
   * after every present one is replaced: the idle ones now, the busy ones once their hash is in,
   * and nothing begins meanwhile, since a new instance finds no room before they are gone. Failed
   * again, or no longer wanted, it fails its caller.
   */
  private failed(task: Task, error: Error): void {
    if (task.tries >= TRIES || task.signal?.aborted) {
      task.reject(error);
      return;
    }
    for (const slot of [...this.slots]) {
      if (slot.task === null) this.remove(slot);
      else slot.retiring = true;
    }
    this.queue.unshift(task);
  }

  private remove(slot: Slot): void {
    const at = this.slots.indexOf(slot);
    if (at >= 0) this.slots.splice(at, 1);
    slot.worker.terminate();
  }
}
