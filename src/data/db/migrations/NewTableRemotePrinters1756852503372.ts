/*
 * Creates REMOTE_PRINTERS unless it exists; a name is required and may occur once, so a second row
 * with it is refused.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";

/** The names of the kitchen printers. */
export class NewTableRemotePrinters1756852503372 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      "CREATE TABLE IF NOT EXISTS REMOTE_PRINTERS (id INTEGER PRIMARY KEY, name TEXT UNIQUE NOT NULL)",
    );
  }
}
