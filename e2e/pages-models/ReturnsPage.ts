import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The returnable sales: one row per sale, newest first, and the header menu to the history. */
export class ReturnsPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ReturnsView");
  }

  get rows() {
    return this.t.screen.locator('[data-testid^="returnable-"][data-number]');
  }

  /** The sale numbers listed, top to bottom. */
  async numbers(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute("data-number") ?? ""));
  }

  row(number: string) {
    return this.t.screen.getByTestId(`returnable-${number}`);
  }

  async open(number: string): Promise<void> {
    await this.row(number).click();
    await this.t.expectRoute("ItemsReturn");
  }

  async openHistory(entry: string): Promise<void> {
    await this.t.chooseMenuEntry(entry);
    await this.t.expectRoute("ReturnHistoryView");
  }

  async expectListed(numbers: string[]): Promise<void> {
    await expect.poll(() => this.numbers(), { message: "the returnable sales" }).toEqual(numbers);
  }
}
