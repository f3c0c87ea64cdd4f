/*
 * Signs an employee in through the on-screen keypad, with labels taken from the texts of the
 * language under test. `enterPin` does not wait for the outcome, so the caller checks what
 * follows.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** The PIN login. */
export class LoginPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  async expectShown(companyName?: string): Promise<void> {
    await this.t.expectRoute("LoginView");
    await expect(this.t.screen.getByText(this.texts.pinPrompt)).toBeVisible();
    if (companyName !== undefined)
      await expect(this.t.screen.getByRole("heading", { name: companyName })).toBeVisible();
  }

  async enterPin(pin: string): Promise<void> {
    // For "1204" this clicks 1, 2, 0, 4 in turn, then Enter.
    for (const digit of pin) await this.t.screen.getByRole("button", { name: digit, exact: true }).click();
    await this.t.screen.getByRole("button", { name: this.texts.enter, exact: true }).click();
  }
}
