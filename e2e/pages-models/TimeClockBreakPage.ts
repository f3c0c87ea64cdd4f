/*
 * Handles the two forms of the break route, told apart by their heading. Starting a break means
 * choosing a reason and pressing the confirm button, which is handed out as a locator; ending one
 * is a single tap.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { TimeClockTexts } from "./timeClockTexts";

/** The break screen ("TimeClockInOutBreakView"): a reason to start a break, or its end. */
export class TimeClockBreakPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: TimeClockTexts,
  ) {}

  async expectShown(form: "start" | "end"): Promise<void> {
    await this.t.expectRoute("TimeClockInOutBreakView");
    const question = form === "start" ? this.texts.takingBreak : this.texts.comingBack;
    await expect(this.t.screen.getByRole("heading", { name: question })).toBeVisible();
  }

  get confirmButton() {
    return this.t.screen.getByRole("button", { name: this.texts.confirmBreak, exact: true });
  }

  async chooseReason(name: string): Promise<void> {
    // The list goes by the same text as the start form's heading, and its option is picked by
    // visible label.
    await this.t.screen.getByRole("combobox", { name: this.texts.takingBreak }).selectOption({ label: name });
  }

  async endBreak(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.endBreak, exact: true }).click();
  }
}
