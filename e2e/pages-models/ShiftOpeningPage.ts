/*
 * Confirms the opening screen by its fund field, then enters the fund and accepts.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The opening of a shift: the cash fund and Accept. */
export class ShiftOpeningPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ShiftOpening");
    await expect(this.t.screen.getByTestId("shift-fund")).toBeVisible();
  }

  async open(fund: string): Promise<void> {
    // `fill` replaces what the field holds, so a preset amount is not added to.
    await this.t.screen.getByTestId("shift-fund").fill(fund);
    await this.t.screen.getByTestId("shift-opening-accept").click();
  }
}
