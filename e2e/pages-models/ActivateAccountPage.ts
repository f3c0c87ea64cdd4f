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
   * the refused one, so it is tapped again until the account is activated (a tap while the code
   * is being checked does nothing).
   */
  async activateAfterRefusal(code: string): Promise<void> {
    await expect(async () => {
      if ((await this.t.route()) === "ActivateAccountView") await this.activate(code);
      await this.t.expectSnackBar(this.texts.accountActivated, 3_000);
    }).toPass();
  }
}
