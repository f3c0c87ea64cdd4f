/*
 * Checks the keypad's row height inside its range and at both bounds: 915 / 1.8 * 0.18 gives 91.5.
 */
import { describe, expect, it } from "vitest";
import { discountKeyRowHeight } from "./ModalGlobalDiscount";

describe("the discount keypad's rows", () => {
  it.each([
    [915, 91.5],
    [1280, 120],
    [2000, 120],
    [500, 60],
  ])("on a screen %i high are %f high", (height, row) => {
    expect(discountKeyRowHeight(height)).toBeCloseTo(row, 6);
  });
});
