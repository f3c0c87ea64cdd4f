import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The restaurant check screen: the current check's lines, Send, the payment buttons, the menu. */
export class CheckScreenPage {
  constructor(readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ShoppingCartRestaurant");
  }

  get title() {
    return this.t.screen.getByTestId("check-screen-title");
  }

  /** The row of the listed line whose name is `name`. */
  line(name: string) {
    return this.t.screen.locator('[data-testid^="check-line-"]').filter({ hasText: name });
  }

  get send() {
    return this.t.screen.getByTestId("check-send");
  }

  payButton(kind: "cash" | "card") {
    return this.t.screen.getByTestId(`check-pay-${kind}`);
  }

  /** Sends the new lines; the table map follows. */
  async sendLines(): Promise<void> {
    await expect(this.send).toBeEnabled();
    await this.send.click();
    await this.t.expectRoute("MapView");
  }

  /** Cancels a sent line, confirming the question. */
  async cancelLine(name: string): Promise<void> {
    await this.line(name).getByRole("button", { name: "cancel" }).click();
    await this.t.page.getByTestId("custom-alert-ok").click();
  }

  async openSplit(label = "Split Check"): Promise<void> {
    await this.t.chooseMenuEntry(label);
    await this.t.expectRoute("restaurant/SplitOrderView");
  }
}
