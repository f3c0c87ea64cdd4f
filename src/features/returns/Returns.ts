import { SqliteDB } from "../../data/db/SqliteDB";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { KEPT_REFUND_KEY_PREFIX } from "./ReturnOptions";

/** The most sales the returns list reads: the newest of them. */
export const RETURNABLE_SALES_LIMIT = 2000;

/** The stored sales that can still be returned. */
export class Returns {
  /**
   * The sales (type 1) without a return and without a card refund kept (approved, or sent with no
   * answer yet told), newest stored first (`created_at`, then `id`), at most
   * `RETURNABLE_SALES_LIMIT`. Ordered by the moment of storing, not by the number's text, which
   * put 9999 before 10000. An empty list when the database cannot answer (logged).
   */
  async getInvoicesAvailable(): Promise<SqlRow[]> {
    try {
      const db = SqliteDB.database;
      if (db === null) return [];
      // the order is found on the keys alone, then the rows are read in it: sorting the rows
      // themselves would carry every stored document through the sort
      return await db.rawQuery(
        "SELECT p.code_turn, p.number, p.fecha, p.json FROM (SELECT id, created_at FROM POSTRANSACTION AS s " +
          "WHERE type = ? AND returned IS NULL AND NOT EXISTS " +
          "(SELECT 1 FROM LOCAL_STORAGE WHERE key = ? || s.number) " +
          "ORDER BY created_at DESC, id DESC LIMIT ?) AS k " +
          "JOIN POSTRANSACTION AS p ON p.id = k.id ORDER BY k.created_at DESC, k.id DESC",
        [1, KEPT_REFUND_KEY_PREFIX, RETURNABLE_SALES_LIMIT],
      );
    } catch (e) {
      Log.e("Returns::getListInvoice", String(e));
      return [];
    }
  }
}
