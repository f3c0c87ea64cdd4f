import { expect, type Page } from "@playwright/test";

/** The PIN dialog in which a colleague authorises what the signed-in employee may not do. */
export class AuthorisationDialog {
  constructor(private readonly page: Page) {}

  get dialog() {
    return this.page.getByRole("dialog", { name: "Authorization required" });
  }

  /** Types `pin` on the dialog's keys and accepts it; the dialog closes, granted or not. */
  async answer(pin: string): Promise<void> {
    await expect(this.dialog).toBeVisible();
    for (const digit of pin) await this.dialog.getByRole("button", { name: digit, exact: true }).click();
    await this.dialog.getByRole("button", { name: "Accept" }).click();
    await expect(this.dialog).toBeHidden();
  }
}
