import { SqliteDB } from "../../data/db/SqliteDB";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";

/** The most sales the returns list reads: the newest of them. */
export const RETURNABLE_SALES_LIMIT = 2000;

/** The stored sales that can still be returned. */
export class Returns {
  /**
   * The sales (type 1) without a return, newest stored first (`created_at`, then `id`), at most
   * `RETURNABLE_SALES_LIMIT`. Ordered by the moment of storing, not by the number's text, which
   * put 9999 before 10000. An empty list when the database cannot answer (logged).
   */
  async getInvoicesAvailable(): Promise<SqlRow[]> {
    try {
      const db = SqliteDB.database;
      if (db === null) return [];
      return await db.rawQuery(
        "SELECT code_turn, number, fecha, json FROM POSTRANSACTION WHERE type = ? AND returned IS NULL " +
          "ORDER BY created_at DESC, id DESC LIMIT ?",
        [1, RETURNABLE_SALES_LIMIT],
      );
    } catch (e) {
      Log.e("Returns::getListInvoice", String(e));
      return [];
    }
  }
}
