/*
 * Confirms the settings route by two labels in the language of the given texts, and leaves by the
 * back button.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** The settings screen. */
export class SettingsPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("SettingView");
    // `first()` is needed because a locator matching several elements fails a strict visibility
    // check.
    await expect(this.t.screen.getByText(this.texts.setup, { exact: true }).first()).toBeVisible();
    await expect(this.t.screen.getByRole("button", { name: this.texts.generalSetup }).first()).toBeVisible();
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "back" }).click();
  }
}
