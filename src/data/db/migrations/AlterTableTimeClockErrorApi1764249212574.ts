/*
 * Gives both punch tables the same two break columns and then creates the table of break types.
 * Each step passes over what already exists, so the migration can run again.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnsIfMissing } from "./TableColumns";

const BREAK_COLUMNS = [
  ["is_break", "BOOLEAN DEFAULT 0"],
  ["break_type", "INTEGER DEFAULT 0"],
] as const;

/** Break punches: the break columns of both punch tables and the break types. */
export class AlterTableTimeClockErrorApi1764249212574 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    // The punch table must exist by now, since adding a column to a missing table fails.
    await addColumnsIfMissing(db, "TIME_CLOCK_ERROR_API", BREAK_COLUMNS);
    await addColumnsIfMissing(db, "TIME_CLOCK", BREAK_COLUMNS);
    await db.execute(
      "CREATE TABLE IF NOT EXISTS EMPLOYEE_BREAKS_TYPES (id INTEGER PRIMARY KEY, name TEXT, paid BOOLEAN DEFAULT 1, required BOOLEAN DEFAULT 1)",
    );
  }
}
