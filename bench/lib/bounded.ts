// Waits with an end, for the benchmarks that drive a browser: on a loaded machine a step may take
// many times its usual time, but a promise that never settles (a page that never shows what is
// awaited, a hash that never comes back) must end the run with its figures and an exit code, not
// leave it standing.

/** Thrown when a step did not end within its limit. */
export class StepTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not end within ${Math.round(ms / 1000)} s`);
    this.name = "StepTimeout";
  }
}

/** `work`, or a `StepTimeout` once `ms` have passed without it settling. */
export async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout(what, ms)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
    // a step given up on may still reject later: that is no news any more
    work.catch(() => undefined);
  }
}

/** Runs a clean-up, giving up after `ms` with a line on stderr; it never throws. */
export async function closeWithin(ms: number, what: string, close: () => Promise<unknown>): Promise<void> {
  try {
    await within(ms, what, close());
  } catch (e) {
    console.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Runs a benchmark's `main` to its end, then leaves the process with its exit code even when a
 * server or a browser left something open; past `limitMs` in all it leaves with 1.
 */
export async function runToEnd(limitMs: number, main: () => Promise<void>): Promise<never> {
  const watchdog = setTimeout(() => {
    console.log(`the run did not end within ${Math.round(limitMs / 60_000)} min: MISSED`);
    process.exit(1);
  }, limitMs);
  try {
    await main();
  } catch (e) {
    console.error(e);
    process.exitCode = 1;
  }
  clearTimeout(watchdog);
  process.exit();
}
