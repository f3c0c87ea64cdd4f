import { describe, expect, it } from "vitest";
import { filterPriceText, otherPriceText, priceFieldText, readPrice } from "./productPrices";

describe("the product editor's price fields", () => {
  it.each([
    ["123456789", "12345678"],
    ["1.234", "1.23"],
    ["1.2.3", "1.2"],
    ["12a.5b", "12.5"],
    ["abc", ""],
    [".5", ".5"],
    ["", ""],
  ])("keeps %j as %j", (typed, kept) => {
    expect(filterPriceText(typed)).toBe(kept);
  });

  it.each([
    ["cash", "10", 4, "10.40"],
    ["card", "10.40", 4, "10.00"],
    ["card", "10", 4, "9.62"],
    ["cash", "8.5", 0, "8.50"],
    ["card", "8.5", 0, "8.50"],
    ["card", "8.5", null, "8.50"],
    ["cash", "", 4, null],
    ["card", "", 0, null],
    ["cash", ".", 4, "0.00"],
  ] as const)("a change of the %s field to %j with %j gives the other %j", (field, text, v, other) => {
    expect(otherPriceText(field, text, v)).toBe(other);
  });

  it.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [0, "0.0"],
  ])("opens %d as %j, which reads back as the same amount", (value, text) => {
    expect(priceFieldText(value)).toBe(text);
    expect(readPrice(text)).toBe(value);
  });
});
