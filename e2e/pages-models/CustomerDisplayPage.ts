/*
 * Opens the customer display settings from a screen that shows their button, fills them in, and
 * checks the address shown.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The customer display settings: the switch, the address, Save and Test. */
export class CustomerDisplayPage {
  constructor(private readonly t: Terminal) {}

  async open(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "Customer Display" }).click();
    await this.t.expectRoute("CustomerDisplayView");
  }

  /**
   * A box already ticked is left alone, and `fill` replaces the whole address, so a second call
   * just changes the address. Nothing is saved until `save` is called.
   */
  async enable(address: string): Promise<void> {
    const box = this.t.screen.getByRole("checkbox", { name: "Enable" });
    if (!(await box.isChecked())) await box.check();
    await this.t.screen.getByRole("textbox", { name: "URL service" }).fill(address);
  }

  async save(): Promise<void> {
    await this.t.screen.getByTestId("customer-display-save").click();
  }

  async test(): Promise<void> {
    await this.t.screen.getByTestId("customer-display-test").click();
  }

  async expectAddress(address: string): Promise<void> {
    await expect(this.t.screen.getByRole("textbox", { name: "URL service" })).toHaveValue(address);
  }
}
