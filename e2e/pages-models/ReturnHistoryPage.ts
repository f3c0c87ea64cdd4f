/*
 * Reads the listed returns and reopens one by its number. `expectEntries` polls `entries`, which
 * reads the `rows` locator afresh on each try.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** This month's returns, newest first, each reopened read-only. */
export class ReturnHistoryPage {
  constructor(private readonly t: Terminal) {}

  get rows() {
    // The prefix alone would also match `return-history-amount` within a row, so `data-number` is
    // required too.
    return this.t.screen.locator('[data-testid^="return-history-"][data-number]');
  }

  /** Each listed return as "number total", top to bottom. */
  async entries(): Promise<string[]> {
    // `evaluateAll` reads what is rendered now without waiting; no rows give an empty array.
    return this.rows.evaluateAll((rows) =>
      rows.map(
        (r) =>
          `${r.getAttribute("data-number")} ${r.querySelector('[data-testid="return-history-amount"]')?.textContent ?? ""}`,
      ),
    );
  }

  async expectEntries(entries: string[]): Promise<void> {
    await this.t.expectRoute("ReturnHistoryView");
    await expect.poll(() => this.entries(), { message: "the stored returns" }).toEqual(entries);
  }

  async open(number: string): Promise<void> {
    await this.t.screen.getByTestId(`return-history-${number}`).click();
    await this.t.expectRoute("ReturnOptions");
  }
}
