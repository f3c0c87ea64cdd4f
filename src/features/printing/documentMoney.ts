import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";

// What a document's payment lines mean in money, for its receipt and its fiscal documents. A
// sale's lines carry what they paid and what the customer handed over; a return's lines are
// copies of the sale's with what went back, and give no change. The tip rides on the payments but
// is no part of a sale's total, nor of a credit note's.

const { cents } = DoubleExtension;

/** A return (a credit note): document type "2". */
export function isRefund(t: TransactionDTO): boolean {
  return t.type === "2";
}

/**
 * The tip a return gives back: a return of the whole sale refunds what the sale's payments took,
 * the tip with it; a return of part of the sale (`isApplyTip`) gives no tip back.
 */
export function refundedTip(t: TransactionDTO): number {
  if (t.isApplyTip) return 0;
  return Math.max(0, Math.min(cents(t.tip), cents(t.TOTAL))) / 100;
}

/** What a payment line moved: a sale's received less its change; the same for a refund line. */
export function paymentNet(line: PaymentMethodDTO): number {
  return (cents(line.amountReceived) - cents(line.change)) / 100;
}

/** A payment line as a fiscal document counts it: what it paid, and its change. */
export interface FiscalPayment {
  line: PaymentMethodDTO;
  /**
   * A sale's: the line's `amount` less the tip it carried; a return's: what it gave back (its
   * received less change) less the tip refunded.
   */
  paid: number;
  change: number;
}

/**
 * The payments of a document without its tip, as both fiscal documents carry them. A sale's line
 * pays its `amount`, whatever else it holds (a line may come without what was handed over), less
 * the tip: the tip is taken off the lines that carried it (then off the others, in order, should
 * the lines not say). A return's lines give back their net and no change.
 */
export function fiscalPayments(t: TransactionDTO): FiscalPayment[] {
  const refund = isRefund(t);
  let tipLeft = cents(refund ? refundedTip(t) : t.tip);
  const lines = t.listPaymentMethodsDTO.map((line) => ({
    line,
    paid: cents(refund ? paymentNet(line) : line.amount),
    change: refund ? 0 : cents(line.change),
  }));
  const takeTip = (entry: (typeof lines)[number], most: number): void => {
    const taken = Math.max(0, Math.min(most, tipLeft, entry.paid));
    entry.paid -= taken;
    tipLeft -= taken;
  };
  for (const entry of lines) takeTip(entry, cents(entry.line.tip));
  for (const entry of lines) takeTip(entry, Number.POSITIVE_INFINITY);
  return lines.map((e) => ({ line: e.line, paid: e.paid / 100, change: e.change / 100 }));
}
