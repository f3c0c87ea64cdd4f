/*
 * Checks the pure selection and measurement rules behind the tab switcher, without rendering
 * anything.
 */
import { describe, expect, it } from "vitest";
import { acceptMeasurement, clampTabIndex, tabSelectionRedraw, tabSelectionStart } from "./tabSwitcherLogic";

describe("tab switcher selection", () => {
  // Columns are index, count and expected result; with no tabs at all the answer is 0.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [2, 0, 0],
  ])("index %i of %i tabs is %i", (index, count, expected) => {
    expect(clampTabIndex(index, count)).toBe(expected);
  });

  it("keeps a tapped tab on redraws with the same owner index and follows a new one", () => {
    let s = tabSelectionStart(0, 4);
    // Stands for a tap: selected changes while ownerIndex stays 0.
    s = { ...s, selected: 3 };
    expect(tabSelectionRedraw(s, 0, 4)).toEqual({ next: { ...s }, remeasure: false });
    expect(tabSelectionRedraw(s, 1, 4).next.selected).toBe(1);
  });

  it("moves to the last tab when the selected one is removed", () => {
    // Index 3 no longer exists among 2 tabs, so selected becomes 1, yet ownerIndex stays 3 because
    // the owner has not changed it.
    const s = { selected: 3, ownerIndex: 3, count: 4 };
    expect(tabSelectionRedraw(s, 3, 2)).toEqual({
      next: { selected: 1, ownerIndex: 3, count: 2 },
      remeasure: true,
    });
  });

  it("keeps the old rectangles until every tab was measured", () => {
    const old = [{ left: 0, top: 0, width: 1, height: 1 }];
    // Checks identity with toBe, since returning the same array is what spares a redraw.
    expect(acceptMeasurement(old, [null, { left: 5, top: 0, width: 1, height: 1 }])).toBe(old);
    expect(acceptMeasurement([], [{ left: 5, top: 0, width: 1, height: 1 }])).toHaveLength(1);
  });
});
