import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The customer fiscal-data dialog that the sale screen opens from its customer's name. */
export class CustomerFEDialog {
  constructor(private readonly t: Terminal) {}

  get root() {
    return this.t.page.getByTestId("customer-fe");
  }

  async open(): Promise<void> {
    await this.t.screen.getByTestId("sale-customer").click();
    await expect(this.root).toBeVisible();
  }

  field(id: string) {
    return this.root.getByTestId(`fe-${id}`);
  }

  async type(id: string, text: string): Promise<void> {
    await this.field(id).fill(text);
  }

  /** Opens a drop-down of the dialog and picks the entry with this label. */
  async choose(label: string, entry: string): Promise<void> {
    await this.root.getByRole("combobox", { name: new RegExp(`^${label}`) }).click();
    await this.t.page.getByRole("option", { name: entry, exact: true }).click();
    await expect(this.t.page.getByRole("listbox")).toHaveCount(0);
  }

  get saveButton() {
    return this.field("save");
  }

  /** Save, and the dialog closes: its checks passed. */
  async save(): Promise<void> {
    await this.saveButton.click();
    await expect(this.root).toBeHidden();
  }

  async cancel(label = "Cancel"): Promise<void> {
    await this.root.getByRole("button", { name: label, exact: true }).click();
    await expect(this.root).toBeHidden();
  }
}
