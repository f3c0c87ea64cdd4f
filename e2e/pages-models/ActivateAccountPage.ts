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
}
