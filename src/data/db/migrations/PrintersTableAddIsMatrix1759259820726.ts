/*
 * Adds an integer flag to PRINTERS when it is missing; printers already stored read 0, the
 * declared default, until something sets it.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnIfMissing } from "./TableColumns";

/** PRINTERS: the dot-matrix flag. */
export class PrintersTableAddIsMatrix1759259820726 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnIfMissing(db, "PRINTERS", "is_matrix", "INTEGER DEFAULT 0");
  }
}
