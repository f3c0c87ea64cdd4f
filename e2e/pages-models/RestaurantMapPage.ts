import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The restaurant's table map: zone tabs, table tiles, the design-mode menu and speed dial. */
export class RestaurantMapPage {
  constructor(readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("MapView");
  }

  get emptyCard() {
    return this.t.screen.getByTestId("map-empty");
  }

  tile(code: string) {
    return this.t.screen.getByTestId(`table-tile-${code}`);
  }

  zoneTab(id: number) {
    return this.t.screen.getByTestId(`zone-tab-${id}`);
  }

  /** Asks for design mode; the PIN of an employee who holds it is typed when one is asked. */
  async enterDesignMode(label: string, pin?: string): Promise<void> {
    await this.t.chooseMenuEntry(label);
    if (pin === undefined) return;
    const authorisation = this.t.page.getByRole("dialog", { name: "Authorization required" });
    await expect(authorisation).toBeVisible();
    for (const digit of pin) await authorisation.getByRole("button", { name: digit, exact: true }).click();
    await authorisation.getByRole("button", { name: "Accept" }).click();
    await expect(authorisation).toBeHidden();
  }

  get designDial() {
    return this.t.page.getByTestId("design-dial");
  }
}
