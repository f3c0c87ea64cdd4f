import type { Clock, TimerHandle } from "../../src/platform/Clock";

interface Timer {
  id: number;
  due: number;
  ms: number;
  repeat: boolean;
  callback: () => void;
}

/**
 * A clock that moves only when a test says so, for code that waits while real sockets carry
 * its traffic. Timers fire in due order as `advance` passes them.
 */
export class ManualClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private waiters: (() => void)[] = [];

  constructor(start = Date.UTC(2025, 2, 4, 15, 15, 30, 120)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, false);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, true);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Delays of the timers now pending, in due order. */
  pending(): number[] {
    return [...this.timers.values()].sort((a, b) => a.due - b.due).map((t) => t.ms);
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.timers.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.current = next.due;
      if (next.repeat) next.due += next.ms;
      else this.timers.delete(next.id);
      next.callback();
    }
    this.current = end;
  }

  /** Resolves once a timer of the given delay is pending (waiting on real I/O meanwhile). */
  async waitForTimer(ms: number, timeoutMs = 5_000): Promise<void> {
    const started = Date.now();
    while (![...this.timers.values()].some((t) => t.ms === ms)) {
      if (Date.now() - started > timeoutMs) throw new Error(`no timer of ${ms} ms was set`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 10);
      });
    }
  }

  private add(callback: () => void, ms: number, repeat: boolean): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + ms, ms, repeat, callback });
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
    return id as unknown as TimerHandle;
  }
}

/**
 * A loaded machine can take seconds to pass a frame over loopback: a wait gives up no sooner than
 * this, so that only a state that never comes fails it (under the test's own 20 s limit, so the
 * failure still names what it waited for).
 */
const LEAST_WAIT_MS = 15_000;

/** Resolves once `condition` holds, polling on real time; fails after `timeoutMs` (at least 15 s). */
export async function waitUntil(
  condition: () => boolean,
  timeoutMs = 5_000,
  what = "condition",
): Promise<void> {
  const started = Date.now();
  const limit = Math.max(timeoutMs, LEAST_WAIT_MS);
  while (!condition()) {
    if (Date.now() - started > limit) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
