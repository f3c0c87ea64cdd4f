import { expect } from "@playwright/test";
import { openRoute } from "./openRoute";
import type { Terminal } from "./Terminal";

type Field = "code" | "name" | "description" | "barCode" | "cost" | "price";

/** The full-screen product forms: the create screen and the read-only view of one product. */
export class ProductScreens {
  constructor(private readonly t: Terminal) {}

  async openCreate(): Promise<void> {
    await openRoute(this.t, "CreateProducts");
    await this.t.expectRoute("CreateProducts");
    await expect(this.field("code")).toBeEnabled();
  }

  async openModify(code: string): Promise<void> {
    await openRoute(this.t, "ModifyProducts", { product: code });
    await this.t.expectRoute("ModifyProducts");
  }

  field(name: Field) {
    return this.t.screen.getByTestId(`product-${name}`);
  }

  choice(name: "category" | "tax") {
    return this.t.screen.getByTestId(`product-${name}`);
  }

  /** Types into a field key by key, as the filters of the form see it. */
  async type(name: Field, text: string): Promise<void> {
    await this.field(name).pressSequentially(text);
  }

  async choose(name: "category" | "tax", entry: string): Promise<void> {
    await this.choice(name).click();
    await this.t.page.getByRole("option", { name: entry, exact: true }).click();
    await expect(this.t.page.getByRole("listbox")).toHaveCount(0);
  }

  async save(): Promise<void> {
    await this.t.screen.getByTestId("product-save").click();
  }
}
