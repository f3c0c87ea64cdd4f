/*
 * Covers both halves of parking: giving a phone number for the sale, and later picking it from the
 * list. Both dialogs are looked up on the page, not within the current screen.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** Parking a sale (the phone dialog) and the list of parked sales that Load opens. */
export class ParkedSalesPage {
  constructor(private readonly t: Terminal) {}

  get phoneDialog() {
    return this.t.page.getByTestId("customer-phone-dialog");
  }

  get list() {
    return this.t.page.getByTestId("saved-invoices-dialog");
  }

  async givePhone(phone: string): Promise<void> {
    await expect(this.phoneDialog).toBeVisible();
    await this.phoneDialog.getByTestId("customer-phone-field").fill(phone);
    await this.phoneDialog.getByTestId("customer-phone-confirm").click();
    await expect(this.phoneDialog).toBeHidden();
  }

  entry(code: string) {
    // The search stays inside the list dialog.
    return this.list.getByTestId(`saved-invoice-${code}`);
  }

  async resume(code: string): Promise<void> {
    await this.entry(code).click();
    // Returning once the list has closed keeps it from covering the next click.
    await expect(this.list).toBeHidden();
  }
}
