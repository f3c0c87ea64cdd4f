// The one rounding helper of the program and the screen's money text. Amounts are doubles
// rounded at fixed steps; nothing else in the program rounds money by hand.
//
// The totals round with `r2`, `r3` and `r4`: the exact double written with that many decimals
// (nearest, exact halves away from zero) and read back. That works on the exact binary value, so
// 1.005, which is stored just below the half, gives 1.00. A few stored and printed figures were
// always rounded another way (`roundHalfUp2`, `roundScaled`); they keep their own named rule so
// that no stored row or printed figure changes.

const MONEY = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Without `fixPrecision`: the nearest decimal with `qty` places (toFixed picks the decimal nearest
 * to the exact binary value, ties away from zero), parsed back.
 * With `fixPrecision`: fixed to `qty` + 1 places first, then half-up (towards +infinity) at two
 * places, then written with `qty` places.
 */
function roundDecimal(value: number, options: { qty?: number; fixPrecision?: boolean } = {}): number {
  const qty = options.qty ?? 2;
  if (!options.fixPrecision) return toFixedNumber(value, qty);
  const v = toFixedNumber(value, qty + 1);
  const halfUp = Math.floor(v * 100 + 0.5) / 100;
  return toFixedNumber(halfUp, qty);
}

const SCALES = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7];

/**
 * `Number.parseFloat(value.toFixed(qty))`. An amount that already has at most `qty` decimals (the
 * usual case: stored amounts) is answered without the text round trip, which totals of thousands
 * of documents would otherwise spend most of their time in: when value × 10^qty lies within a
 * millionth of an integer n, toFixed writes n / 10^qty and reading it back gives the correctly
 * rounded quotient, which is what the division gives.
 */
function toFixedNumber(value: number, qty: number): number {
  const scale = SCALES[qty];
  if (scale !== undefined) {
    const scaled = value * scale;
    const n = Math.round(scaled);
    // toFixed writes a small negative amount as "-0.00", and negative zero itself as "0.00"
    if (Math.abs(scaled) < 1e9 && Math.abs(scaled - n) < 1e-6)
      return n === 0 ? (value < 0 ? -0 : 0) : n / scale;
  }
  return Number.parseFloat(value.toFixed(qty));
}

/** The totals' fixed-point rule with `decimals` places (see the head of this file). */
function fixed(value: number, decimals: number): number {
  return toFixedNumber(value, decimals);
}

const r2 = (value: number): number => toFixedNumber(value, 2);
const r3 = (value: number): number => toFixedNumber(value, 3);
const r4 = (value: number): number => toFixedNumber(value, 4);

/**
 * Fixed to 3 places, then half towards +infinity at 2 (2.675 gives 2.68, -0.125 gives -0.12).
 * Not finite gives NaN, as reading back the formatted text always did.
 */
function roundHalfUp2(value: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  return roundDecimal(value, { fixPrecision: true });
}

/**
 * Scaled by 10^decimals, rounded half towards +infinity on that double (`Math.round`), scaled back:
 * 2.675 gives 2.68 with 2 (the product lands on 267.5), -0.00005 gives -0 with 4.
 */
function roundScaled(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/** Whole cents of an amount, half towards +infinity on the scaled double: 12.5 gives 1250. */
function wholeCents(amount: number): number {
  return Math.round(amount * 100);
}

/** The fixed text with exactly `decimals` digits (12.5 gives "12.50"; halves as `r2`). */
function fixedText(value: number, decimals = 2): string {
  return value.toFixed(decimals);
}

/** A double as the records write it: a whole number with ".0" (12 gives "12.0"), else its shortest text. */
function plainText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "$#,##0.00": 12.5 gives "$12.50", a negative amount "-$12.50". */
function currencyFormat(value: number, options: { fixPrecision?: boolean } = {}): string {
  const rounded = roundDecimal(value, { fixPrecision: options.fixPrecision !== false });
  const text = MONEY.format(Math.abs(rounded));
  return rounded < 0 ? `-$${text}` : `$${text}`;
}

/**
 * The largest amount a person may type. Past it a double no longer holds every cent exactly, so
 * change, totals and stored texts would drift.
 */
const MONEY_LIMIT = 999_999_999.99;

/**
 * An amount a person typed, to cents: half-up on the decimal digits that were typed (1.005 gives
 * 1.01, 1.23456789 gives 1.23), not on the nearest binary value, which lies just below 1.005.
 * Not finite gives NaN.
 */
function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const sign = value < 0 ? -1 : 1;
  // the shortest text of a double is the decimal that was typed; shifting it by text is exact
  const text = String(Math.abs(value));
  const cents = Math.round(text.includes("e") ? Math.abs(value) * 100 : Number(`${text}e2`));
  const rounded = (sign * cents) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** Whether a typed amount can be taken as money: finite and, rounded to cents, within the limit. */
function withinMoneyLimit(value: number): boolean {
  const rounded = roundToCents(value);
  return Number.isFinite(rounded) && Math.abs(rounded) <= MONEY_LIMIT;
}

export const DoubleExtension = {
  roundDecimal,
  fixed,
  r2,
  r3,
  r4,
  roundHalfUp2,
  roundScaled,
  wholeCents,
  fixedText,
  plainText,
  currencyFormat,
  roundToCents,
  withinMoneyLimit,
  MONEY_LIMIT,
};
