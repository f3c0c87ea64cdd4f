import type { Terminal } from "./Terminal";

/** The reports menu and its shift cards. */
export class ReportsPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ReportsView");
  }

  async runningTotal(): Promise<void> {
    await this.t.screen.getByTestId("report-card-running-total").click();
  }

  async closings(): Promise<void> {
    await this.t.screen.getByTestId("report-card-closing").click();
  }
}
