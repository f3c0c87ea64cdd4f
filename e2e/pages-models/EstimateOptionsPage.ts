/*
 * Waits for a processed estimate to be saved, then hands a test the pieces to check or click. The
 * getters and `tile` return locators that are looked up again at each use, so `expectSaved` comes
 * first.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The screen after Process: the saved estimate's title, its tiles, the check and the amount. */
export class EstimateOptionsPage {
  constructor(private readonly t: Terminal) {}

  async expectSaved(): Promise<void> {
    await this.t.expectRoute("EstimateOptions");
    // A visible but disabled button keeps this waiting, up to 30 s.
    await expect(this.t.screen.getByTestId("estimate-options-confirm")).toBeEnabled({ timeout: 30_000 });
  }

  get title() {
    return this.t.screen.getByTestId("estimate-options-title");
  }

  get amount() {
    return this.t.screen.getByTestId("estimate-options-amount");
  }

  tile(name: "email" | "print" | "share") {
    return this.t.screen.getByTestId(`estimate-options-${name}`);
  }

  async confirm(): Promise<void> {
    await this.t.screen.getByTestId("estimate-options-confirm").click();
  }
}
