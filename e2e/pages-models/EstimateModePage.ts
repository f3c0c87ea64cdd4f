import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The sale screen and the cart composing an estimate: their header, footers and the comment. */
export class EstimateModePage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("/estimate");
    await expect(this.t.screen.getByTestId("estimate-review")).toBeVisible();
  }

  get header() {
    return this.t.screen.getByTestId("sale-header");
  }

  /** The estimate's number as the header shows it. */
  async number(): Promise<string> {
    await expect(this.header).toHaveText(/\d/);
    return ((await this.header.textContent()) ?? "").replace(/\D/g, "");
  }

  async review(): Promise<void> {
    await this.t.screen.getByTestId("estimate-review").click();
    await this.t.expectRoute("ShoppingCart");
    await expect(this.t.screen.getByTestId("estimate-process")).toBeVisible();
  }

  async openList(): Promise<void> {
    await this.t.screen.getByTestId("estimate-list-open").click();
    await this.t.expectRoute("/estimate-list");
  }

  /** The cart's Comment: types the text and accepts it. */
  async comment(text: string): Promise<void> {
    await this.t.screen.getByTestId("estimate-comment").click();
    const field = this.t.page.getByTestId("estimate-comment-field").getByRole("textbox");
    await field.fill(text);
    await this.t.page.getByTestId("custom-alert-ok").click();
    await expect(field).toBeHidden();
  }

  async process(): Promise<void> {
    await this.t.screen.getByTestId("estimate-process").click();
  }
}
