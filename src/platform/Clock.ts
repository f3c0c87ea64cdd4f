import { hasPlatformPort, platformPort } from "./Platform";

// Time and timers behind one port, so that code that waits or reads the time can be driven by a
// fake in tests. The default reads the real clock at call time, which Vitest's fake timers
// also control.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

declare module "./Platform" {
  interface PlatformPorts {
    clock: Clock;
  }
}

/** The registered clock, or the system clock when none was registered. */
export function clock(): Clock {
  return hasPlatformPort("clock") ? platformPort("clock") : systemClock;
}

/** Waits `ms` on the registered clock. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}
