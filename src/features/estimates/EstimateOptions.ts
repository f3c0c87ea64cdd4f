import { SqliteDB } from "../../data/db/SqliteDB";
import { SequenceTable } from "../../data/db/tables/SequenceTable";
import { Log } from "../../foundation/Log";

const TABLE = SequenceTable.tableName;
const RAISE_SQL = `UPDATE ${TABLE} SET VALOR = VALOR + 1 WHERE lower(description) = ?`;

/** The estimate number counter, raised once a new estimate is on the back end. */
export class EstimateOptions {
  /** Raises the "Estimate" counter; its new value padded to 4, or null without the row or on error. */
  async generateNewNumberEstimate(): Promise<string | null> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      // one transaction: no other write comes between the raise and the read of what it gave
      const rows = await db.transaction(async (txn) => {
        await txn.rawUpdate(RAISE_SQL, ["estimate"]);
        return txn.query(TABLE, {
          columns: ["valor"],
          where: "lower(description) = ?",
          whereArgs: ["estimate"],
        });
      });
      return rows.length === 0 ? null : String(rows[0].valor).padStart(4, "0");
    } catch (e) {
      Log.e("EstimateOptions", `generateNewNumberEstimate() error: ${String(e)}`, { st: e });
      return null;
    }
  }
}
