/*
 * Checks the text rules of the two price fields: which typed prices are refused and with which
 * message, what the other field becomes, and how a stored amount turns into text and back.
 */
import { describe, expect, it } from "vitest";
import { kitTexts } from "../../kit/kitTexts";
import { productTexts } from "./ProductTexts";
import { otherPriceText, priceFieldText, priceRefusal, readPrice } from "./productPrices";

describe("the product editor's price fields", () => {
  const t = productTexts;
  // The form is tested before the cents and the cents before the limit. "12.500" passes because
  // trailing zeros are not counted as decimals, while "1.234" has three that matter.
  it.each<[string, string | null]>([
    ["12.50", null],
    ["12", null],
    [".5", null],
    ["7.", null],
    ["12.500", null],
    ["", null],
    ["999999999.99", null],
    ["1e20", t.priceDigits],
    ["-5", t.priceDigits],
    ["1,5", t.priceDigits],
    ["12a.5b", t.priceDigits],
    ["1.2.3", t.priceDigits],
    [" 12", t.priceDigits],
    ["1.234", t.priceCents],
    ["1000000000", kitTexts.amountTooLarge],
    ["100000000000000000000", kitTexts.amountTooLarge],
  ])("a typed %j is refused with %j", (typed, refusal) => {
    expect(priceRefusal(typed)).toBe(refusal);
  });

  // At 4 % the factor is 1.04: cash 10 gives card 10.40, and card 10 gives 10 / 1.04 = 9.615…,
  // rounded to 9.62. Null tells the caller to leave the other field alone.
  it.each([
    ["cash", "10", 4, "10.40"],
    ["card", "10.40", 4, "10.00"],
    ["card", "10", 4, "9.62"],
    ["cash", "8.5", 0, "8.50"],
    ["card", "8.5", 0, "8.50"],
    ["card", "8.5", null, "8.50"],
    ["cash", "", 4, null],
    ["card", "", 0, null],
    ["cash", ".", 4, null],
    ["card", "1e20", 4, null],
    ["cash", "-5", 0, null],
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
