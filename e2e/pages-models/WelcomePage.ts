/*
 * Starts a terminal from its first screen, by account activation or by the demo. The demo path
 * continues in a dialog, where a business type is chosen. Labels come from the texts given at
 * construction, so the language shown must match them before `expectShown`.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** The first screen of a terminal to enrol. */
export class WelcomePage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("WelcomeView");
    await expect(this.t.screen.getByText(this.texts.welcome, { exact: true })).toBeVisible();
  }

  /** Switches the language with the switch at the bottom ("En" / "Es"). */
  async chooseLanguage(code: "En" | "Es"): Promise<void> {
    // `exact` matters for so short a name: "En" would otherwise match any button containing "en"
    // in either case.
    await this.t.screen.getByRole("button", { name: code, exact: true }).click();
  }

  async activateAccount(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.activateAccount }).click();
    await this.t.expectRoute("ActivateAccountView");
  }

  async exploreDemo(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.exploreDemo }).click();
  }

  get businessDialog() {
    return this.t.page.getByRole("dialog");
  }

  async businessTypes(): Promise<string[]> {
    // This wait must come first, since `allInnerTexts` does not wait and could return an empty
    // list.
    await expect(this.businessDialog.getByText(this.texts.selectBusinessType)).toBeVisible({
      timeout: 30_000,
    });
    const buttons = this.businessDialog.getByRole("button");
    const names = await buttons.allInnerTexts();
    // Drops the dialog's cancel button: "Retail" and the cancel label give just "Retail".
    return names.map((n) => n.trim()).filter((n) => n !== this.texts.cancel);
  }

  async chooseBusiness(type: string): Promise<void> {
    await this.businessDialog.getByRole("button", { name: type, exact: true }).click();
  }

  get loadingLayer() {
    return this.t.page.getByTestId("demo-loading");
  }
}
