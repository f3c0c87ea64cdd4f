import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/**
 * The update screen: the status of the last check, the re-check button, the offered version with
 * its download, the installed version.
 */
export class UpdateVersionPage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("UpdateVersionView");
    await expect(this.t.screen.getByText(this.texts.updateVersion, { exact: true })).toBeVisible();
  }

  get status() {
    return this.t.screen.getByRole("status");
  }

  get checkAgainButton() {
    return this.t.screen.getByRole("button", { name: this.texts.checkAgain });
  }

  /** The indicator that stands in for the re-check button while a check runs. */
  get checking() {
    return this.t.screen.getByRole("progressbar", { name: "checking" });
  }

  /** Asks again and waits for the check to end, having seen it run. */
  async checkAgain(): Promise<void> {
    await this.checkAgainButton.click();
    await expect(this.checking).toBeVisible();
    await expect(this.checkAgainButton).toBeVisible();
  }

  get updateNowButton() {
    return this.t.screen.getByTestId("update-now");
  }

  /** The download's bar, with its share as text below it once the package's size is known. */
  get downloadProgress() {
    return this.t.screen.getByRole("progressbar", { name: "download" });
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "back" }).click();
  }
}
