/*
 * Adds a nullable text column to LOCAL_STORAGE when it is missing; no default is declared, so
 * entries already stored read null there.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnIfMissing } from "./TableColumns";

/** LOCAL_STORAGE gains its value column. */
export class MigrationExample1755661321412 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnIfMissing(db, "LOCAL_STORAGE", "value", "TEXT");
  }
}
