import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { TimeClockTexts } from "./timeClockTexts";

/** The time clock's PIN screen ("TimeClockView"), opened from the Attendance tile. */
export class TimeClockPinPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: TimeClockTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("TimeClockView");
    await expect(this.t.screen.getByText(this.texts.enterPin, { exact: true })).toBeVisible();
  }

  get pinField() {
    return this.t.screen.getByTestId("pin-field");
  }

  async enterPin(pin: string): Promise<void> {
    for (const digit of pin) await this.t.screen.getByRole("button", { name: digit, exact: true }).click();
    await this.t.screen.getByRole("button", { name: this.texts.accept, exact: true }).click();
  }

  /** Types the PIN as a card reader does: the characters, then Enter. */
  async swipe(pin: string): Promise<void> {
    await this.t.page.keyboard.type(pin);
    await this.t.page.keyboard.press("Enter");
  }
}
