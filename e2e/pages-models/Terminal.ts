import { expect, type Locator, type Page } from "@playwright/test";
import { currentRoute, storedPreference } from "../support/standIns";

/** What every screen shares: the route on top, the snack bar, the stored preferences. */
export class Terminal {
  constructor(readonly page: Page) {}

  route(): Promise<string | null> {
    return currentRoute(this.page);
  }

  async expectRoute(name: string, timeout = 60_000): Promise<void> {
    await expect.poll(() => this.route(), { timeout, message: `the route ${name}` }).toBe(name);
  }

  /** The screen on top (lower routes stay mounted underneath). */
  get screen() {
    return this.page.locator('[data-route][data-current="true"]');
  }

  get snackBar() {
    return this.page.getByTestId("snack-bar");
  }

  async expectSnackBar(text: string, timeout = 30_000): Promise<void> {
    await expect(this.snackBar).toContainText(text, { timeout });
  }

  /**
   * Taps `button` right after a refused tap of it: the kit ignores a tap within a second of the
   * last one it took, so it is tapped again until `taken` holds (the button busy, or what its tap
   * leads to on the screen). No tap is made once it has been taken, so none can wait for a button
   * that a dialog or the next screen has covered.
   */
  async tapUntilTaken(button: Locator, taken: () => Promise<boolean>): Promise<void> {
    await expect(async () => {
      if (!(await taken())) await button.click({ timeout: 2_000 });
      await expect.poll(taken, { timeout: 3_000 }).toBe(true);
    }).toPass();
  }

  /**
   * Opens the top screen's header menu and taps one entry once the menu has finished growing: a
   * tap while it still scales in can land on the entry beside the one meant on a loaded machine.
   */
  async chooseMenuEntry(entry: string): Promise<void> {
    // exact: a split screen's "check menu" buttons must not also be found
    await this.screen.getByRole("button", { name: "menu", exact: true }).click();
    const menu = this.page.getByRole("menu");
    await expect(menu).toBeVisible();
    await expect
      .poll(() =>
        menu.evaluate(
          (list) => (list.closest(".MuiPaper-root") ?? list).getAnimations({ subtree: true }).length,
        ),
      )
      .toBe(0);
    // exact: "Print" must not also find "Print Queue"
    await this.page.getByRole("menuitem", { name: entry, exact: true }).click();
  }

  /** A stored preference as the terminal wrote it (JSON text), or null when absent. */
  preference(key: string): Promise<string | null> {
    return storedPreference(this.page, key);
  }

  /** The names of the files at the root of the browser's private file system. */
  privateFiles(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names;
    });
  }
}
