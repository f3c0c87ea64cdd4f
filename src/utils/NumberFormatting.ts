// Number texts of screens ("#,##0.00") and of JSON bodies and receipts (2 decimals, no
// separators). Both locales of the terminal (en-US, es-US) group with "," and use "." as the
// decimal point, so one formatter serves both.

import { DoubleExtension } from "./DoubleExtension";

const THOUSANDS = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "#,##0.00" of the amount to the cent (rounded once, as every money figure is). */
function formatWithThousands(value: number): string {
  const rounded = DoubleExtension.roundToCents(value);
  return THOUSANDS.format(Number.isNaN(rounded) ? value : rounded);
}

/** The amount to the cent, written with exactly 2 decimals and no group separators. */
function formatWithThousandsRounder(value: number): string {
  const r = DoubleExtension.roundToCents(Number(value));
  return THOUSANDS.format(Number.isNaN(r) ? Number(value) : r).replaceAll(",", "");
}

export const NumberFormatting = { formatWithThousands, formatWithThousandsRounder };
