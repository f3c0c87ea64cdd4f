import { expect } from "@playwright/test";
import { openRoute } from "./openRoute";
import type { Terminal } from "./Terminal";

/** The full-screen category list, its creation page and the modify page of one category. */
export class CategoryPages {
  constructor(private readonly t: Terminal) {}

  async openList(): Promise<void> {
    await openRoute(this.t, "Categories");
    await this.expectList();
  }

  async expectList(): Promise<void> {
    await this.t.expectRoute("Categories");
    await expect(this.addButton).toBeVisible();
  }

  get addButton() {
    return this.t.screen.getByTestId("categories-add");
  }

  row(code: string) {
    return this.t.screen.getByTestId(`category-row-${code}`);
  }

  field(name: "code" | "name" | "details") {
    return this.t.screen.getByTestId(`category-${name}`);
  }

  get editButton() {
    return this.t.screen.getByTestId("category-edit");
  }

  async openCreate(): Promise<void> {
    await this.addButton.click();
    await this.t.expectRoute("CreateCategories");
  }

  /** Types the code key by key (the field keeps digits and "-" only), then name and details. */
  async fill(code: string, name: string, details: string): Promise<void> {
    await this.field("code").pressSequentially(code);
    await this.field("name").fill(name);
    await this.field("details").fill(details);
  }

  async save(): Promise<void> {
    await this.t.screen.getByTestId("category-save").click();
  }

  async openModify(code: string): Promise<void> {
    await this.row(code).click();
    await this.t.expectRoute("ModifyCategories");
  }

  /** Unlocks the modify page, renames the category and confirms; the list comes back. */
  async rename(name: string): Promise<void> {
    await expect(this.editButton).toHaveText(/^(Edit|Editar)$/);
    await expect(this.field("name")).toBeDisabled();
    await this.editButton.click();
    await expect(this.editButton).toHaveText(/^(Save|Guardar)$/);
    await this.field("name").fill(name);
    await this.editButton.click();
    await this.t.page.getByRole("button", { name: "yes" }).click();
    await this.expectList();
  }
}
