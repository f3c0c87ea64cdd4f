import { sleep } from "../../Clock";

// Retries an operation that fails for a while and then works: the pool's file handles stay held
// for a moment by a tab that is closing or reloading, and some devices refuse the first attempt.

/** Waits before the second, third, ... attempt; the last failure is passed on. */
export const POOL_RETRY_DELAYS_MS: readonly number[] = [50, 100, 200, 400, 800, 1600];

export interface RetryOptions {
  delaysMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
  /** Told of each failure that is followed by another attempt. */
  onRetry?: (error: unknown, attempt: number, delayMs: number) => void;
}

export async function retryWithBackoff<T>(task: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const delays = options.delaysMs ?? POOL_RETRY_DELAYS_MS;
  const wait = options.sleep ?? sleep;
  for (let attempt = 0; ; attempt++) {
    try {
      return await task();
    } catch (e) {
      if (attempt >= delays.length) throw e;
      options.onRetry?.(e, attempt + 1, delays[attempt]);
      await wait(delays[attempt]);
    }
  }
}
