/*
 * Adds three integer columns to CUSTOMER, each only where it is missing; all declare 0 as default,
 * so customers already stored read 0 rather than null.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnsIfMissing } from "./TableColumns";

/** CUSTOMER: the customer's price list and tax exemption. */
export class CustomerNewColumnsPriceList1777001000000 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnsIfMissing(db, "CUSTOMER", [
      ["customerListId", "INTEGER DEFAULT 0"],
      ["forcePriceList", "INTEGER DEFAULT 0"],
      ["taxExempt", "INTEGER DEFAULT 0"],
    ]);
  }
}
