import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

type Card =
  "sales-summary" | "total-operations" | "sales-average" | "returns-summary" | "total-returns" | "sold";

/** The dashboard: the shift switch, the range field with its picker, and the six cards. */
export class IndicatorsPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("IndicatorsView");
  }

  card(name: Card) {
    return this.t.screen.getByTestId(`indicator-${name}-value`);
  }

  get range() {
    return this.t.screen.getByTestId("indicators-range");
  }

  async setShiftMode(on: boolean): Promise<void> {
    const box = this.t.screen.getByTestId("shift-mode").locator("input");
    if ((await box.isChecked()) !== on) await box.click();
    await expect(box).toBeChecked({ checked: on });
  }

  /** Opens the range picker and taps a quick range ("today", "current-week", ...). */
  async quickRange(id: string): Promise<void> {
    await this.range.click();
    const picker = this.t.page.getByTestId("range-picker");
    await expect(picker).toBeVisible();
    await picker.getByTestId(`quick-range-${id}`).click();
    await expect(picker).toBeHidden();
  }
}
