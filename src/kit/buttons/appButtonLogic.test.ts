/*
 * Checks the button rules as plain functions, without rendering: colours, minimum sizes, tile
 * boxes and the second-tap guard. The size cases depend on the shared `AppSize` instance, so they
 * set a screen before asking for a size. The guard cases run on fake timers, so its one-second
 * window passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSize } from "../theme/AppSize";
import { withOpacity } from "../theme/argb";
import {
  buttonBackground,
  buttonForeground,
  DISABLED_TILE_OPACITY,
  DoubleTapGuard,
  iconKindSize,
  AppButtonWidgetTheme as Kind,
  kindMinimumSize,
  AppButtonWidgetSize as Size,
  AppButtonWidgetStyle as Style,
  tileBox,
  touchMinimumSize,
} from "./appButtonLogic";

const NAVY = 0xff021829;
const WHITE = 0xffffffff;

describe("button colours", () => {
  // The background ignores the kind, so an outlined danger button still answers the danger colour
  // while its foreground is navy. A custom colour reaches the foreground only for the icon kind;
  // elsewhere the style decides, and no style gives white.
  it.each([
    ["light raised", { style: Style.light }, 0xfff0f3f8, NAVY],
    ["secondaryDark", { style: Style.secondaryDark }, 0xfff29f57, NAVY],
    ["danger", { style: Style.danger }, 0xffc92d4b, WHITE],
    ["no style is primary", {}, NAVY, WHITE],
    ["custom colour, default style", { color: 0xff123456 }, 0xff123456, WHITE],
    ["outlined is navy", { theme: Kind.outlined, style: Style.danger }, 0xffc92d4b, NAVY],
    ["icon with a colour", { theme: Kind.icon, color: 0xff00ff00 }, 0xff00ff00, 0xff00ff00],
  ])("%s", (_name, look, background, foreground) => {
    expect(buttonBackground(look)).toBe(background);
    expect(buttonForeground({ ...look, hasOnPressed: true })).toBe(foreground);
  });

  // Being disabled or having no action is tested before the kind, so a disabled outlined button
  // gets half black instead of its usual navy.
  it.each([
    ["disabled light", { style: Style.light, disabled: true, hasOnPressed: true }, withOpacity(NAVY, 0.5)],
    [
      "disabled secondary",
      { style: Style.secondary, disabled: true, hasOnPressed: true },
      withOpacity(NAVY, 0.5),
    ],
    ["no action, primary", { hasOnPressed: false }, withOpacity(0xff000000, 0.5)],
    [
      "disabled outlined",
      { theme: Kind.outlined, disabled: true, hasOnPressed: true },
      withOpacity(0xff000000, 0.5),
    ],
  ])("%s shows the disabled foreground", (_name, look, expected) => {
    expect(buttonForeground(look)).toBe(expected);
  });
});

describe("button sizes", () => {
  beforeEach(() => {
    // At height 1000 one per cent is 10, so the icon shares of 2, 4, 6 and 3 % come out as 20, 40,
    // 60 and 30.
    AppSize.instance().setSizes({ width: 400, height: 1000, insetTop: 0, insetBottom: 0, pixelRatio: 1 });
  });

  it("medium draws like regular except for the icon kind", () => {
    expect(kindMinimumSize(Size.medium)).toEqual(kindMinimumSize(Size.regular));
    expect(kindMinimumSize(Size.zero)).toEqual({ width: 0, height: 0 });
    expect([Size.small, Size.medium, Size.large, Size.regular].map(iconKindSize)).toEqual([20, 40, 60, 30]);
  });
});

describe("the drawn minimum of a button", () => {
  it.each([
    // screen height, size, drawn minimum height
    [1000, Size.small, 48],
    [1000, Size.regular, 80],
    [2000, Size.small, 80],
    [500, Size.regular, 48],
    [500, Size.zero, 0],
  ])("on a %i high screen, %s is at least %i high", (height, size, expected) => {
    // The screen must be set first, because `kindMinimumSize` reads the shared instance when
    // called.
    AppSize.instance().setSizes({ width: 400, height, insetTop: 0, insetBottom: 0, pixelRatio: 1 });
    const min = touchMinimumSize(kindMinimumSize(size), size === Size.zero);
    expect(min.height).toBeCloseTo(expected);
    // Only the height is raised to the touch target; the style's unbounded width passes through
    // unchanged.
    expect(min.width).toBe(size === Size.zero ? 0 : Infinity);
  });
});

describe("the box of a tile", () => {
  it.each([
    // name, the screen's box, disabled, drawn minimum height, opacity
    ["a bare box is a touch target", {}, false, 48, undefined],
    ["the screen's own minimum wins", { minHeight: 96, flex: 1 }, false, 96, undefined],
    ["a disabled tile is faded", { borderRadius: 12 }, true, 48, DISABLED_TILE_OPACITY],
    ["a disabled tile keeps the screen's own opacity", { opacity: 1 }, true, 48, 1],
  ] as const)("%s", (_name, box, disabled, minHeight, opacity) => {
    const drawn = tileBox(box, disabled);
    expect(drawn).toMatchObject({ ...box, minWidth: 48, minHeight });
    // Checked apart from the match above, since the expected opacity may come from the kit and not
    // from `box`.
    expect(drawn.opacity).toBe(opacity);
  });
});

describe("DoubleTapGuard", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs a guarded action once within a second and again after it", () => {
    const guard = new DoubleTapGuard();
    const action = vi.fn();
    guard.tap(action);
    vi.advanceTimersByTime(300);
    guard.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
    // The clock now stands at 1200 ms, past the window opened at 0. The refused tap at 300 did not
    // restart it; otherwise it would last until 1300 and this third tap would be ignored.
    vi.advanceTimersByTime(900);
    guard.tap(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("lets every tap through without the guard", () => {
    const guard = new DoubleTapGuard();
    const action = vi.fn();
    for (let i = 0; i < 10; i++) guard.tap(action, false);
    expect(action).toHaveBeenCalledTimes(10);
  });
});
