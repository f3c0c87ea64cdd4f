// The one rounding helper of money and the screen's money text. Money rounds once, here: the
// double is read as the decimal it stands for (15 significant digits, which undoes the binary
// error of storing and adding amounts: 2.675 is held as 2.67499…, 1.005 as 1.00499…), and that
// decimal is rounded half up at the cent a single time. 24.01485 is 24.01, 2.675 is 2.68, 1.005
// is 1.01 and -0.125 is -0.12 (a half goes towards plus infinity). An amount is never fixed to
// three places first and then rounded again: that rounds twice and turns 24.01485 into 24.02.
//
// `fixed` is the plain fixed-point writing (the decimal nearest to the exact binary value) for
// what is not money: quantities, percentages, orders and the 4-decimal forms of stored records.

/** How a screen writes an amount it cannot show. */
const NO_AMOUNT = "$—";

const MONEY = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The significant digits a double holds in every case: reading through them undoes binary error. */
const DIGITS = 15;

/**
 * Whole cents of an amount, rounded once: value × 100 read through 15 significant digits, then
 * half up (12.5 gives 1250, 1.005 gives 101, 0.285 gives 29, -0.125 gives -12). Not finite gives
 * NaN.
 */
function cents(value: number): number {
  const scaled = value * 100;
  // an amount too large to hold in cents is no amount either
  if (!Number.isFinite(scaled)) return Number.NaN;
  // the usual amount already holds whole cents: its nearest integer is the answer
  const n = Math.round(scaled);
  if (Math.abs(scaled - n) < 1e-6) return n === 0 ? 0 : n;
  const c = Math.floor(Number(scaled.toPrecision(DIGITS)) + 0.5);
  return c === 0 ? 0 : c;
}

/**
 * The SQL of `cents` for an SQL expression of an amount, for statements that add stored amounts
 * up inside SQLite: printf's 15 significant digits, then half up.
 */
function centsSql(amount: string): string {
  return `floor(CAST(printf('%.15g', (${amount}) * 100) AS REAL) + 0.5)`;
}

/** An amount to the cent, rounded once (see the head of this file). Not finite gives NaN. */
function roundToCents(value: number): number {
  const c = cents(value);
  return Number.isNaN(c) ? c : c / 100;
}

/** The amount to the cent as text with two decimals and no separators: 12.5 gives "12.50". */
function moneyText(value: number): string {
  return roundToCents(value).toFixed(2);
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

/** Fixed-point writing with `decimals` places, read back: for what is not money. */
function fixed(value: number, decimals: number): number {
  return toFixedNumber(value, decimals);
}

/**
 * Without `fixPrecision`: `fixed` with `qty` places. With `fixPrecision` (money): rounded to the
 * cent once, then written with `qty` places.
 */
function roundDecimal(value: number, options: { qty?: number; fixPrecision?: boolean } = {}): number {
  const qty = options.qty ?? 2;
  if (!options.fixPrecision) return toFixedNumber(value, qty);
  const rounded = roundToCents(value);
  return Number.isFinite(rounded) ? toFixedNumber(rounded, qty) : rounded;
}

/** The fixed text with exactly `decimals` digits, for what is not money (a rate's "7.00"). */
function fixedText(value: number, decimals = 2): string {
  return value.toFixed(decimals);
}

/** A double as the records write it: a whole number with ".0" (12 gives "12.0"), else its shortest text. */
function plainText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * "$#,##0.00" of the amount to the cent: 12.5 gives "$12.50", a negative amount "-$12.50". What
 * is no amount (not finite, or too large to hold in cents) is written "$—", never "$NaN" or "$∞".
 */
function currencyFormat(value: number, options: { fixPrecision?: boolean } = {}): string {
  const rounded = roundDecimal(value, { fixPrecision: options.fixPrecision !== false });
  if (!Number.isFinite(rounded)) return NO_AMOUNT;
  const text = MONEY.format(Math.abs(rounded));
  return rounded < 0 ? `-$${text}` : `$${text}`;
}

/**
 * The largest amount a person may type. Past it a double no longer holds every cent exactly, so
 * change, totals and stored texts would drift.
 */
const MONEY_LIMIT = 999_999_999.99;

/** Whether a typed amount can be taken as money: finite and, rounded to cents, within the limit. */
function withinMoneyLimit(value: number): boolean {
  const rounded = roundToCents(value);
  return Number.isFinite(rounded) && Math.abs(rounded) <= MONEY_LIMIT;
}

/**
 * Whether an amount is one a person could type into a price or amount field: not below zero and
 * within the limit. A field takes no sign, so an amount below zero reaches no sale by typing.
 */
function typeableAmount(value: number): boolean {
  return value >= 0 && withinMoneyLimit(value);
}

export const DoubleExtension = {
  roundToCents,
  cents,
  centsSql,
  moneyText,
  roundDecimal,
  fixed,
  fixedText,
  plainText,
  currencyFormat,
  withinMoneyLimit,
  typeableAmount,
  MONEY_LIMIT,
};
