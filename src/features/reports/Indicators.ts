import type { DateTime } from "luxon";
import { SqliteDB } from "../../data/db/SqliteDB";
import { Log } from "../../foundation/Log";
import { PosTransactionDTO } from "./PosTransactionDTO";
import { logUnreadable } from "./Report";
import { INDICATOR_SUMS_SQL } from "./reportSql";

const TAG = "Indicators";

/** The instants a dashboard period covers, both included. */
export interface IndicatorsRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

const amount = (value: unknown): number => (typeof value === "number" ? value : Number(value ?? 0));

/** The dashboard's read of the stored documents: the figures of a period by creation time. */
export class Indicators {
  /**
   * The figures of the documents created from `range.start` to `range.end` (epoch milliseconds,
   * both included), added up by SQLite in one statement; zeros when the read fails.
   */
  async getTransactions(range: IndicatorsRange): Promise<PosTransactionDTO> {
    const from = range.start.toMillis();
    const to = range.end.toMillis();
    Log.i(
      TAG,
      `getTransactions - initDate: ${range.start.toISO()} (${from}), endDate: ${range.end.toISO()} (${to})`,
    );
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      const [row] = await db.rawQuery(INDICATOR_SUMS_SQL, [from, to]);
      logUnreadable("Indicators.getTransactions()", row?.unreadable);
      if (row === undefined) return new PosTransactionDTO();
      return PosTransactionDTO.fromSums({
        documents: amount(row.documents),
        sales: amount(row.sales),
        salesTotal: amount(row.salesTotal),
        returns: amount(row.returns),
        refundTotal: amount(row.refundTotal),
        itemsSold: amount(row.itemsSold),
      });
    } catch (e) {
      Log.e("Indicators::getTransactions", String(e));
      return new PosTransactionDTO();
    }
  }
}
