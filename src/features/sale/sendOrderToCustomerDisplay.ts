import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { Preferences } from "../../foundation/Preferences";
import { CustomerDisplayRepository } from "../payments/display/CustomerDisplayRepository";

/** Pushes the sale to the customer display when one is set and on; never fails the caller. */
export function sendOrderToCustomerDisplay(sale: InvoiceDTO): void {
  if (Preferences.customerDisplayUrl === "" || !Preferences.isCustomerDisplayEnabled) return;
  void new CustomerDisplayRepository().sendOrder(sale).catch(() => undefined);
}
