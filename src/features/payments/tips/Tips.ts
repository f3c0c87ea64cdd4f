/*
 * Reads and writes the tip presets in SQLite. Errors thrown by the database calls are caught and
 * logged here, so callers get an empty list or an error result instead of an exception. Reading
 * sees active rows only, and the two write paths differ: one replaces a whole row, the other
 * changes two columns of existing rows.
 */
import { openDatabase } from "../../../data/access/openDatabase";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { TipsTable } from "../../../data/db/tables/TipsTable";
import { TipDTO } from "../../../data/dto/TipDTO";
import { AppResult, FailureKind } from "../../../foundation/AppResult";
import { failureOf } from "../../../foundation/failureReasons";
import { Log } from "../../../foundation/Log";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";

const TABLE = TipsTable.tableName;

/** Row access of TIPS, the tip presets. */
export class Tips {
  async getActives(): Promise<TipDTO[]> {
    if (SqliteDB.database === null) return [];
    try {
      const rows = await openDatabase().query(TABLE, { where: "status = 1" });
      return rows.map((row) => TipDTO.fromObject(row));
    } catch (e) {
      Log.e("TipModel", `getActives() - Error: ${String(e)}`);
      // A failed read looks the same to the caller as a table without active presets; only the log
      // tells them apart.
      return [];
    }
  }

  /** On `db` when given (the caller's transaction), else on the shared handle. */
  async upsert(tip: TipDTO, db?: DatabaseExecutor): Promise<AppResult<void>> {
    try {
      // Inside the try, so that a failure to open also becomes an error result.
      db ??= openDatabase();
      await db.delete(TABLE, { where: "id = ?", whereArgs: [tip.id] });
      // The status is written as 1 whatever the preset held, so an upserted preset is active
      // afterwards.
      await db.rawInsert(
        `INSERT OR REPLACE INTO ${TABLE} (id, name, amount, color, status) VALUES (?, ?, ?, ?, ?)`,
        [tip.id, tip.name, tip.amount, tip.color, 1],
      );
      return AppResult.success();
    } catch (e) {
      Log.e("TIps", `upsert() - Error: ${String(e)}`);
      return AppResult.error({ message: "Error inserting tip" });
    }
  }

  /** Name and percentage of each preset, in one transaction. */
  async update(tips: readonly TipDTO[]): Promise<AppResult<boolean>> {
    try {
      // Updates are only queued in the loop and run together at commit. Colour and status are not
      // in the list of values, so they keep what the row has.
      const batch = openDatabase().batch();
      for (const tip of tips)
        batch.update(TABLE, { name: tip.name, amount: tip.amount }, { where: "id = ?", whereArgs: [tip.id] });
      await batch.commit({ noResult: true });
      return AppResult.success({ data: true, message: "Success" });
    } catch (e) {
      Log.e("TipModel", `update() - Error: ${String(e)}`);
      return failureOf(FailureKind.storage);
    }
  }
}
