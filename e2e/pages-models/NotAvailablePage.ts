import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** What a route without a screen in this build shows: one sentence and the way back. */
export class NotAvailablePage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  get view() {
    return this.t.screen.getByTestId("route-not-available");
  }

  async expectShown(route: string): Promise<void> {
    await this.t.expectRoute(route);
    await expect(this.view).toHaveText(`${this.texts.notAvailable}${this.texts.back}`);
  }

  get backButton() {
    return this.view.getByRole("button", { name: this.texts.back, exact: true });
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }
}
