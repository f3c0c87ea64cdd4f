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

  /**
   * The lines a name of 400 words takes in the first line's place: a copy of its name, beside it,
   * is given the long text and measured against the same copy holding one word.
   */
  linesOfALongName(): Promise<number> {
    return this.t.screen
      .getByTestId("return-line-name")
      .first()
      .evaluate((name) => {
        const copy = name.cloneNode() as HTMLElement;
        name.after(copy);
        copy.textContent = "word";
        const line = copy.getBoundingClientRect().height;
        copy.textContent = Array.from({ length: 400 }, (_, i) => `word${i}`).join(" ");
        const lines = Math.round(copy.getBoundingClientRect().height / line);
        copy.remove();
        return lines;
      });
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
