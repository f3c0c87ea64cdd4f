/*
 * Checks colour texts both ways: writing drops the alpha, reading fills in or keeps it.
 */
import { describe, expect, it } from "vitest";
import { Color, HexColor, StringUtils } from "./Color";

describe("colour texts", () => {
  it.each([
    [new Color(0xffff0000), "#ff0000"],
    [new Color(0x8001020a), "#01020a"],
  ])("HexColor.toHex drops the alpha: %s", (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });

  it.each([
    ["FF0000", 0xffff0000],
    ["#FF0000", 0xffff0000],
    ["#80ff0000", 0x80ff0000],
    ["8000ff00", 0x8000ff00],
  ])("StringUtils.toColor(%j) is %s", (text, argb) => {
    // "#FF0000" has 7 characters and gains "ff"; "#80ff0000" has 9 and keeps alpha 80.
    expect(StringUtils.toColor(text).value).toBe(argb);
  });

  it.each(["null", "#gggggg", ""])("StringUtils.toColor(%j) throws", (text) => {
    // An empty text fails too, since at least one digit is required.
    expect(() => StringUtils.toColor(text)).toThrow();
  });
});
