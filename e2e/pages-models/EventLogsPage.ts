/*
 * Confirms that the event-log screen is showing, in the language of the given texts, and leaves it
 * again.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** The event-log screen. */
export class EventLogsPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("EventLogsView");
    // The text may occur more than once, and `toBeVisible` rejects a locator matching several
    // elements.
    await expect(this.t.screen.getByText(this.texts.eventLogs).first()).toBeVisible();
  }

  async back(): Promise<void> {
    await this.t.screen
      .getByRole("button", { name: /^back$|^Atrás$/i })
      .first()
      .click();
  }
}
