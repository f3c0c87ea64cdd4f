import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** The activation by code. */
export class ActivateAccountPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  get codeField() {
    return this.t.screen.getByRole("textbox", { name: this.texts.enterActivationCode });
  }

  async activate(code: string): Promise<void> {
    await this.codeField.fill(code);
    await this.t.screen.getByRole("button", { name: this.texts.activate, exact: true }).click();
  }

  /**
   * Activates with `code` right after a refused code: Activate ignores a tap within a second of
   * the refused one, so it is tapped again until the code is being checked (the button busy) or
   * the next screen is up. No tap is made once the check has begun, so none can wait for a button
   * the next screen has covered.
   */
  async activateAfterRefusal(code: string): Promise<void> {
    const button = this.t.screen.getByRole("button", { name: this.texts.activate, exact: true });
    // the next screen can come up between the two readings: the button is then not waited for
    const begun = async () =>
      (await this.t.route()) !== "ActivateAccountView" ||
      (await button.getAttribute("aria-busy", { timeout: 1_000 })) === "true";
    await expect(async () => {
      if (!(await begun())) {
        await this.codeField.fill(code, { timeout: 2_000 });
        await button.click({ timeout: 2_000 });
      }
      await expect.poll(begun, { timeout: 3_000 }).toBe(true);
    }).toPass();
    await this.t.expectSnackBar(this.texts.accountActivated);
  }
}
