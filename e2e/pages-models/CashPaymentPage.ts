import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The cash dialog: the amount due, the quick amounts and the keypad. */
export class CashPaymentPage {
  constructor(private readonly t: Terminal) {}

  get dialog() {
    return this.t.page.getByTestId("cash-payment");
  }

  /** The amount due as shown ("$ 2.44"), read as a number. */
  async due(): Promise<number> {
    await expect(this.dialog).toBeVisible();
    const text = (await this.dialog.getByTestId("cash-due").textContent()) ?? "";
    return Number(text.replace("$", "").trim());
  }

  async quick(amount: number): Promise<void> {
    await this.dialog.getByTestId(`cash-quick-${amount}`).click();
    await expect(this.dialog).toBeHidden();
  }
}
