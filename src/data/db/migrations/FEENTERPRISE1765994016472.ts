import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";

/** The issuer profile; the punch replay table where an earlier change did not create it. */
export class FEENTERPRISE1765994016472 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await db.execute("CREATE TABLE IF NOT EXISTS ENTERPRISE (enterpriseDTO TEXT)");
    await db.execute(
      "CREATE TABLE IF NOT EXISTS TIME_CLOCK_ERROR_API (id INTEGER PRIMARY KEY AUTOINCREMENT, idEmployee TEXT, inOut INTEGER, date TEXT, position_id INTEGER, is_break BOOLEAN DEFAULT 0)",
    );
  }
}
