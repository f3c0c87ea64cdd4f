/*
 * Adds two integer columns to PRODUCTS, reading the table's columns once and sending the missing
 * ones as a single batch; stored rows read null in them.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnStatement, columnNames } from "./TableColumns";

const BUTTON_SIZE_COLUMNS = ["space_width", "space_height"] as const;

/** PRODUCTS: the button size in grid cells. */
export class AlterProductsButtomSize1756149739791 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    const existing = await columnNames(db, "PRODUCTS");
    const batch = db.batch();
    for (const column of BUTTON_SIZE_COLUMNS) {
      if (!existing.has(column)) batch.execute(addColumnStatement("PRODUCTS", column, "INTEGER"));
    }
    // With both columns present nothing is queued, and a repeated run commits nothing.
    if (batch.length > 0) await batch.commit({ noResult: true });
  }
}
