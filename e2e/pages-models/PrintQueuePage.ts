import type { Terminal } from "./Terminal";

/** The print queue screen. */
export class PrintQueuePage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("PrintQueueList");
  }

  get jobs() {
    return this.t.screen.getByTestId("print-job");
  }
}
