/*
 * Checks the font size arithmetic with plain numbers, no layout needed.
 */
import { describe, expect, it } from "vitest";
import { fittedFontSize } from "./FitText";

describe("a text shrunk to fit its box", () => {
  // For 83.6 in 76, 14 × 76 / 83.6 is about 12.73, cut to 12.7; 200 in 40 gives 2.8, raised to 8.
  it.each([
    { name: "a text that fits keeps its size", box: 80, text: 60, size: 14 },
    { name: "a text a tenth too wide takes a size a tenth smaller", box: 76, text: 83.6, size: 12.7 },
    { name: "a text far too wide stops at the smallest size", box: 40, text: 200, size: 8 },
    { name: "nothing measured keeps the size", box: 0, text: 0, size: 14 },
  ])("$name", ({ box, text, size }) => {
    expect(fittedFontSize(14, 8, box, text)).toBe(size);
  });
});
