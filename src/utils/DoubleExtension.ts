// The one rounding helper of the program and the screen's money text. Amounts are doubles
// rounded at fixed steps; nothing else in the program rounds money by hand.

const MONEY = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Without `fixPrecision`: the nearest decimal with `qty` places (toFixed picks the decimal nearest
 * to the exact binary value, ties away from zero), parsed back.
 * With `fixPrecision`: fixed to `qty` + 1 places first, then half-up (towards +infinity) at two
 * places, then written with `qty` places.
 */
function roundDecimal(value: number, options: { qty?: number; fixPrecision?: boolean } = {}): number {
  const qty = options.qty ?? 2;
  if (!options.fixPrecision) return Number.parseFloat(value.toFixed(qty));
  const v = Number.parseFloat(value.toFixed(qty + 1));
  const halfUp = Math.floor(v * 100 + 0.5) / 100;
  return Number.parseFloat(halfUp.toFixed(qty));
}

/** "$#,##0.00": 12.5 gives "$12.50", a negative amount "-$12.50". */
function currencyFormat(value: number, options: { fixPrecision?: boolean } = {}): string {
  const rounded = roundDecimal(value, { fixPrecision: options.fixPrecision !== false });
  const text = MONEY.format(Math.abs(rounded));
  return rounded < 0 ? `-$${text}` : `$${text}`;
}

export const DoubleExtension = { roundDecimal, currencyFormat };
