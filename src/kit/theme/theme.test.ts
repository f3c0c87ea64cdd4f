import { beforeAll, describe, expect, it } from "vitest";
import { AppButtonStyle } from "./AppButtonStyle";
import { AppSize } from "./AppSize";
import { AppTextStyle } from "./AppTextStyle";
import { AppTheme } from "./AppTheme";
import { withOpacity } from "./argb";
import { ThemeColors } from "./ThemeColors";

const NAVY = 0xff021829;
const WHITE = 0xffffffff;
const YELLOW = 0xfff5ca62;

describe("AppSize", () => {
  it("yields 0 everywhere before the first measurement", () => {
    const size = new AppSize();
    expect([size.height_50, size.width_90, size.regularTextSize, size.buttonKeyboard]).toEqual([0, 0, 0, 0]);
    expect(size.regularSizeButton).toEqual({ width: Infinity, height: 0 });
  });

  it("leaves the insets out of the height and keeps the first pixel ratio", () => {
    const size = new AppSize();
    size.setSizes({ width: 400, height: 860, insetTop: 40, insetBottom: 20, pixelRatio: 2.625 });
    expect([size.height, size.width, size.verticalInsets, size.pixelRatio]).toEqual([800, 400, 60, 2.625]);
    size.setSizes({ width: 400, height: 860, insetTop: 0, insetBottom: 0, pixelRatio: 3 });
    expect([size.height, size.pixelRatio]).toEqual([860, 2.625]);
  });

  it("computes the proportional sizes from the current metrics", () => {
    const size = new AppSize();
    size.setSizes({ width: 400, height: 800, insetTop: 0, insetBottom: 0, pixelRatio: 1 });
    expect(size.buttonKeyboard).toBe(120);
    expect(size.footerOneButtonWidth).toBe(368);
    expect(size.headerTitleTextSize).toBe(20);
    expect(size.largeSizeButton).toEqual({ width: Infinity, height: 80 });
  });

  it("tells its subscribers only when the metrics change", () => {
    const size = new AppSize();
    let calls = 0;
    size.subscribe(() => calls++);
    const m = { width: 400, height: 800, insetTop: 0, insetBottom: 0, pixelRatio: 1 };
    size.setSizes(m);
    size.setSizes(m);
    size.setSizes({ ...m, width: 500 });
    expect(calls).toBe(2);
  });
});

describe("AppTextStyle", () => {
  beforeAll(() => {
    AppSize.instance().setSizes({ width: 400, height: 1000, insetTop: 0, insetBottom: 0, pixelRatio: 1 });
  });
  const t = AppTextStyle.instance();

  it.each([
    ["style light over a colour is white", () => t.style({ light: true, color: 0xffff0000 }), WHITE, 400],
    ["style bold wins over weight", () => t.style({ bold: true, weight: 3 }), NAVY, 700],
    ["style weight 3 is 300", () => t.style({ weight: 3 }), NAVY, 300],
    ["style weight 10 is 400", () => t.style({ weight: 10 }), NAVY, 400],
    ["title light and secondary is white", () => t.title({ light: true, secondary: true }), WHITE, 900],
    ["title secondary", () => t.title({ secondary: true }), YELLOW, 900],
    ["header by default is the accent", () => t.header(), YELLOW, 700],
    ["header colour ignores primary", () => t.header({ color: 0xff00ff00, primary: true }), 0xff00ff00, 700],
    ["header primary", () => t.header({ primary: true }), NAVY, 700],
    ["header light is white", () => t.header({ light: true, color: 0xff00ff00 }), WHITE, 700],
    ["medium is bold unless normal", () => t.medium(), NAVY, 700],
    ["medium normal", () => t.medium({ normal: true }), NAVY, 400],
    ["hint is never bold", () => t.hint({ italic: true }), withOpacity(NAVY, 0.7), 400],
    ["span is grey", () => t.span(), 0xff9ca3af, 600],
  ])("%s", (_name, build, color, weight) => {
    const style = build();
    expect(style.color).toBe(color);
    expect(style.fontWeight).toBe(weight);
  });

  it("sizes follow the height and an explicit size wins", () => {
    expect(t.style().fontSize).toBe(18);
    expect(t.style({ size: 30 }).fontSize).toBe(30);
    expect(t.veryLarge().fontSize).toBe(30);
    expect(t.keyboardButton({ light: true })).toMatchObject({ fontSize: 35, color: WHITE, fontWeight: 700 });
    expect(t.button()).toMatchObject({ fontSize: 25, lineHeight: 1 });
  });
});

describe("AppButtonStyle", () => {
  const b = AppButtonStyle.instance();
  it("sizes by the first flag that matches", () => {
    AppSize.instance().setSizes({ width: 400, height: 1000, insetTop: 0, insetBottom: 0, pixelRatio: 1 });
    expect(b._generateSize({ zero: true, large: true })).toEqual({ width: 0, height: 0 });
    expect(b._generateSize({ small: true, large: true })).toEqual({ width: Infinity, height: 40 });
    expect(b._generateSize({ large: true })).toEqual({ width: Infinity, height: 100 });
    expect(b._generateSize()).toEqual({ width: Infinity, height: 80 });
  });

  it("dims the coloured styles by half and keeps the theme's foreground for custom colours", () => {
    expect(b.danger()).toMatchObject({ disabledBackground: withOpacity(0xffc92d4b, 0.5), foreground: WHITE });
    const custom = b.custom(0xff123456);
    expect(custom.foreground).toBeUndefined();
    expect(custom.maximumSize).toEqual(custom.minimumSize);
  });
});

describe("AppTheme", () => {
  it("builds the toolkit theme in the house colours and font", () => {
    const theme = AppTheme._buildMyTheme();
    expect(theme.palette.primary.main).toBe("#021829");
    expect(theme.palette.secondary.main).toBe("#f5ca62");
    expect(theme.palette.background.default).toBe("#f4f8fc");
    expect(theme.typography.fontFamily).toContain("AppSans");
    expect(AppTheme.getColorScheme().onError).toBe(ThemeColors.instance().primary);
  });
});
