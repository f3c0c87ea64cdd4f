/*
 * Confirms the tips route by its title and leaves it with the back button, labelled from the given
 * texts.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { TimeClockTexts } from "./timeClockTexts";

/** The tips pad after a clock-out ("TimeClockTipsView"). */
export class TimeClockTipsPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: TimeClockTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("TimeClockTipsView");
    // Without `exact`, the title may be part of a longer text and its case is ignored.
    await expect(this.t.screen.getByText(this.texts.tipsTitle)).toBeVisible();
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.back, exact: true }).click();
  }
}
