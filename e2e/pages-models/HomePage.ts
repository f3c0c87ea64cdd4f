import { expect } from "@playwright/test";
import { ShiftOpeningPage } from "./ShiftOpeningPage";
import type { Terminal } from "./Terminal";
import type { JourneyTexts } from "./texts";

/** The home menu: the tiles the employee's role permits, and the header menu. */
export class HomePage {
  constructor(
    private readonly t: Terminal,
    private readonly texts: JourneyTexts,
  ) {}

  async expectShown(employeeName: string): Promise<void> {
    await this.t.expectRoute("HOME");
    await expect(this.t.screen.getByRole("region", { name: this.texts.employee })).toHaveText(employeeName);
  }

  /** Opens a shift with this fund from the Open/Close tile and waits for the home menu again. */
  async openShift(employeeName: string, fund = "100.00"): Promise<void> {
    await this.t.screen.getByRole("button", { name: this.texts.openClose, exact: true }).click();
    const opening = new ShiftOpeningPage(this.t);
    await opening.expectShown();
    await opening.open(fund);
    await this.expectShown(employeeName);
  }

  get tiles() {
    return this.t.screen.getByRole("navigation", { name: this.texts.menu }).getByRole("button");
  }

  /** The labels of the tiles, in their order, once the grid is drawn. */
  async tileLabels(): Promise<string[]> {
    await expect(this.tiles.first()).toBeVisible({ timeout: 15_000 });
    return (await this.tiles.allInnerTexts()).map((label) => label.trim());
  }

  /**
   * Opens a menu entry and answers whether the menu was still on the page at the moment the next
   * screen took the top of the navigator.
   */
  async openMenuEntryWatchingTheMenu(entry: string): Promise<boolean> {
    await this.t.page.evaluate(() => {
      const w = window as unknown as { menuAtRouteChange?: boolean };
      delete w.menuAtRouteChange;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-route="HOME"][data-current="true"]') !== null) return;
        w.menuAtRouteChange = document.querySelector('[role="menu"]') !== null;
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-current"] });
    });
    await this.openMenuEntry(entry);
    await expect
      .poll(() => this.t.page.evaluate(() => (window as { menuAtRouteChange?: boolean }).menuAtRouteChange))
      .not.toBeUndefined();
    return (await this.t.page.evaluate(() => (window as { menuAtRouteChange?: boolean }).menuAtRouteChange))!;
  }

  async openMenuEntry(entry: string): Promise<void> {
    await this.t.chooseMenuEntry(entry);
  }
}
