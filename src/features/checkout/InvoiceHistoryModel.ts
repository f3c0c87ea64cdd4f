import { rowsInPages } from "../../data/access/rowsInPages";
import { SqliteDB } from "../../data/db/SqliteDB";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { now } from "../../utils/AppDateUtils";

/** The stored sales of the history: this month's sales of the terminal. */
export class InvoiceHistoryModel {
  /**
   * The sales (type 1) dated from the first of this month to the end of today, local time, newest
   * first; sales of one millisecond by number, higher first. An empty list when the query fails.
   */
  async getLast(): Promise<SqlRow[]> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      const today = now();
      const from = `${today.toFormat("yyyy-MM")}-01 00:00:00`;
      const to = `${today.toFormat("yyyy-MM-dd")} 23:59:59`;
      // a month of documents is read a page at a time, so no one answer holds the screen still
      return await rowsInPages(
        db,
        "SELECT id FROM POSTRANSACTION WHERE fecha BETWEEN ? AND ? AND type = 1 ORDER BY created_at DESC, number DESC",
        [from, to],
        "POSTRANSACTION",
        "t.number, t.fecha, t.type, t.json",
      );
    } catch (e) {
      Log.e("InvoiceHistoryModel", `getLast() - ${String(e)}`);
      return [];
    }
  }
}
