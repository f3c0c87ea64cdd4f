import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** A cash movement: its type and amount, Save, then the voucher screen with its number. */
export class CashInOutPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("CashInOut");
  }

  /** Chooses Cash In or Cash Out and types the amount on the keypad. */
  async enter(kind: "in" | "out", amount: string): Promise<void> {
    await this.t.screen.getByTestId(kind === "in" ? "cash-in-card" : "cash-out-card").click();
    const dialog = this.t.page.getByTestId("cash-amount-dialog");
    await expect(dialog).toBeVisible();
    for (const key of amount) await dialog.getByTestId(key === "." ? "key-dot" : `key-${key}`).click();
    await dialog.getByTestId("num-pad-accept").click();
    await expect(dialog).toBeHidden();
  }

  async reason(text: string): Promise<void> {
    await this.t.screen.getByTestId("cash-reason").fill(text);
  }

  async save(): Promise<void> {
    await this.t.screen.getByTestId("cash-save").click();
  }

  /** The voucher screen of the stored movement; answers its five-digit number. */
  async expectStored(line: string): Promise<number> {
    await this.t.expectRoute("CashInOutOptions");
    const code = this.t.screen.getByTestId("cash-code");
    await expect(code).toHaveText(/^#\d{5}$/);
    await expect(this.t.screen.getByTestId("cash-line")).toHaveText(line);
    return Number(((await code.textContent()) ?? "").slice(1));
  }

  /** Prints the voucher and waits for the print to end. */
  async print(): Promise<void> {
    await this.t.screen.getByTestId("cash-print").click();
    await expect(this.t.screen.getByTestId("cash-done")).toBeDisabled();
    await expect(this.t.screen.getByTestId("cash-done")).toBeEnabled();
  }

  async done(): Promise<void> {
    await this.t.screen.getByTestId("cash-done").click();
  }
}
