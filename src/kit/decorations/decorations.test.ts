import { describe, expect, it } from "vitest";
import { appIconSize, appSizedBoxSize, topLeftCornerTrianglePath } from "./decorations";

describe("corner mark of the category tiles", () => {
  it.each([
    // the tiles' own mark: white, radius 12, 18 by 20
    [18, 20, 12, "M0 12 Q0 0 12 0 L18 0 L0 20 Z"],
    [18, 20, 0, "M0 0 Q0 0 0 0 L18 0 L0 20 Z"],
    // a radius larger than the box is held to its shorter side
    [10, 30, 12, "M0 10 Q0 0 10 0 L10 0 L0 30 Z"],
    [18, 20, -3, "M0 0 Q0 0 0 0 L18 0 L0 20 Z"],
  ])("%i by %i with radius %i", (w, h, r, path) => {
    expect(topLeftCornerTrianglePath(w, h, r)).toBe(path);
  });
});

describe("icon size", () => {
  it.each([
    [{ size: 12, large: true }, 12],
    [{ small: true }, 20],
    [{ medium: true }, 40],
    [{ large: true }, 60],
    [{}, 30],
  ])("%o at H 1000", (p, px) => {
    expect(appIconSize(p, 1000)).toBe(px);
  });
});

describe("sized box", () => {
  it.each([
    [
      { width: 5, height: 2 },
      { width: 20, height: 20 },
    ],
    // a missing share counts as none
    [{ width: 5 }, { width: 20, height: 0 }],
    [{}, { width: 0, height: 0 }],
  ])("%o on 400 by 1000", (p, box) => {
    expect(appSizedBoxSize(p, 400, 1000)).toEqual(box);
  });
});
