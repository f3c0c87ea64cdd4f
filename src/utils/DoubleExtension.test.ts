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
    // what is no amount is never written "$NaN" or "$∞"
    [Number.NaN, {}, "$—"],
    [Number.POSITIVE_INFINITY, {}, "$—"],
    [1e308, {}, "$—"],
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
  // the answer must stay exactly that of writing the amount with toFixed and reading it back,
  // and, for money, that of rounding it to the cent once and writing that
  const textRoundTrip = (value: number, qty: number, fixPrecision: boolean): number => {
    if (!fixPrecision) return Number.parseFloat(value.toFixed(qty));
    return Number.parseFloat(DoubleExtension.roundToCents(value).toFixed(qty));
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

  // within the limit either side of zero, but no field takes an amount below it
  it.each([
    [0, true],
    [-0, true],
    [0.01, true],
    [999999999.99, true],
    [-0.01, false],
    [-5, false],
    [-999999999.99, false],
    [999999999.995, false],
    [Number.NaN, false],
  ])("%d could be typed: %s", (amount, typeable) => {
    expect(DoubleExtension.typeableAmount(amount)).toBe(typeable);
  });
});

/**
 * The reference of the money rule in decimal arithmetic: the value's 15 significant digits, as a
 * decimal, rounded half towards plus infinity at the cent, in whole cents.
 */
function referenceCents(value: number): bigint {
  const [digits, exponent] = value.toExponential(14).split("e");
  const negative = digits.startsWith("-");
  const mantissa = BigInt(digits.replace("-", "").replace(".", ""));
  // value = mantissa × 10^(exponent − 14); in cents: mantissa × 10^(exponent − 12)
  const shift = Number(exponent) - 12;
  if (shift >= 0) return (negative ? -mantissa : mantissa) * 10n ** BigInt(shift);
  const unit = 10n ** BigInt(-shift);
  const whole = mantissa / unit;
  const rest = mantissa % unit;
  // half up: a positive half goes up, a negative half goes towards zero
  if (!negative) return rest * 2n >= unit ? whole + 1n : whole;
  return rest * 2n > unit ? -(whole + 1n) : -whole;
}

describe("the rounding of money", () => {
  // once, from the decimal the double stands for: no amount is fixed to 3 places and rounded again
  it.each([
    [24.01485, 24.01],
    [22.68 + 1.33485, 24.01],
    [2.675, 2.68],
    [-0.125, -0.12],
    [0.125, 0.13],
    [1.005, 1.01],
    [-1.005, -1],
    [0.045, 0.05],
    [0.285, 0.29],
    [10.075, 10.08],
    [1.15 * 3, 3.45],
    [7.0049, 7],
    [7.005, 7.01],
    [1.23455, 1.23],
    [0.0049999, 0],
    [-0.004, 0],
    [0.1 + 0.2, 0.3],
    [999999999.99, 999999999.99],
    [999999999.995, 1e9],
    [0, 0],
    [-0, 0],
  ])("%d is %d", (value, expected) => {
    expect(Object.is(DoubleExtension.roundToCents(value), expected)).toBe(true);
    expect(NumberFormatting.formatWithThousandsRounder(value)).toBe(expected.toFixed(2));
    expect(DoubleExtension.moneyText(value)).toBe(expected.toFixed(2));
    expect(DoubleExtension.cents(value)).toBe(Math.round(expected * 100));
  });

  it("agrees with rounding the decimal the double stands for, over a wide range of amounts", () => {
    const amounts = Array.from({ length: 20001 }, (_, i) => (i - 10000) / 1000).flatMap((x) => [
      x,
      x / 7,
      x * 1.07,
      x * 99_999.9,
      x + 1e-9,
      x + 0.005,
    ]);
    for (const value of amounts)
      expect(BigInt(DoubleExtension.cents(value))).toBe(referenceCents(value === 0 ? 0 : value));
  });

  it("adds cents to cents: a total of rounded parts is their sum to the cent", () => {
    const parts = [22.68, 1.33, 0.07, 19.99, 0.01];
    let sum = 0;
    for (const part of parts) sum = DoubleExtension.roundToCents(sum + part);
    expect(sum).toBe(44.08);
    expect(DoubleExtension.roundToCents(0.1 + 0.2 - 0.3)).toBe(0);
  });

  it("keeps what each rule makes of an amount that is no number", () => {
    const D = DoubleExtension;
    for (const value of [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, 1e308]) {
      expect(D.roundToCents(value)).toBeNaN();
      expect(D.cents(value)).toBeNaN();
      expect(D.fixed(value, 2)).toStrictEqual(value);
    }
    expect(NumberFormatting.formatWithThousandsRounder(Number.POSITIVE_INFINITY)).toBe("∞");
  });

  it("writes a double as the records do, and what is not money to the nearest decimal", () => {
    expect([12, 12.5, -3, 0.1 + 0.2].map(DoubleExtension.plainText)).toStrictEqual([
      "12.0",
      "12.5",
      "-3.0",
      "0.30000000000000004",
    ]);
    // a rate, an order or a stored 4-decimal form: the nearest decimal of the binary value
    expect([1.005, 2.675, 0.00005].map((v) => DoubleExtension.fixed(v, 2))).toStrictEqual([1, 2.67, 0]);
    expect(DoubleExtension.fixed(0.00005, 4)).toBe(0.0001);
    expect(DoubleExtension.fixedText(7)).toBe("7.00");
  });
});
