/*
 * Adds categoryId to PRODUCTS when it is missing; SQLite accepts a NOT NULL column here only with
 * a non-null default, hence the 0.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnIfMissing } from "./TableColumns";

/** PRODUCTS: the id of the product's category. */
export class ProductsNewColumnCategoryId1768497098874 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnIfMissing(db, "PRODUCTS", "categoryId", "INTEGER NOT NULL DEFAULT 0");
  }
}
