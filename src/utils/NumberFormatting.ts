// Number texts of screens ("#,##0.00") and of JSON bodies and receipts (2 decimals, no
// separators). Both locales of the terminal (en-US, es-US) group with "," and use "." as the
// decimal point, so one formatter serves both.

import { DoubleExtension } from "./DoubleExtension";

const THOUSANDS = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function formatWithThousands(value: number): string {
  return THOUSANDS.format(value);
}

/** Fixed to 3 places, half-up at 2, written with exactly 2 decimals and no group separators. */
function formatWithThousandsRounder(value: number): string {
  const r = DoubleExtension.roundDecimal(Number(value), { fixPrecision: true });
  return THOUSANDS.format(r).replaceAll(",", "");
}

export const NumberFormatting = { formatWithThousands, formatWithThousandsRounder };
