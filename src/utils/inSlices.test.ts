import { describe, expect, it } from "vitest";
import { forEachInSlices, mapInSlices, type SliceScheduler } from "./inSlices";

/** A clock that moves `costMs` per item handled, and a record of where the work stopped to yield. */
function steppedScheduler(costMs: number) {
  let clock = 0;
  const yieldsAfter: number[] = [];
  let handled = 0;
  const scheduler: SliceScheduler = {
    now: () => clock,
    yieldToEventLoop: async () => {
      yieldsAfter.push(handled);
    },
  };
  const tick = () => {
    handled++;
    clock += costMs;
  };
  return { scheduler, yieldsAfter, tick };
}

describe("work in slices", () => {
  it.each([
    // items, cost of one, budget: the yields fall after each full budget, never after the last item
    [10, 1, 4, [4, 8]],
    [10, 5, 8, [2, 4, 6, 8]],
    [3, 1, 8, []],
    [0, 1, 8, []],
    [1, 100, 8, []],
  ])("%i items of %i ms in slices of %i ms yield after %o", async (count, cost, budget, expected) => {
    const { scheduler, yieldsAfter, tick } = steppedScheduler(cost);
    const seen: number[] = [];
    await forEachInSlices(
      Array.from({ length: count }, (_, i) => i),
      (item) => {
        seen.push(item);
        tick();
      },
      budget,
      scheduler,
    );
    expect(seen).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(yieldsAfter).toEqual(expected);
  });

  it("maps in order across slices, and an exception ends the run as in a plain loop", async () => {
    const { scheduler, tick } = steppedScheduler(3);
    const doubled = await mapInSlices(
      [1, 2, 3, 4, 5],
      (n) => {
        tick();
        return n * 2;
      },
      4,
      scheduler,
    );
    expect(doubled).toEqual([2, 4, 6, 8, 10]);
    await expect(
      mapInSlices([1, 2, 3], (n) => {
        if (n === 2) throw new Error("unreadable");
        return n;
      }),
    ).rejects.toThrow("unreadable");
  });

  it("yields through the event loop itself and comes back for every slice", async () => {
    // a budget of nothing yields after every item but the last
    expect(await mapInSlices(["a", "b", "c"], (s) => s.toUpperCase(), 0)).toEqual(["A", "B", "C"]);
  });
});
