import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { moneyPass } from "../sale/CartEngine";
import { lineTaxBase } from "../sale/lineMoney";

// The totals of a return of a whole sale, recomputed from its lines as the item screen shows
// them, in the cents the sale charged. A line's amount is price x quantity less its discounts;
// the tax is taken on that net.

const { cents } = DoubleExtension;

/** Same length and, place by place, the same price, quantity and code. */
export function areListsEqual(a: readonly ShoppingCartDTO[], b: readonly ShoppingCartDTO[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => line.price === b[i].price && line.qty === b[i].qty && line.code === b[i].code)
  );
}

/** Every line's `tax` is its own tax, as the sale charged it; the document's `tax` is their sum. */
export function recalculateTotals(doc: ReturnDTO): void {
  let tax = 0;
  for (const line of doc.listShoppingCartDTO) {
    line.tax = line.totalTax;
    tax += cents(line.totalTax);
  }
  doc.tax = tax / 100;
}

/**
 * Recomputes the document's subtotal, line-discount total, taxes, global discount and cash-price
 * figures from its lines, then the line taxes (`recalculateTotals`). The lines are the sale's, with
 * its unit discounts; the pass that charged the sale runs again over them with the sale's global
 * percent, its reward and its cash percent, so the return gives back the cents the sale took. A
 * promotion line counts its discount once; only lines outside promotions share a global discount.
 * `TOTAL` and the reward stay the sale's.
 */
export function refreshSubTotal(doc: ReturnDTO): void {
  doc.descu = 0;
  doc.subTOTAL = 0;
  doc.aliquota = 0;
  if (doc.listShoppingCartDTO.length === 0) return;
  const percent = doc.cashDiscountPercentage;
  const dualPricing = percent > 0 && doc.cashDiscount > 0;
  const pass = moneyPass(doc, dualPricing, percent, Math.max(0, cents(doc.rewardDiscountApply)));
  doc.subTOTAL = pass.subTOTAL / 100;
  doc.descu = pass.descu / 100;
  doc.aliquota = pass.t / 100;
  doc.globalDiscAmount = doc.globalDiscPct > 0 ? pass.globalDiscAmount / 100 : 0;
  doc.taxCash = pass.c / 100;
  doc.cashDiscount = pass.k / 100;
  doc.totalCashDiscount = doc.TOTAL;
  recalculateTotals(doc);
}

/**
 * The amount a line shows: net of its own discount and of its shares of the global discount and
 * the reward, and of its cash discount on a cash-price sale; to the cent.
 */
export function lineAmount(doc: ReturnDTO, line: ShoppingCartDTO): number {
  const cash = doc.isCashDiscount ? cents(line.cashDiscount) : 0;
  return (cents(lineTaxBase(line)) - cash) / 100;
}

/** What the item screen shows for a return, all from the document's lines and totals. */
export interface ReturnFigures {
  subtotal: number;
  tax: number;
  tip: number;
  returnAmount: number;
}

/** The screen's figures in cents: its subtotal is the sum of the lines it shows. */
export function returnFigures(doc: ReturnDTO): ReturnFigures {
  const lines = doc.listShoppingCartDTO;
  const subtotal = lines.reduce((sum, line) => sum + cents(lineAmount(doc, line)), 0);
  const tax = lines.length === 0 ? 0 : cents(doc.isCashDiscount ? doc.taxCash : doc.tax);
  const tip = cents(doc.tip);
  return {
    subtotal: subtotal / 100,
    tax: tax / 100,
    tip: tip / 100,
    returnAmount: (subtotal + tax + tip) / 100,
  };
}

/** The tax as the item screen writes it: half-up to cents, then shortest form ($1.5, $0.0). */
export function taxText(tax: number): string {
  return `$${DoubleExtension.plainText(Number(NumberFormatting.formatWithThousandsRounder(tax)))}`;
}
