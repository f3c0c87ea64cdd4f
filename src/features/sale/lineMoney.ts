import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";

// The money of one cart line, to the cent, as the totals charge it and every document shows and
// sends it: the receipts, the fiscal documents and the returns read a line through these, so a
// document's lines add up to its totals.

const { cents } = DoubleExtension;

/** Price × quantity, to the cent. */
export function lineGross(line: Pick<ShoppingCartDTO, "price" | "qty">): number {
  return cents(line.price * line.qty) / 100;
}

/**
 * The money a line's own discount takes off: `desc` per unit, but once for a promotion line that
 * is not per unit (`isRepeat`); to the cent.
 */
export function lineDiscount(
  line: Pick<ShoppingCartDTO, "desc" | "qty" | "isPromotion" | "isRepeat">,
): number {
  return cents(line.isPromotion && !line.isRepeat ? line.desc : line.desc * line.qty) / 100;
}

/** The line after its own discount: what its row charges before the sale's discounts and tax. */
export function lineNet(line: ShoppingCartDTO): number {
  return (cents(line.price * line.qty) - cents(lineDiscount(line))) / 100;
}

/** The line's tax base: its net less its shares of the global discount and of the reward. */
export function lineTaxBase(line: ShoppingCartDTO): number {
  return (cents(lineNet(line)) - cents(line.discGlobalProrated) - cents(line.rewardDiscountProrated)) / 100;
}

/**
 * Spreads amounts that are exact only in total over their lines in whole cents: each share is the
 * rounded running sum less the rounded running sum before it, so the shares add up to the rounded
 * total and each lies within a cent of its exact part. Answers the cents, in the given order.
 */
export function spreadCents(exact: readonly number[]): number[] {
  let running = 0;
  let before = 0;
  return exact.map((part) => {
    running += part;
    const upTo = cents(running);
    const share = upTo - before;
    before = upTo;
    return share;
  });
}
