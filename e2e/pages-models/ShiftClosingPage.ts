import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The closing of a shift: one count per payment method on the amount keypad, then Accept. */
export class ShiftClosingPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ShiftClosing");
    await expect(this.t.screen.getByTestId("shift-closing")).toBeVisible();
  }

  /** Types `amount` for the method with this payment code. */
  async count(paymentCod: string, amount: string): Promise<void> {
    await this.t.screen.getByTestId(`shift-count-${paymentCod}`).click();
    const keypad = this.t.page.getByTestId("amount-keypad");
    await expect(keypad).toBeVisible();
    for (const key of amount) await keypad.getByTestId(`amount-key-${key}`).click();
    await keypad.getByTestId("amount-accept").click();
    await expect(keypad).toBeHidden();
  }

  async expectTotal(text: string): Promise<void> {
    await expect(this.t.screen.getByTestId("shift-count-total")).toHaveText(text);
  }

  /** Accept; the closing itself starts after its wait, with the button disabled meanwhile. */
  async accept(): Promise<void> {
    const accept = this.t.screen.getByTestId("shift-closing-accept");
    await accept.click();
    await expect(accept).toBeDisabled();
  }
}
