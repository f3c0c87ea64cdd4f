import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The customers list, and the create and modify screens it opens. */
export class CustomersPage {
  constructor(private readonly t: Terminal) {}

  async expectList(): Promise<void> {
    await this.t.expectRoute("Customers");
  }

  row(code: string) {
    return this.t.screen.getByTestId(`customer-row-${code}`);
  }

  rowNamed(name: string) {
    return this.t.screen.getByRole("button", { name: new RegExp(name) });
  }

  field(id: string) {
    return this.t.screen.getByTestId(`customer-${id}`);
  }

  async type(id: string, text: string): Promise<void> {
    await this.field(id).fill(text);
  }

  /** Opens a drop-down of the form and picks the entry with this label. */
  async choose(label: string, entry: string): Promise<void> {
    await this.t.screen.getByRole("combobox", { name: new RegExp(`^${label}`) }).click();
    await this.t.page.getByRole("option", { name: entry, exact: true }).click();
    await expect(this.t.page.getByRole("listbox")).toHaveCount(0);
  }

  /** Fills the Panama form for a legal taxpayer (RUC) in the province of Panamá. */
  async fillTaxpayer(c: {
    name: string;
    document: string;
    checkDigit: string;
    phone: string;
  }): Promise<void> {
    await this.type("name", c.name);
    await this.choose("Type of taxpayer", "Jurídico");
    await this.choose("Receiver type", "Contribuyente");
    await this.choose("Document Type", "RUC");
    await this.type("document", c.document);
    await this.type("check-digit", c.checkDigit);
    await this.type("phone", c.phone);
    await this.choose("Province", "Panamá");
  }

  async add(): Promise<void> {
    await this.t.screen.getByTestId("customers-add").click();
    await this.t.expectRoute("CreateCustomers");
  }

  async save(): Promise<void> {
    await this.t.screen.getByTestId("customer-save").click();
  }

  get editButton() {
    return this.t.screen.getByTestId("customer-edit");
  }
}
