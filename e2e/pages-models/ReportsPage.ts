/*
 * Opens the individual reports from their menu. `sales`, `items` and `transactions` return once
 * the route of their report is reached, so a test can go straight on to that screen.
 */
import type { Terminal } from "./Terminal";

/** The reports menu: the three report cards and the shift cards. */
export class ReportsPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ReportsView");
  }

  async sales(): Promise<void> {
    await this.t.screen.getByTestId("report-card-sales").click();
    await this.t.expectRoute("SaleReportView");
  }

  async items(): Promise<void> {
    await this.t.screen.getByTestId("report-card-items").click();
    await this.t.expectRoute("ProductReportView");
  }

  async transactions(): Promise<void> {
    await this.t.screen.getByTestId("report-card-transactions").click();
    await this.t.expectRoute("TransactionReportView");
  }

  /**
   * Like `closings`, this ends with the click and checks no route; the caller must wait for
   * whatever appears.
   */
  async runningTotal(): Promise<void> {
    await this.t.screen.getByTestId("report-card-running-total").click();
  }

  async closings(): Promise<void> {
    await this.t.screen.getByTestId("report-card-closing").click();
  }
}
