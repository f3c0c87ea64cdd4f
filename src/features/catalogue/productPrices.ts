import { kitTexts } from "../../kit/kitTexts";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { productTexts } from "./ProductTexts";

// The two price fields of the product editor: what a typed price must be, and how a change of one
// field rewrites the other through the sale's dual-price percentage. A field keeps what was typed;
// a text that is no price is refused with a message, never read as some other amount.

const PRICE = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Why a typed price cannot be taken, or null: digits with one optional point ("1e20", "-5" and
 * "1,5" are refused, not read as 120, 5 or 15), to the cent, within the money limit. An empty
 * field is the save's own check.
 */
export function priceRefusal(text: string): string | null {
  if (text === "") return null;
  if (!PRICE.test(text)) return productTexts.priceDigits;
  const decimals = text.split(".")[1] ?? "";
  if (decimals.replace(/0+$/, "").length > 2) return productTexts.priceCents;
  if (!DoubleExtension.typeableAmount(Number(text))) return kitTexts.amountTooLarge;
  return null;
}

/** The label of a price field, as the editor shows it and its alerts name it. */
export function priceFieldLabel(field: "card" | "cash"): string {
  return field === "card" ? `${productTexts.price}/${productTexts.card}` : productTexts.cashPrice;
}

/** A price text as an amount: 0 when empty or not a number. */
export function readPrice(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The text the other field takes when `changed` gets `text`, or null when it keeps its own (an
 * emptied field, or a text that is no price). With a percentage v the card price is the cash price times 1 + v / 100.
 */
export function otherPriceText(
  changed: "card" | "cash",
  text: string,
  dualPriceValue: number | null,
): string | null {
  if (text === "" || priceRefusal(text) !== null) return null;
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
