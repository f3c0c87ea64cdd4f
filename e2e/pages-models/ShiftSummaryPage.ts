import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The summary of a shift: its table of collected, counted and difference, and its printout. */
export class ShiftSummaryPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(title: string, code?: string): Promise<void> {
    await this.t.expectRoute("ShiftSummary", 40_000);
    await expect(this.t.screen).toContainText(title);
    if (code !== undefined) await expect(this.t.screen.getByTestId("summary-code")).toContainText(code);
  }

  /** The cells of one payment row (description, collected, counted, difference). */
  row(paymentCod: string) {
    return this.t.screen.getByTestId(`summary-row-${paymentCod}`);
  }

  get total() {
    return this.t.screen.getByTestId("summary-total");
  }

  async expectCells(row: ReturnType<ShiftSummaryPage["row"]>, cells: string[]): Promise<void> {
    await expect(row.locator("span")).toHaveText(cells);
  }

  async print(label: string): Promise<void> {
    const button = this.t.screen.getByTestId("summary-print");
    await expect(button).toHaveText(label);
    await button.click();
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "back" }).first().click();
  }
}
