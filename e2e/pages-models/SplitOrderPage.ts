import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The split screen: one card per open check, lines moved by arrows or by selection and a tap. */
export class SplitOrderPage {
  constructor(readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("restaurant/SplitOrderView");
  }

  check(n: number) {
    return this.t.screen.getByTestId(`split-check-${n}`);
  }

  total(n: number) {
    return this.t.screen.getByTestId(`split-check-total-${n}`);
  }

  /** The row of a line of check `n` whose text holds `name`. */
  line(n: number, name: string) {
    return this.check(n).locator('[data-testid^="split-line-"]').filter({ hasText: name });
  }

  async move(n: number, name: string, direction: "up" | "down"): Promise<void> {
    await this.line(n, name)
      .getByRole("button", { name: `move ${direction}` })
      .click();
  }

  async newCheck(): Promise<void> {
    await this.t.screen.getByTestId("split-new-check").click();
  }

  async openCheckMenu(n: number): Promise<void> {
    await this.t.screen.getByTestId(`split-check-menu-${n}`).click();
    await expect(this.t.page.getByRole("menu")).toBeVisible();
  }

  /** Saves the checks; the sale screen shows again. */
  async save(label = "Save"): Promise<void> {
    await this.t.chooseMenuEntry(label);
    await this.t.expectRoute("Invoice");
  }
}
