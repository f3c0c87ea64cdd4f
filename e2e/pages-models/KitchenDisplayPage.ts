/*
 * Takes a kitchen display from network scan to saved entry and back out again. The order of calls
 * matters: `open`, `expectFound`, `selectFound`, then `testFound` or `add`, because those last two
 * take no address and rely on the selection already made.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The kitchen display list: found hosts, saved displays, and the add dialog. */
export class KitchenDisplayPage {
  constructor(private readonly t: Terminal) {}

  async open(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "Kitchen Display System" }).click();
    await this.t.expectRoute("KitchenDisplayView");
  }

  /** Waits for the scan to end with `address` among the found hosts. */
  async expectFound(address: string): Promise<void> {
    // Gets up to 60 s of its own, so the check for the host below starts after the scan indicator
    // has gone.
    await expect(this.t.screen.getByTestId("kds-scanning")).toBeHidden({ timeout: 60_000 });
    await expect(this.t.page.getByTestId(`kds-found-${address}`)).toBeVisible();
  }

  async selectFound(address: string): Promise<void> {
    await this.t.page.getByTestId(`kds-found-${address}`).getByRole("button", { name: address }).click();
  }

  async testFound(): Promise<void> {
    await this.t.page.getByTestId("kds-found-test").click();
  }

  /** Adds the selected host under the station `name`. */
  async add(name: string): Promise<void> {
    await this.t.page.getByTestId("kds-found-add").click();
    await this.t.page.getByRole("combobox").click();
    // Without `exact`, the name matches as a case-insensitive substring, so `name` must fit one
    // option.
    await this.t.page.getByRole("option", { name }).click();
    await this.t.page.getByTestId("kds-save").click();
  }

  async expectSaved(name: string): Promise<void> {
    await expect(this.t.page.getByTestId(`kds-saved-${name}`)).toBeVisible();
  }

  async delete(name: string): Promise<void> {
    // The row's first button is pressed before the delete button, which is found outside the row.
    await this.t.page.getByTestId(`kds-saved-${name}`).getByRole("button").first().click();
    await this.t.page.getByTestId("kds-saved-delete").click();
    await this.t.page.getByTestId("custom-alert-ok").click();
    await expect(this.t.page.getByTestId(`kds-saved-${name}`)).toBeHidden();
  }
}
