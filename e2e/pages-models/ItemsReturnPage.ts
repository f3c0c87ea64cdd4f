import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The item screen of a return: the sale's lines at their sold quantities and the return amount. */
export class ItemsReturnPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(lines: number): Promise<void> {
    await this.t.expectRoute("ItemsReturn");
    await expect(this.t.screen.getByTestId("return-line-amount")).toHaveCount(lines);
  }

  /** The quantities of the lines, top to bottom. */
  quantities() {
    return this.t.screen.getByTestId("return-line-qty");
  }

  get saleAmount() {
    return this.t.screen.getByTestId("items-return-sale-amount");
  }

  get returnAmount() {
    return this.t.screen.getByTestId("items-return-amount");
  }

  async accept(): Promise<void> {
    await this.t.screen.getByTestId("items-return-accept").click();
    await this.t.expectRoute("ReturnPaymentsView");
  }
}
