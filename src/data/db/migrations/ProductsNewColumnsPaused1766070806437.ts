/*
 * Adds three columns to PRODUCTS, each only where it is missing; products already stored read 0 in
 * paused and null in both dates, so none becomes paused.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnsIfMissing } from "./TableColumns";

/** PRODUCTS: pausing the sale of a product for a time. */
export class ProductsNewColumnsPaused1766070806437 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnsIfMissing(db, "PRODUCTS", [
      ["paused", "INTEGER DEFAULT 0"],
      ["paused_start_date", "DATETIME"],
      ["paused_end_date", "DATETIME"],
    ]);
  }
}
