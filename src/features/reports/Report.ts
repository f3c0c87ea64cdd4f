import { Log } from "../../foundation/Log";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";

const TAG = "Report";

/** The report screens' reads of the terminal's own tables. */
export class Report {
  /** The active employees (id, name) by name, at most 2000; absent when the database is not open. */
  async getEmployees(): Promise<SqlRow[] | undefined> {
    const db = SqliteDB.database;
    if (db === null) return undefined;
    try {
      return await db.query("EMPLOYEES", {
        columns: ["id", "name"],
        where: "active = 1",
        orderBy: "name asc",
        limit: 2000,
      });
    } catch (e) {
      Log.e(TAG, `getEmployees() - Exception: ${String(e)}`);
      return [];
    }
  }
}
