import { describe, expect, it } from "vitest";
import { easeInOut, scrollPositionAt } from "./smoothScroll";

describe("a scroll along the ease-in-out curve", () => {
  it("starts and ends slowly, and is half way at half its time", () => {
    // the CSS curve of the same name at these points
    expect([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1].map((t) => Number(easeInOut(t).toFixed(4)))).toEqual([
      0, 0.0197, 0.1292, 0.5, 0.8708, 0.9803, 1,
    ]);
  });

  it.each([
    { elapsed: 0, at: 100 },
    { elapsed: 125, at: 300 },
    { elapsed: 250, at: 500 },
    // a late frame ends it where it goes, not past it
    { elapsed: 400, at: 500 },
  ])("a 250 ms scroll from 100 to 500 stands at $at after $elapsed ms", ({ elapsed, at }) => {
    expect(scrollPositionAt(100, 500, elapsed, 250)).toBeCloseTo(at, 6);
  });
});
