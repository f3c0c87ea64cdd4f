import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The tax list, the new-tax form and the edit form of one tax. */
export class TaxPage {
  constructor(private readonly t: Terminal) {}

  async expectList(): Promise<void> {
    await this.t.expectRoute("TaxView");
    await expect(this.addButton).toBeVisible();
  }

  get addButton() {
    return this.t.screen.getByRole("button", { name: "add tax" });
  }

  row(percentage: string) {
    return this.t.screen.getByTestId(`tax-row-${percentage}`);
  }

  get percentage() {
    return this.t.screen.getByTestId("tax-percentage");
  }

  get name() {
    return this.t.screen.getByTestId("tax-name");
  }

  /** Fills the new-tax form and saves it, staying on the form; answers the warning it gives. */
  async refusedCreate(percentage: string, name: string): Promise<string> {
    await this.addButton.click();
    await this.t.expectRoute("TaxCreateView");
    await this.percentage.fill(percentage);
    await this.name.fill(name);
    await this.t.screen.getByTestId("tax-save").click();
    const alert = this.t.page.getByTestId("alert-message");
    await expect(alert).toBeVisible();
    const text = (await alert.textContent()) ?? "";
    await this.t.page.getByTestId("alert-back").click();
    await expect(alert).toBeHidden();
    await this.t.expectRoute("TaxCreateView");
    return text;
  }

  /** Fills the new-tax form and saves it; the list comes back. */
  async create(percentage: string, name: string): Promise<void> {
    await this.addButton.click();
    await this.t.expectRoute("TaxCreateView");
    await this.percentage.fill(percentage);
    await this.name.fill(name);
    await this.t.screen.getByTestId("tax-save").click();
    await this.expectList();
  }

  /** Opens the tax of this percentage, unlocks it, renames it and confirms. */
  async rename(percentage: string, name: string, confirm: () => Promise<void>): Promise<void> {
    await this.row(percentage).click();
    await this.t.expectRoute("TaxModifyView");
    const button = this.t.screen.getByTestId("tax-edit");
    await expect(button).toHaveText("Edit");
    await expect(this.name).toBeDisabled();
    await button.click();
    await expect(button).toHaveText("Save");
    await expect(this.name).toBeEnabled();
    await expect(this.percentage).toBeDisabled();
    await this.name.fill(name);
    await button.click();
    await confirm();
    await this.expectList();
  }
}
