import { describe, expect, it } from "vitest";
import { pinCardWidth, pinKeyHeight } from "./timeClockPinPad";

describe("the time clock's keypad card", () => {
  it.each([
    // keypad width, screen width, card width
    [288.4, 412, 288.4],
    [560, 800, 560],
    [300, 300, 285],
  ])("is %d wide at most, on a screen %d wide: %d", (keyboard, screen, width) => {
    expect(pinCardWidth(keyboard, screen)).toBeCloseTo(width, 6);
  });

  it.each([
    // height left, screen height, theme's key size, key height: 14 % of 915 is 128.1
    { left: 460, screen: 915, fallback: 99, key: 77.975 },
    { left: 148.2, screen: 915, fallback: 99, key: 0.025 },
    // a quarter of what is left only pays for the gap: no key fits, the theme's size is used
    { left: 140, screen: 915, fallback: 99, key: 99 },
    { left: 100, screen: 915, fallback: 99, key: 99 },
    { left: 0, screen: 915, fallback: 99, key: 99 },
  ])("gives keys $key high with $left left on a screen $screen high", (c) => {
    expect(pinKeyHeight(c.left, c.screen, c.fallback)).toBeCloseTo(c.key, 6);
  });
});
