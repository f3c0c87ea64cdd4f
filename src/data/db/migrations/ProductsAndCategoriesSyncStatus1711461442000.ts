import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnStatement, columnNames } from "./TableColumns";

/**
 * The upload state of products and categories. Rows that exist at the upgrade came from the back
 * end, so they take 1 (in step); a new file's definitions default to 0 (made on the terminal).
 */
export class ProductsAndCategoriesSyncStatus1711461442000 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    const products = await columnNames(db, "PRODUCTS");
    const categories = await columnNames(db, "CATEGORIES");
    if (!products.has("sync_status")) {
      await db.execute(addColumnStatement("PRODUCTS", "sync_status", "INTEGER DEFAULT 1"));
    }
    if (!categories.has("sync_status")) {
      await db.execute(addColumnStatement("CATEGORIES", "sync_status", "INTEGER DEFAULT 1"));
    }
  }
}
