import type { Terminal } from "./Terminal";

/** The card at the top of every screen that announces a failed print; it leaves after 5 s. */
export class PrintFailureNotice {
  constructor(private readonly t: Terminal) {}

  get card() {
    return this.t.page.getByTestId("print-failure-card").first();
  }

  /** Its "Print Queue" button, which opens the queue screen. */
  async openPrintQueue(): Promise<void> {
    await this.card.getByRole("button", { name: "Print Queue", exact: true }).click();
  }
}
