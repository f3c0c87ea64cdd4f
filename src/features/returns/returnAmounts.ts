import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";

// The totals of a return of a whole sale, recomputed from its lines as the item screen shows
// them. A line's amount is price x quantity less its discounts; the tax is taken on that net.

/** x written with `decimals` decimals and read back. */
function round(x: number, decimals: number): number {
  return DoubleExtension.roundDecimal(x, { qty: decimals });
}

/** Same length and, place by place, the same price, quantity and code. */
export function areListsEqual(a: readonly ShoppingCartDTO[], b: readonly ShoppingCartDTO[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => line.price === b[i].price && line.qty === b[i].qty && line.code === b[i].code)
  );
}

/** A line's net (price x quantity less its own and its global discount) and the tax on it, unrounded. */
export function lineNetAndTax(line: ShoppingCartDTO): { subTotal: number; tax: number } {
  const subTotal = line.price * line.qty - (line.desc * line.qty + line.discGlobalProrated);
  return { subTotal, tax: (subTotal * line.aliquota) / 100 };
}

/** Every line's `tax` is its own tax; the document's `tax` is their plain sum. */
export function recalculateTotals(doc: ReturnDTO): void {
  let tax = 0;
  for (const line of doc.listShoppingCartDTO) {
    line.tax = lineNetAndTax(line).tax;
    tax += line.tax;
  }
  doc.tax = tax;
}

/**
 * Recomputes the document's subtotal, line-discount total, rounded tax total, global discount
 * and cash-price figures from its lines, then the taxes (`recalculateTotals`). A promotion line
 * counts its discount once in `descu`; only lines outside promotions share a global discount.
 * `TOTAL` stays the sale's.
 */
export function refreshSubTotal(doc: ReturnDTO): void {
  doc.descu = 0;
  doc.subTOTAL = 0;
  doc.aliquota = 0;
  if (doc.listShoppingCartDTO.length === 0) return;
  const g = doc.globalDiscPct;
  let cashTax = 0;
  let cashDiscount = 0;
  let globalBase = 0;
  for (const line of doc.listShoppingCartDTO) {
    const f = line.price * line.qty;
    doc.subTOTAL += f;
    const h = line.desc * line.qty;
    doc.descu += line.isPromotion && !line.isRepeat ? line.desc : h;
    line.discGlobalProrated = 0;
    line.discTotalAmount = 0;
    if (
      g > 0 &&
      !line.isPromotion &&
      !line.isPromotionFather &&
      !line.isBothFatherChild &&
      line.idPromotion === 0
    ) {
      line.discGlobalProrated = (f * g) / 100;
      line.discTotalAmount = h + (f * g) / 100;
      globalBase += f;
    }
    line.cashDiscount = 0;
    const w = ((f - (h + line.discGlobalProrated)) * line.aliquota) / 100;
    if (w > 0) {
      cashTax =
        round(cashTax, 4) +
        ((f - (h + line.discGlobalProrated + line.rewardDiscountProrated + line.cashDiscount)) *
          line.aliquota) /
          100;
      doc.aliquota += round(w, 3);
    } else if (doc.isReward) {
      doc.rewardDiscountApply = Math.max(0, doc.TOTAL - doc.tax);
    }
    cashDiscount += line.cashDiscount;
  }
  doc.globalDiscAmount = g > 0 ? (globalBase * g) / 100 : 0;
  doc.taxCash = cashTax;
  doc.cashDiscount = cashDiscount;
  doc.totalCashDiscount = doc.TOTAL;
  recalculateTotals(doc);
}

/** The amount a line shows: net of its discounts, and of its cash discount on a cash-price sale. */
export function lineAmount(doc: ReturnDTO, line: ShoppingCartDTO): number {
  const cash = doc.isCashDiscount ? line.cashDiscount : 0;
  return line.price * line.qty - line.desc * line.qty - line.discGlobalProrated - cash;
}

/** What the item screen shows for a return, all from the document's lines and totals. */
export interface ReturnFigures {
  subtotal: number;
  tax: number;
  tip: number;
  returnAmount: number;
}

export function returnFigures(doc: ReturnDTO): ReturnFigures {
  const lines = doc.listShoppingCartDTO;
  const subtotal = lines.reduce((sum, line) => sum + lineAmount(doc, line), 0);
  const tax = lines.length === 0 ? 0 : doc.isCashDiscount ? doc.taxCash : doc.tax;
  return { subtotal, tax, tip: doc.tip, returnAmount: subtotal + tax + doc.tip };
}

/** The tax as the item screen writes it: half-up to cents, then shortest form ($1.5, $0.0). */
export function taxText(tax: number): string {
  return `$${DoubleExtension.plainText(Number(NumberFormatting.formatWithThousandsRounder(tax)))}`;
}
