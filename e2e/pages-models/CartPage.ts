/*
 * Works the cart line by line: a row is found by its text, and its buttons are looked up inside
 * that row.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The cart: one row per line, its quantity buttons and actions, the totals summary. */
export class CartPage {
  constructor(private readonly t: Terminal) {}

  /**
   * The text matches as a substring in any letter case, and the first match wins: "Tea" would also
   * pick an "Iced Tea" row listed above it.
   */
  row(name: string) {
    return this.t.screen.locator('[data-testid^="cart-line-"]').filter({ hasText: name }).first();
  }

  async plus(name: string): Promise<void> {
    await this.row(name).getByTestId("cart-plus").click();
  }

  async edit(name: string): Promise<void> {
    await this.row(name).getByTestId("cart-edit").click();
    await expect(this.t.page.getByTestId("line-edit")).toBeVisible();
  }

  summary(key: string) {
    return this.t.screen.getByTestId(`cart-summary-${key}`);
  }

  async openMenuEntry(entry: string): Promise<void> {
    await this.t.chooseMenuEntry(entry);
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "back" }).click();
    await this.t.expectRoute("Invoice");
  }
}
