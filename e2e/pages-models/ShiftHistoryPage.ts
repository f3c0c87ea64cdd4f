/*
 * Finds closed shifts by code, filters the list, checks a row's total and taps a row to reopen it.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The closed shifts, newest first, with their code filter. */
export class ShiftHistoryPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ShiftHistoryView");
  }

  shift(code: string) {
    return this.t.screen.getByTestId(`shift-history-row-${code}`);
  }

  async filter(text: string): Promise<void> {
    await this.t.screen.getByTestId("shift-history-search").fill(text);
    await this.t.screen.getByTestId("shift-history-search-go").click();
  }

  async expectTotal(code: string, total: string): Promise<void> {
    // The total's test id carries no code, so it is sought inside the row of the shift.
    await expect(this.shift(code).getByTestId("shift-history-total")).toHaveText(total);
  }

  async reopen(code: string): Promise<void> {
    // No route is awaited here; the caller confirms the screen that follows.
    await this.shift(code).click();
  }
}
