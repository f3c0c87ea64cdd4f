import { Log } from "../../foundation/Log";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";

/** How many closed shifts the history reads. */
export const HISTORY_LIMIT = 500;

const COLUMNS = [
  "code",
  "user_close",
  "amount_close",
  "date_close",
  "amount_cash_out",
  "cash_out_count",
  "amount_cash_in",
  "cash_in_count",
  "gift_card_count",
  "gift_card_total",
  "date_open",
  "amount_open",
  "user_open",
  "data",
  "total_system",
  "total_cashier",
  "total_difference",
];

/** The closed shifts of the history screen. */
export class ShiftHistoryModel {
  /**
   * The newest closed shifts, greatest code first; absent when the database is not open, empty on
   * a failure. An empty closing date is an open shift, as everywhere else, so it is not listed.
   */
  async getLast(): Promise<SqlRow[] | undefined> {
    const db = SqliteDB.database;
    if (db === null) return undefined;
    try {
      return await db.query("SHIFT", {
        columns: COLUMNS,
        where: "date_close IS NOT NULL AND date_close != ''",
        orderBy: "code DESC",
        limit: HISTORY_LIMIT,
      });
    } catch (e) {
      Log.e("ShiftHistoryModel", `getLast() - ${String(e)}`);
      return [];
    }
  }
}
