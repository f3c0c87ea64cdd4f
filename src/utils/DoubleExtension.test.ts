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

describe("the rounding rules of money", () => {
  // Each rule answers what the figures it rounds were always rounded to; a change here changes
  // stored rows and printed receipts. The binary value decides: 1.005 lies below its half,
  // 2.675 × 100 lands exactly on 267.5, -1.235 × 100 lands just below -123.5.
  // value, r2, r3, r4, roundScaled 4, roundScaled 2, roundHalfUp2, fixedText 2
  const table: [number, number, number, number, number, number, number, string][] = [
    [1.005, 1, 1.005, 1.005, 1.005, 1, 1, "1.00"],
    [-1.005, -1, -1.005, -1.005, -1.005, -1, -1, "-1.00"],
    [2.675, 2.67, 2.675, 2.675, 2.675, 2.68, 2.68, "2.67"],
    [-2.675, -2.67, -2.675, -2.675, -2.675, -2.67, -2.67, "-2.67"],
    [1.015, 1.01, 1.015, 1.015, 1.015, 1.01, 1.01, "1.01"],
    [10.005, 10.01, 10.005, 10.005, 10.005, 10.01, 10.01, "10.01"],
    [0.125, 0.13, 0.125, 0.125, 0.125, 0.13, 0.13, "0.13"],
    [-0.125, -0.13, -0.125, -0.125, -0.125, -0.12, -0.12, "-0.13"],
    [0.0005, 0, 0.001, 0.0005, 0.0005, 0, 0, "0.00"],
    [-0.0005, -0, -0.001, -0.0005, -0.0005, -0, 0, "-0.00"],
    [0.00005, 0, 0, 0.0001, 0.0001, 0, 0, "0.00"],
    [-0.00005, -0, -0, -0.0001, -0, -0, 0, "-0.00"],
    [1.00005, 1, 1, 1.0001, 1.0001, 1, 1, "1.00"],
    [1.23455, 1.23, 1.235, 1.2346, 1.2346, 1.23, 1.24, "1.23"],
    [-1.23455, -1.23, -1.235, -1.2346, -1.2345, -1.23, -1.24, "-1.23"],
    [1e-9, 0, 0, 0, 0, 0, 0, "0.00"],
    [-1e-9, -0, -0, -0, -0, -0, 0, "-0.00"],
    [-0.004, -0, -0.004, -0.004, -0.004, -0, 0, "-0.00"],
    [0.1 + 0.2, 0.3, 0.3, 0.3, 0.3, 0.3, 0.3, "0.30"],
    [
      999999999.99,
      999999999.99,
      999999999.99,
      999999999.99,
      999999999.99,
      999999999.99,
      999999999.99,
      "999999999.99",
    ],
    [999999999.995, 1e9, 999999999.995, 999999999.995, 999999999.995, 1e9, 1e9, "1000000000.00"],
    [
      -999999999.995,
      -1e9,
      -999999999.995,
      -999999999.995,
      -999999999.995,
      -999999999.99,
      -999999999.99,
      "-1000000000.00",
    ],
    [1234.5678, 1234.57, 1234.568, 1234.5678, 1234.5678, 1234.57, 1234.57, "1234.57"],
    [0, 0, 0, 0, 0, 0, 0, "0.00"],
    [-0, 0, 0, 0, -0, -0, 0, "0.00"],
  ];

  it.each(table)("%d", (value, r2, r3, r4, scaled4, scaled2, halfUp2, text) => {
    const D = DoubleExtension;
    expect([D.r2(value), D.r3(value), D.r4(value)]).toStrictEqual([r2, r3, r4]);
    expect([D.roundScaled(value, 4), D.roundScaled(value, 2), D.roundHalfUp2(value)]).toStrictEqual([
      scaled4,
      scaled2,
      halfUp2,
    ]);
    expect(D.fixedText(value)).toBe(text);
    expect(NumberFormatting.formatWithThousandsRounder(value)).toBe(halfUp2.toFixed(2));
  });

  it("rounds half up at two places to the bit as reading back the rounded report text did", () => {
    const THOUSANDS = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const readBack = (value: number): number => {
      const v = Number.parseFloat(value.toFixed(3));
      return Number(THOUSANDS.format(Math.floor(v * 100 + 0.5) / 100).replaceAll(",", ""));
    };
    const amounts = Array.from({ length: 20001 }, (_, i) => (i - 10000) / 1000).flatMap((x) => [
      x,
      x / 7,
      x * 1.07,
      x * 99_999.9,
      x + 1e-9,
    ]);
    for (const value of amounts)
      expect(Object.is(DoubleExtension.roundHalfUp2(value), readBack(value))).toBe(true);
  });

  it("keeps what each rule makes of an amount that is no number", () => {
    const D = DoubleExtension;
    for (const value of [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN]) {
      expect(D.roundHalfUp2(value)).toBeNaN();
      expect([D.r2(value), D.r4(value), D.roundScaled(value, 2)]).toStrictEqual([value, value, value]);
    }
    expect(NumberFormatting.formatWithThousandsRounder(Number.POSITIVE_INFINITY)).toBe("∞");
  });

  it("writes a double as the records do and whole cents half up", () => {
    expect([12, 12.5, -3, 0.1 + 0.2].map(DoubleExtension.plainText)).toStrictEqual([
      "12.0",
      "12.5",
      "-3.0",
      "0.30000000000000004",
    ]);
    expect([12.5, 1.005, 2.675, -0.005, 0.285].map(DoubleExtension.wholeCents)).toStrictEqual([
      1250, 100, 268, -0, 28,
    ]);
  });
});
