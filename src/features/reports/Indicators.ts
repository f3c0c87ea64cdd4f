import type { DateTime } from "luxon";
import { SqliteDB } from "../../data/db/SqliteDB";
import { dashboardIndexDDL } from "../../data/db/tables/TransactionFigures";
import { TransactionLinesTable } from "../../data/db/tables/TransactionLinesTable";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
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
      // the index of the documents' figures (made at the first read) and the lines of the
      // documents stored since the lines were last filled first, in the same transaction, so that
      // the figures and the sales' items are read from them
      const batch = db.batch();
      batch.execute(dashboardIndexDDL);
      batch.execute(TransactionLinesTable.new().catchUpSql);
      batch.rawQuery(INDICATOR_SUMS_SQL, [from, to]);
      const [row] = (await batch.commit()).at(-1) as SqlRow[];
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
