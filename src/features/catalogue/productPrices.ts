import { DoubleExtension } from "../../utils/DoubleExtension";

// The two price fields of the product editor: what a key may leave in a field, and how a change
// of one field rewrites the other through the sale's dual-price percentage.

const ALLOWED = /[0-9.]/g;
const LEADING = /^\d{0,8}(\.\d{0,2})?/;

/**
 * The text a price field keeps after an edit: only digits and points, then only the leading part
 * with at most eight integer digits and two decimals ("123456789" keeps "12345678", "1.234" keeps
 * "1.23", "1.2.3" keeps "1.2").
 */
export function filterPriceText(typed: string): string {
  const allowed = (typed.match(ALLOWED) ?? []).join("");
  return LEADING.exec(allowed)?.[0] ?? "";
}

/** A price text as an amount: 0 when empty or not a number. */
export function readPrice(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The text the other field takes when `changed` gets `text`, or null when it keeps its own (an
 * emptied field). With a percentage v the card price is the cash price times 1 + v / 100.
 */
export function otherPriceText(
  changed: "card" | "cash",
  text: string,
  dualPriceValue: number | null,
): string | null {
  if (text === "") return null;
  const n = readPrice(text);
  const v = dualPriceValue ?? 0;
  const factor = 1 + v / 100;
  const other = v === 0 ? n : changed === "cash" ? n * factor : n / factor;
  return DoubleExtension.roundToCents(other).toFixed(2);
}

/** An amount as the shortest text that reads back as it, a whole amount with one zero decimal. */
export function priceFieldText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
