/*
 * Drives a sale on the top route: products are tapped, the count and total are checked, and the
 * pay button leads to the cart. Choosing a customer or an action goes through layers sought on the
 * whole page instead.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The sale screen: categories, product tiles, the customer, the actions sheet and the footer. */
export class SalePage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("Invoice");
    await expect(this.t.screen.getByTestId("invoice-view")).toBeVisible();
  }

  async category(code: string): Promise<void> {
    await this.t.screen.getByTestId(`category-${code}`).click();
  }

  async tapProduct(code: string): Promise<void> {
    await this.t.screen.getByTestId(`product-${code}`).click();
  }

  async expectItems(count: number): Promise<void> {
    // A string here must match the whole text, so 1 does not pass on "12".
    await expect(this.t.screen.getByTestId("sale-count")).toHaveText(String(count));
  }

  async expectTotal(text: string): Promise<void> {
    await expect(this.t.screen.getByTestId("sale-total")).toContainText(text);
  }

  async openCart(): Promise<void> {
    await this.t.screen.getByTestId("sale-pay").click();
    await this.t.expectRoute("ShoppingCart");
  }

  async action(key: string): Promise<void> {
    await this.t.screen.getByTestId("sale-actions").click();
    // The entry is looked up on the page, not within the top route's element, where the opening
    // button sits.
    await this.t.page.getByTestId(`action-${key}`).click();
  }

  async chooseCustomer(filter: string, code: string): Promise<void> {
    await this.t.screen.getByTestId("customer-search-open").click();
    const page = this.t.page.getByTestId("customer-search");
    await page.getByTestId("customer-search-field").fill(filter);
    await page.getByTestId(`customer-row-${code}`).click();
    await page.getByTestId("customer-change").click();
    // Waiting for the search to close keeps the caller's next tap from meeting it.
    await expect(page).toBeHidden();
  }

  get customer() {
    return this.t.screen.getByTestId("sale-customer");
  }
}
