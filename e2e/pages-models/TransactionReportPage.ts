import type { Terminal } from "./Terminal";

/** The transactions report: one row per document of the period. */
export class TransactionReportPage {
  constructor(private readonly t: Terminal) {}

  get rows() {
    return this.t.screen.getByTestId("transaction-list").locator("[data-testid^=transaction-row-]");
  }

  row(index: number) {
    const row = this.rows.nth(index);
    return {
      time: row.getByTestId("transaction-time"),
      total: row.getByTestId("transaction-total"),
      sale: row.getByTestId("transaction-sale"),
      /** The payment icon: "payment-cash", "payment-card" or "payment-mixed". */
      paidBy: (kind: "cash" | "card" | "mixed") => row.getByTestId(`payment-${kind}`),
      row,
    };
  }
}
