import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { lineGross, lineTaxBase, spreadCents } from "../sale/lineMoney";

// The amounts of a return of a whole sale. The return gives back what the sale took: its figures
// are those the sale stored (subtotal, discounts, taxes, totals and each line's shares), whatever
// rule or version of the terminal made them, and nothing is worked out again from the lines.

const { cents } = DoubleExtension;

/** Same length and, place by place, the same price, quantity and code. */
export function areListsEqual(a: readonly ShoppingCartDTO[], b: readonly ShoppingCartDTO[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => line.price === b[i].price && line.qty === b[i].qty && line.code === b[i].code)
  );
}

/**
 * A return of the whole sale keeps every figure of the sale as stored; each line's `tax` becomes
 * the tax it was charged (its `totalTax`), the document's `tax` staying the sale's. A sale not
 * paid at the cash price was charged no cash figures: its cash tax and cash total are its own.
 */
export function keepSaleFigures(doc: ReturnDTO): void {
  for (const line of doc.listShoppingCartDTO) line.tax = line.totalTax;
  if (!doc.isCashDiscount) {
    doc.taxCash = doc.tax;
    doc.totalCashDiscount = doc.TOTAL;
  }
}

/**
 * The amount a line shows, as the sale stored it: net of its own discount and of its shares of
 * the global discount and the reward, and of its cash discount on a cash-price sale; to the cent.
 */
function lineAmount(doc: ReturnDTO, line: ShoppingCartDTO): number {
  const cash = doc.isCashDiscount ? cents(line.cashDiscount) : 0;
  return (cents(lineTaxBase(line)) - cash) / 100;
}

/** What the item screen shows for a return. */
export interface ReturnFigures {
  /** Each line's amount, in the order of the lines; they add up to `subtotal`. */
  lines: number[];
  subtotal: number;
  tax: number;
  tip: number;
  returnAmount: number;
}

/**
 * The screen's figures, all the sale's: the return amount is what the customer paid (the
 * cash-price total on a cash-price sale) with the tip, the tax the one that sale was charged, and
 * the subtotal what is left of the amount. Should the stored lines not add up to that subtotal
 * (a sale of another version), the difference is spread over them by their gross, so the lines
 * shown still add up to what the sale took.
 */
export function returnFigures(doc: ReturnDTO): ReturnFigures {
  const lines = doc.listShoppingCartDTO;
  if (lines.length === 0) return { lines: [], subtotal: 0, tax: 0, tip: 0, returnAmount: 0 };
  const paid = cents(doc.isCashDiscount ? doc.totalCashDiscount : doc.TOTAL);
  const tax = cents(doc.isCashDiscount ? doc.taxCash : doc.tax);
  const tip = cents(doc.tip);
  const subtotal = paid - tax;
  const own = lines.map((line) => cents(lineAmount(doc, line)));
  const gap = subtotal - own.reduce((sum, c) => sum + c, 0);
  let shown = own;
  if (gap !== 0) {
    const gross = lines.map((line) => cents(lineGross(line)));
    const whole = gross.reduce((sum, g) => sum + Math.abs(g), 0);
    const shares = spreadCents(
      lines.map((_, i) => (whole === 0 ? (i === 0 ? gap : 0) : (gap * Math.abs(gross[i])) / whole) / 100),
    );
    shown = own.map((c, i) => c + shares[i]);
  }
  return {
    lines: shown.map((c) => c / 100),
    subtotal: subtotal / 100,
    tax: tax / 100,
    tip: tip / 100,
    returnAmount: (paid + tip) / 100,
  };
}

/** The tax as the item screen writes it: half-up to cents, then shortest form ($1.5, $0.0). */
export function taxText(tax: number): string {
  return `$${DoubleExtension.plainText(Number(NumberFormatting.formatWithThousandsRounder(tax)))}`;
}
