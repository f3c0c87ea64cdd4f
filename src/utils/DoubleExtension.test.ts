import { describe, expect, it } from "vitest";
import { DoubleExtension } from "./DoubleExtension";
import { intSafeParse } from "./intSafeParse";
import { NumberFormatting } from "./NumberFormatting";

describe("DoubleExtension.roundDecimal", () => {
  it.each([
    [2.675, {}, 2.67],
    [2.675, { fixPrecision: true }, 2.68],
    [-0.125, {}, -0.13],
    [-0.125, { fixPrecision: true }, -0.12],
    [1.2345, { qty: 3, fixPrecision: true }, 1.23],
    [1.2345678, { qty: 6 }, 1.234568],
    [0.1 + 0.2, {}, 0.3],
  ])("%d with %j gives %d", (value, options, expected) => {
    expect(DoubleExtension.roundDecimal(value, options)).toBe(expected);
  });
});

describe("DoubleExtension.currencyFormat", () => {
  it.each([
    [12.5, {}, "$12.50"],
    [2.675, {}, "$2.68"],
    [2.675, { fixPrecision: false }, "$2.67"],
    [1234567.891, {}, "$1,234,567.89"],
    [-12.5, {}, "-$12.50"],
    [-0.001, {}, "$0.00"],
  ])("%d with %j is %s", (value, options, expected) => {
    expect(DoubleExtension.currencyFormat(value, options)).toBe(expected);
  });
});

describe("NumberFormatting", () => {
  it.each([
    [2.675, "2.68"],
    [12.5, "12.50"],
    [1234567.891, "1234567.89"],
    [-0.125, "-0.12"],
    [0, "0.00"],
  ])("formatWithThousandsRounder(%d) is %s", (value, expected) => {
    expect(NumberFormatting.formatWithThousandsRounder(value)).toBe(expected);
  });

  it("formatWithThousands groups by thousands with two decimals", () => {
    expect(NumberFormatting.formatWithThousands(1234567.5)).toBe("1,234,567.50");
  });
});

describe("intSafeParse", () => {
  it.each([
    [" 42 ", 42],
    [3.9, 3],
    [-3.9, -3],
    ["4.5", 0],
    ["-17", -17],
    ["+8", 8],
    ["0x1F", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
  ])("%j gives %i", (value, expected) => {
    expect(intSafeParse(value)).toBe(expected);
  });
});

describe("roundDecimal without the text round trip", () => {
  // the answer must stay exactly that of writing the amount with toFixed and reading it back
  const textRoundTrip = (value: number, qty: number, fixPrecision: boolean): number => {
    if (!fixPrecision) return Number.parseFloat(value.toFixed(qty));
    const v = Number.parseFloat(value.toFixed(qty + 1));
    return Number.parseFloat((Math.floor(v * 100 + 0.5) / 100).toFixed(qty));
  };
  const edges = [
    -0,
    0,
    1e-9,
    -1e-9,
    -0.004,
    10.005,
    7.0049,
    1.005,
    2.675,
    -2.675,
    0.1 + 0.2,
    1e12,
    -1e12,
    123456.78995,
  ];
  const amounts = Array.from({ length: 4001 }, (_, i) => (i - 2000) / 1000).flatMap((x) => [
    x,
    x / 7,
    x * 1.07,
  ]);

  it.each([0, 2, 3, 4, 6])("agrees to the bit with %i decimals", (qty) => {
    for (const value of [...edges, ...amounts])
      for (const fixPrecision of [false, true])
        expect(
          Object.is(
            DoubleExtension.roundDecimal(value, { qty, fixPrecision }),
            textRoundTrip(value, qty, fixPrecision),
          ),
        ).toBe(true);
  });
});

describe("money a person typed", () => {
  it.each([
    [1.005, 1.01],
    [1.23456789, 1.23],
    [2.675, 2.68],
    [0.004, 0],
    [1e-7, 0],
    [999999999.99, 999999999.99],
    [Number.NaN, Number.NaN],
  ])("%d is taken as %d", (typed, taken) => {
    expect(DoubleExtension.roundToCents(typed)).toBe(taken);
  });

  it.each([
    [999999999.99, true],
    [999999999.994, true],
    [999999999.995, false],
    [1e15, false],
    [1e20, false],
    [Number.POSITIVE_INFINITY, false],
    [0, true],
  ])("%d is within the limit: %s", (typed, within) => {
    expect(DoubleExtension.withinMoneyLimit(typed)).toBe(within);
  });
});
