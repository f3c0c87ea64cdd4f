/*
 * Works the clock screen in its two forms: an employee who is out chooses a position and buzzes
 * in; one who is in can buzz out or take a break. The form is recognised by its heading, and
 * labels follow the language of the texts passed in.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { TimeClockTexts } from "./timeClockTexts";

/** The clock in/out screen ("TimeClockInOutView"). */
export class TimeClockInOutPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: TimeClockTexts,
  ) {}

  /** Shown for an employee who is out ("Select Position") or in ("Clock In Found!"). */
  async expectShown(form: "out" | "in", name?: string): Promise<void> {
    await this.t.expectRoute("TimeClockInOutView");
    const title = form === "out" ? this.texts.selectPosition : this.texts.clockInFound;
    await expect(this.t.screen.getByRole("heading", { name: title })).toBeVisible();
    // The name is checked as a second heading when given; omitting it checks the form alone.
    if (name !== undefined) await expect(this.t.screen.getByRole("heading", { name })).toBeVisible();
  }

  get punchButton() {
    // Matches the punch button in either direction and in English or Spanish, whichever texts the
    // page object holds; the anchors demand the whole name.
    return this.t.screen.getByRole("button", { name: /^(Buzz In|Buzz Out|Entrar|Marcharse)$/ });
  }

  async choosePosition(name: string): Promise<void> {
    await this.t.screen
      .getByRole("combobox", { name: this.texts.selectPosition })
      .selectOption({ label: name });
  }

  async buzzIn(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.buzzIn, exact: true }).click();
  }

  async buzzOut(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.buzzOut, exact: true }).click();
  }

  async takeBreak(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.takeBreak, exact: true }).click();
  }

  async goBack(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.goBack, exact: true }).click();
  }
}
