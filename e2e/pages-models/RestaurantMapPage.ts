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

  guests(code: string) {
    return this.t.screen.getByTestId(`table-guests-${code}`);
  }

  zoneTab(id: number) {
    return this.t.screen.getByTestId(`zone-tab-${id}`);
  }

  /**
   * Opens a free table for `guests` (and `checks` checks when given) from its operation dialog,
   * typing `pin` when one is asked.
   */
  async setTheTable(code: string, guests: string, pin?: string, checks?: string): Promise<void> {
    await this.tile(code).click();
    const dialog = this.t.page.getByTestId("table-operation");
    await expect(dialog).toBeVisible();
    await dialog.getByTestId("open-guests").fill(guests);
    if (checks !== undefined) await dialog.getByTestId("open-checks").fill(checks);
    await dialog.getByTestId("set-the-table").click();
    if (pin !== undefined) await this.authorise(pin);
    await expect(dialog.getByTestId("close-table")).toBeVisible();
    await dialog.getByRole("button", { name: "close", exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  /** Opens an occupied table's dialog and chooses its check `number` once the checks have loaded. */
  async openCheck(code: string, number: number): Promise<void> {
    await this.tile(code).click();
    const dialog = this.t.page.getByTestId("table-operation");
    await expect(dialog).toBeVisible();
    await dialog.getByTestId(`check-card-${number}`).click();
    await this.t.expectRoute("Invoice");
  }

  private async authorise(pin: string): Promise<void> {
    const authorisation = this.t.page.getByRole("dialog", {
      name: /^(Authorization required|Autorización requerida)$/,
    });
    await expect(authorisation).toBeVisible();
    for (const digit of pin) await authorisation.getByRole("button", { name: digit, exact: true }).click();
    await authorisation.getByRole("button", { name: /^(Accept|Aceptar)$/ }).click();
    await expect(authorisation).toBeHidden();
  }

  /** Asks for design mode; the PIN of an employee who holds it is typed when one is asked. */
  async enterDesignMode(label: string, pin?: string): Promise<void> {
    await this.t.chooseMenuEntry(label);
    if (pin !== undefined) await this.authorise(pin);
  }

  get designDial() {
    return this.t.page.getByTestId("design-dial");
  }
}
