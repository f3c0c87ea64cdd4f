/*
 * Waits until a sale has been stored, then gives access to the results on the screen and to its
 * confirm button. `expectStored` belongs before the rest, since it holds the test until the screen
 * is ready.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The after-sale screen: title, amount paid, change, its cards and the confirm button. */
export class InvoiceOptionsPage {
  constructor(private readonly t: Terminal) {}

  async expectStored(): Promise<void> {
    await this.t.expectRoute("InvoiceOptions");
    await expect(this.t.screen.getByTestId("invoice-options-confirm")).toBeEnabled({ timeout: 30_000 });
    // Looked up on the page, not within the screen; an indicator that is absent also counts as
    // hidden.
    await expect(this.t.page.getByTestId("invoice-options-saving")).toBeHidden();
  }

  get title() {
    return this.t.screen.getByTestId("invoice-options-title");
  }

  get amount() {
    return this.t.screen.getByTestId("invoice-options-amount");
  }

  get change() {
    return this.t.screen.getByTestId("invoice-options-change");
  }

  card(name: "email" | "print" | "sms") {
    return this.t.screen.getByTestId(`invoice-options-${name}`);
  }

  async confirm(): Promise<void> {
    await this.t.screen.getByTestId("invoice-options-confirm").click();
  }
}
