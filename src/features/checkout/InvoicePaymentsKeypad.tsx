import { showAmountKeypad } from "../../kit/numpad/showAmountKeypad";
import type { ViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { invoicePaymentsTexts as t } from "./InvoicePaymentsTexts";

/**
 * The amount of one payment line: a dark full-screen keypad that starts on the balance (the first
 * key replaces it). Completes with the amount on Pay, or with none when closed.
 */
export function showPaymentKeypad(
  _context: ViewContext | null,
  title: string,
  initial: number,
): Promise<number | undefined> {
  return showAmountKeypad({
    testId: "payment-keypad",
    title,
    initialText: NumberFormatting.formatWithThousandsRounder(initial),
    acceptLabel: t.pay,
  });
}
