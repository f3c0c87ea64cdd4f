/*
 * Covers browsing products, creating one in the editor and opening the stock of another. A new
 * product goes through `create`, `fill` and `save` in that order, as the editor has to be open for
 * its fields to be found. The editor and stock dialog are looked up on the page, while rows and
 * chips belong to the screen.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The product list, its product editor and its stock dialog. */
export class ProductsPage {
  constructor(private readonly t: Terminal) {}

  async open(): Promise<void> {
    await this.t.screen.getByTestId("sale-items").click();
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ProductsList");
    await expect(this.t.screen.getByTestId("products-view")).toBeVisible();
  }

  row(code: string) {
    return this.t.screen.getByTestId(`product-row-${code}`);
  }

  rowNamed(name: string) {
    return this.t.screen.locator('[data-testid^="product-row-"]').filter({ hasText: name });
  }

  chip(code: string) {
    return this.t.screen.getByTestId(`products-chip-${code}`);
  }

  get editor() {
    return this.t.page.getByTestId("products-modal");
  }

  get stockDialog() {
    return this.t.page.getByTestId("stock-dialog");
  }

  async create(): Promise<void> {
    await this.t.screen.getByTestId("products-create").click();
    await expect(this.editor).toBeVisible();
  }

  /** Fills a new product's name, category and cash price; the card price follows. */
  async fill(name: string, category: string, cash: string): Promise<void> {
    await this.editor.getByTestId("product-name").fill(name);
    // The category box is recognised by its placeholder in either language, so this works while no
    // category is chosen; calling `fill` again after a choice finds no such box.
    await this.editor
      .getByRole("combobox")
      .filter({ hasText: /^(Select category|Seleccionar categoría)$/ })
      .click();
    await this.t.page.getByRole("option", { name: category, exact: true }).click();
    // The option list must be gone before typing the price.
    await expect(this.t.page.getByRole("listbox")).toHaveCount(0);
    await this.editor.getByTestId("product-cash-price").fill(cash);
  }

  get cardPrice() {
    return this.editor.getByTestId("product-card-price");
  }

  /**
   * Returns right after the click, so the caller waits for the result.
   */
  async save(): Promise<void> {
    await this.editor.getByTestId("product-save").click();
  }

  async openStock(code: string): Promise<void> {
    // the list draws only the rows in view: the search brings the product into it
    await this.t.screen.getByTestId("products-search").fill(code);
    await this.row(code).getByRole("button", { name: "stock" }).click();
    await expect(this.stockDialog).toBeVisible();
  }
}
