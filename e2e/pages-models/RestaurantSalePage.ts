import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The sale screen while it works on a table check: its header, footer and pre-check icon. */
export class RestaurantSalePage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("Invoice");
    await expect(this.t.screen.getByTestId("restaurant-header")).toBeVisible();
  }

  get title() {
    return this.t.screen.getByTestId("restaurant-header-title");
  }

  get checkDropdown() {
    return this.t.screen.getByTestId("check-dropdown");
  }

  /** The footer's left button: the count of new items; its press opens the check screen to send. */
  get items() {
    return this.t.screen.getByTestId("restaurant-items");
  }

  /** The footer's right button: "Pay" and the total, or "Paid". */
  get pay() {
    return this.t.screen.getByTestId("restaurant-pay");
  }

  get preCheck() {
    return this.t.screen.getByTestId("print-pre-check");
  }

  async back(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "back" }).click();
  }
}
