/*
 * Reads the report's table and total and presses its buttons, finding them by the texts of the
 * language passed in. `expectShown` comes first, since `rows` reads the table as it stands and
 * does not wait for it.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { TimeClockTexts } from "./timeClockTexts";

/** The attendance report after a clock-out ("TimeClockInOutReportView"). */
export class AttendanceReportPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: TimeClockTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("TimeClockInOutReportView");
    await expect(this.t.screen.getByRole("heading", { name: this.texts.report })).toBeVisible();
  }

  /** The rows of the table, each as its five cells' texts. */
  async rows(): Promise<string[][]> {
    // Index 1 takes the second table on the screen. Only `td` cells are collected, so a row made
    // of `th` cells alone gives an empty array.
    const rows = this.t.screen.getByRole("table").nth(1).getByRole("row");
    return rows.evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent ?? "")),
    );
  }

  get total() {
    return this.t.screen.getByTestId("total-hours");
  }

  async print(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.print, exact: true }).click();
  }

  async declareTips(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.declareTips, exact: true }).click();
  }

  async finish(): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.finish, exact: true }).click();
  }
}
