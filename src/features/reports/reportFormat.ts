import { AppDateUtils } from "../../utils/AppDateUtils";
import { formatDate } from "../../utils/DatePattern";
import { NumberFormatting } from "../../utils/NumberFormatting";

// What the report screens and the dashboard write: figures and stored times.

/** The dashboard's money: "$", two decimals, no thousands separator ("$1234.50", "$-20.00"). */
export function dashboardMoney(value: number): string {
  return `$${NumberFormatting.formatWithThousandsRounder(value)}`;
}

/**
 * A listed document's time: the stored local time as it stands, on the 12-hour clock with its
 * marker ("2024-05-02 02:05 PM"). A text that does not read is shown as stored.
 */
export function storedTimeText(fecha: string): string {
  try {
    return formatDate(AppDateUtils.stringToDateTime(fecha), "yyyy-MM-dd hh:mm a");
  } catch {
    return fecha;
  }
}

/** How a listed document was paid: one line shows its description, two or more are mixed. */
export type PaymentKind = { kind: "cash" | "other"; description: string } | { kind: "mixed" };

export function paymentKind(lines: readonly { paymentCod: string; description: string }[]): PaymentKind {
  if (lines.length >= 2) return { kind: "mixed" };
  // a document without a payment line is shown as paid otherwise, with no description
  const first = lines[0];
  if (first === undefined) return { kind: "other", description: "" };
  return { kind: first.paymentCod === "1" ? "cash" : "other", description: first.description };
}
