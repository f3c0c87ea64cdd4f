import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";

// What a document's payment lines mean in money, for its receipt and its fiscal document. A
// sale's lines carry what the customer handed over; a return's lines are copies of the sale's with
// what went back, and give no change. The tip rides on the payments but is no part of a sale's
// total, nor of a credit note's.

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

/** A payment line as a fiscal document counts it: what it paid towards the total, and its change. */
export interface FiscalPayment {
  line: PaymentMethodDTO;
  /** Handed over (a sale) or given back (a return), less the tip it carried. */
  received: number;
  change: number;
}

/**
 * The payments of a document without its tip: the tip is taken off the lines that carried it
 * (then off the others, in order, should the lines not say), so that the payments cover the
 * fiscal total and a sale's change is the change the customer got. A return's lines give back
 * their net and no change.
 */
export function fiscalPayments(t: TransactionDTO): FiscalPayment[] {
  const refund = isRefund(t);
  let tipLeft = cents(refund ? refundedTip(t) : t.tip);
  const lines = t.listPaymentMethodsDTO.map((line) => ({
    line,
    received: cents(refund ? paymentNet(line) : line.amountReceived),
    change: refund ? 0 : cents(line.change),
  }));
  const takeTip = (entry: (typeof lines)[number], most: number): void => {
    const taken = Math.max(0, Math.min(most, tipLeft, entry.received - entry.change));
    entry.received -= taken;
    tipLeft -= taken;
  };
  for (const entry of lines) takeTip(entry, cents(entry.line.tip));
  for (const entry of lines) takeTip(entry, Number.POSITIVE_INFINITY);
  return lines.map((e) => ({ line: e.line, received: e.received / 100, change: e.change / 100 }));
}
