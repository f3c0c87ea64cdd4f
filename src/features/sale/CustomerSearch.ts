import type { CustomerDto } from "../../data/dto/CustomerDto";
import { customerIdentity } from "./customerIdentity";

/** The initial of a name: the first letter, upper-cased, of its first word; empty when blank. */
export function nameInitial(name: string): string {
  const word = name.split(" ").find((w) => w !== "");
  return word === undefined ? "" : word.charAt(0).toUpperCase();
}

/**
 * The customer search's list: copies of the cached customers taken at opening, filtered by name.
 * The selection is a customer (its identity), not a row: filtering keeps it while that customer
 * is listed, and clears it once the customer is filtered out.
 */
export class CustomerSearch {
  readonly listCustomerIni: CustomerDto[];
  listCustomer: CustomerDto[];
  searchCustomer = "";
  private selectedIdentity: string | null = null;

  constructor(customers: readonly CustomerDto[]) {
    this.listCustomerIni = customers.map((c) => c.clone());
    this.listCustomer = [...this.listCustomerIni];
  }

  filter(text: string): void {
    this.searchCustomer = text;
    const needle = text.toUpperCase();
    this.listCustomer =
      text === ""
        ? [...this.listCustomerIni]
        : this.listCustomerIni.filter((c) => c.name.toUpperCase().includes(needle));
    if (this.selectedIdentity !== null && this.selectedIndex < 0) this.selectedIdentity = null;
  }

  clearSearch(): void {
    this.filter("");
    this.selectedIdentity = null;
  }

  select(customer: CustomerDto): void {
    this.selectedIdentity = customerIdentity(customer);
  }

  /** The row of the selected customer in the list shown; -1 when none. */
  get selectedIndex(): number {
    if (this.selectedIdentity === null) return -1;
    return this.listCustomer.findIndex((c) => customerIdentity(c) === this.selectedIdentity);
  }

  /** A copy of the selected customer, or null ("Change" is disabled). */
  get selected(): CustomerDto | null {
    const index = this.selectedIndex;
    return index < 0 ? null : this.listCustomer[index].clone();
  }
}
