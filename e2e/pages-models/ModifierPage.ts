/*
 * Steps through the modifier groups of an item by position and picks options by code. Clicks
 * return without waiting for a result, so a test checks `lines` or `next` itself.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The modifier screen: group buttons, the options of the current group, Next or Done. */
export class ModifierPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("InvoiceModifier");
  }

  async group(index: number): Promise<void> {
    await this.t.screen.getByTestId(`mod-group-${index}`).click();
  }

  async option(code: string): Promise<void> {
    await this.t.screen.getByTestId(`mod-option-${code}`).click();
  }

  async expectGroups(names: string[]): Promise<void> {
    // An array must match in number and order: two names fail against three groups.
    await expect(this.t.screen.getByTestId("mod-group-name")).toHaveText(names);
  }

  get next() {
    return this.t.screen.getByTestId("modifier-next");
  }

  get lines() {
    return this.t.screen.getByTestId("modifier-lines");
  }
}
