import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

export type QueueFilter = "All" | "Success" | "Error";

/** The print queue screen. */
export class PrintQueuePage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("PrintQueueList");
  }

  get jobs() {
    return this.t.screen.getByTestId("print-job");
  }

  /** The rows of one printer, by the name in their title ("id | name"). */
  jobsOf(printerName: string) {
    return this.jobs.filter({ hasText: `| ${printerName}` });
  }

  /** The status of every row shown, top to bottom. */
  statuses(): Promise<string[]> {
    return this.t.screen.getByTestId("print-job-status").allInnerTexts();
  }

  /** The text shown in place of the list when no job matches the filter. */
  get empty() {
    return this.t.screen.getByText("There are no error prints");
  }

  /** Chooses the filter; on a phone its buttons sit in a bottom sheet, closed again afterwards. */
  async filter(name: QueueFilter): Promise<void> {
    await this.t.screen.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = this.t.page.getByRole("presentation").filter({ has: this.t.page.getByText("Delete all") });
    const button = sheet.getByRole("button", { name, exact: true });
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "true");
    await this.t.page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "Back", exact: true }).click();
  }
}
