import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The estimates on the back end: the search and one row per estimate with its actions. */
export class EstimateListPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("/estimate-list");
    await expect(this.t.screen.getByTestId("estimate-search")).toBeVisible();
  }

  /** The row of the estimate with this number, once the list has come. */
  row(number: string) {
    return this.t.screen.locator('[data-testid^="estimate-row-"][role="button"]').filter({
      has: this.t.page.getByTestId("estimate-row-number").getByText(number, { exact: true }),
    });
  }

  async search(text: string): Promise<void> {
    await this.t.screen.getByTestId("estimate-search").fill(text);
  }

  async bill(number: string): Promise<void> {
    await this.row(number).getByTestId("estimate-row-bill").click();
    await this.t.expectRoute("ShoppingCart");
  }
}
