/*
 * Checks which size flag wins when several are set, how medium picks its weight, and that a
 * ready-made style comes back as the same object. The metrics are set once in the shared AppSize
 * before the cases run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppSize } from "../theme/AppSize";
import { AppTextStyle } from "../theme/AppTextStyle";
import { appTextStyleOf } from "./appTextLogic";

describe("AppText style choice", () => {
  beforeAll(() => {
    // One percent of the usable height is 10 here, so the 2.3 % of large gives 23.
    AppSize.instance().setSizes({ width: 400, height: 1000, insetTop: 0, insetBottom: 0, pixelRatio: 1 });
  });

  it.each([
    ["large wins over small", { large: true, small: true }, 23],
    ["very large wins over large", { veryLarge: true, large: true }, 30],
    ["medium ignores an explicit size", { medium: true, size: 30 }, 20],
    ["an explicit size alone", { size: 30 }, 30],
    ["the default", {}, 18],
  ])("%s", (_name, flags, size) => {
    expect(appTextStyleOf(flags).fontSize).toBe(size);
  });

  it("medium is bold only when asked and a ready-made style ignores every flag", () => {
    expect(appTextStyleOf({ medium: true }).fontWeight).toBe(400);
    expect(appTextStyleOf({ medium: true, bold: true }).fontWeight).toBe(700);
    const ready = AppTextStyle.instance().span();
    expect(appTextStyleOf({ style: ready, light: true, bold: true, large: true })).toBe(ready);
  });
});
