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

  /** Activates with `code` right after a refused code (see `Terminal.tapUntilTaken`). */
  async activateAfterRefusal(code: string): Promise<void> {
    await this.codeField.fill(code);
    const button = this.t.screen.getByRole("button", { name: this.texts.activate, exact: true });
    await this.t.tapUntilTaken(
      button,
      async () =>
        // the next screen can come up between the two readings: the button is then not waited for
        (await this.t.route()) !== "ActivateAccountView" ||
        (await button.getAttribute("aria-busy", { timeout: 1_000 })) === "true",
    );
    await this.t.expectSnackBar(this.texts.accountActivated);
  }
}
