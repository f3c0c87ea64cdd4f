import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The split payment screen: a line per tapped method, its amount typed on the keypad. */
export class InvoicePaymentsPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("InvoicePaymentsView");
    await expect(this.t.screen.getByTestId("invoice-payments")).toBeVisible();
  }

  method(code: string) {
    return this.t.screen.getByTestId(`split-method-${code}`);
  }

  line(index: number) {
    return this.t.screen.getByTestId(`split-payment-${index}`);
  }

  get lines() {
    return this.t.screen.locator('[data-testid^="split-payment-"]');
  }

  get balance() {
    return this.t.screen.getByTestId("split-balance");
  }

  get change() {
    return this.t.screen.getByTestId("split-change");
  }

  get process() {
    return this.t.screen.getByTestId("split-process");
  }

  /** Taps the method and pays `amount` on the keypad, which opens on the balance due. */
  async pay(code: string, amount: string, expectedTitle: string): Promise<void> {
    await this.method(code).click();
    const keypad = this.t.page.getByTestId("payment-keypad");
    await expect(keypad).toContainText(expectedTitle);
    for (const key of amount) await keypad.getByTestId(key === "." ? "key-dot" : `key-${key}`).click();
    await expect(keypad.getByTestId("num-pad-entry")).toHaveValue(amount);
    await keypad.getByTestId("num-pad-accept").click();
    await expect(keypad).toBeHidden();
  }

  /** Returns the payment line at `index`, answering yes to the question. */
  async giveBack(index: number): Promise<void> {
    await this.t.screen.getByTestId(`split-return-${index}`).click();
    await this.t.page.getByTestId("alert-yes").click();
  }
}
