// Work over thousands of stored rows (a busy day, a month of sales) runs on the screen's thread;
// done in one go it holds the screen still for the whole of it. Cut into slices of a few
// milliseconds with the event loop let in between, the screen keeps drawing and taking touches.

export interface SliceScheduler {
  now: () => number;
  /** Lets the event loop run (frames, input) before the next slice. */
  yieldToEventLoop: () => Promise<void>;
}

/** The longest slice of work between two yields, in milliseconds: well inside a 50 ms task. */
export const SLICE_BUDGET_MS = 8;

// a message to ourselves runs after what is queued, without the 4 ms clamp of nested timers
function yieldByMessage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const eventLoopScheduler: SliceScheduler = {
  now: () => performance.now(),
  yieldToEventLoop: yieldByMessage,
};

/**
 * Runs `each` over `items` in order, yielding to the event loop whenever a slice has taken
 * `budgetMs`. What `each` does is its own affair (it may push, skip, log); an exception it throws
 * ends the run as it would end a plain loop.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  budgetMs = SLICE_BUDGET_MS,
  scheduler: SliceScheduler = eventLoopScheduler,
): Promise<void> {
  let sliceStart = scheduler.now();
  for (let i = 0; i < items.length; i++) {
    each(items[i], i);
    if (i + 1 < items.length && scheduler.now() - sliceStart >= budgetMs) {
      await scheduler.yieldToEventLoop();
      sliceStart = scheduler.now();
    }
  }
}

/** `items.map(convert)` in slices. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  convert: (item: T, index: number) => R,
  budgetMs = SLICE_BUDGET_MS,
  scheduler: SliceScheduler = eventLoopScheduler,
): Promise<R[]> {
  const out: R[] = [];
  await forEachInSlices(items, (item, i) => out.push(convert(item, i)), budgetMs, scheduler);
  return out;
}
