/*
 * Checks the arithmetic that keeps a focused field in view: where the box scrolls to, and how much
 * of the window the keyboard covers. Plain numbers stand in for the layout, so no browser is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { coveredBottom } from "../../platform/KeyboardInsetPort";
import { scrollTopShowing } from "./keyboardAware";

describe("the field being typed in, kept in sight", () => {
  it.each([
    { name: "a field far down stands 12 % from the top", fieldTop: 900, view: 500, content: 2000, top: 840 },
    {
      name: "a field near the top cannot go above the start",
      fieldTop: 30,
      view: 500,
      content: 2000,
      top: 0,
    },
    {
      name: "a field near the end stops at the last position",
      fieldTop: 1950,
      view: 500,
      content: 2000,
      top: 1500,
    },
    { name: "content shorter than the box does not move", fieldTop: 300, view: 500, content: 400, top: 0 },
  ])("$name", ({ fieldTop, view, content, top }) => {
    // A field at 900 in a box of 500 gives 900 - 60 = 840. At 30 the result would be -30 and is
    // held at 0; at 1950 it is held at 2000 - 500 = 1500.
    expect(scrollTopShowing(fieldTop, view, content)).toBe(top);
  });

  it.each([
    { name: "a closed keyboard", window: 915, top: 0, height: 915, inset: 0 },
    { name: "a keyboard over the bottom", window: 915, top: 0, height: 583, inset: 332 },
    { name: "a keyboard with the visible part panned down", window: 915, top: 120, height: 583, inset: 212 },
    { name: "a fraction of a pixel of rounding", window: 915, top: 0, height: 914.6, inset: 0 },
  ])("the keyboard's inset over $name is $inset", ({ window, top, height, inset }) => {
    // When panned, 915 - (120 + 583) leaves 212.
    expect(coveredBottom(window, top, height)).toBe(inset);
  });
});
