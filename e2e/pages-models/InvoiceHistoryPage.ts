import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The sales history: this month's stored sales, their search and their amounts. */
export class InvoiceHistoryPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("InvoiceHistoryView");
    await expect(this.t.screen.getByTestId("invoice-history")).toBeVisible();
  }

  get entries() {
    return this.t.screen.locator("[data-number]");
  }

  entry(number: string) {
    return this.t.screen.getByTestId(`history-${number}`);
  }

  /** Number and amount of each entry, top to bottom, once `count` are drawn. */
  async listed(count: number): Promise<string[][]> {
    await expect(this.entries).toHaveCount(count);
    const rows: string[][] = [];
    for (const entry of await this.entries.all()) {
      const number = (await entry.getAttribute("data-number")) ?? "";
      rows.push([number, await entry.getByTestId("history-amount").innerText()]);
    }
    return rows;
  }

  async search(text: string): Promise<void> {
    await this.t.screen.getByTestId("history-search").fill(text);
    await this.t.screen.getByTestId("history-search-go").click();
  }

  async clear(): Promise<void> {
    await this.t.screen.getByTestId("history-clear").click();
  }
}
