import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The receipt printer settings screen. */
export class PosPrinterPage {
  constructor(private readonly t: Terminal) {}

  async open(): Promise<void> {
    await this.t.screen.getByRole("button", { name: /^Printer\b/ }).click();
    await this.t.expectRoute("PosPrinterView");
  }

  /** The entry of a discovered printer at `address`, once the discovery found it. */
  found(address: string) {
    return this.t.screen.getByTestId("found-printer").filter({ hasText: address });
  }

  async add(address: string): Promise<void> {
    const entry = this.found(address);
    await expect(entry).toBeVisible({ timeout: 30_000 });
    await entry.getByRole("button", { name: "Add" }).click();
  }

  get saved() {
    return this.t.screen.getByTestId("saved-printer");
  }

  /** Selects the saved receipt printer and presses its Test. */
  async testSaved(): Promise<void> {
    await this.saved.getByRole("button").first().click();
    await this.saved.getByRole("button", { name: "Test" }).click();
  }

  /** The "Open cash drawer" check box, shown while a receipt printer is saved. */
  get opensCashDrawer() {
    return this.t.screen.getByRole("checkbox", { name: "Open cash drawer" });
  }

  /** The footer's "Edit/Save": stores the selected printer with the flags as set on the screen. */
  async save(): Promise<void> {
    await this.t.screen.getByRole("button", { name: /^Edit\/\s*Save$/ }).click();
  }

  async openTestPage(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "Testing printer" }).click();
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "Back" }).click();
  }
}
