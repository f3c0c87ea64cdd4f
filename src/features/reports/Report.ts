import type { DateTime } from "luxon";
import { rowsInPages } from "../../data/access/rowsInPages";
import { SqliteDB } from "../../data/db/SqliteDB";
import { TransactionLinesTable } from "../../data/db/tables/TransactionLinesTable";
import { Log } from "../../foundation/Log";
import type { DatabaseExecutor, SqlArg, SqlRow } from "../../platform/sqlite/SqlitePort";
import { DateUtilsExtension } from "../../utils/DateUtilsExtension";
import { forEachInSlices } from "../../utils/inSlices";
import type { ItemView } from "./ItemView";
import { emptySalesSums, type SalesSums } from "./reportFigures";
import { listedAmount } from "./reportRowRule";
import {
  ITEM_SALES_SQL,
  salesSumsSql,
  summaryCondition,
  TRANSACTION_LIST_COLUMNS,
  transactionListIdSql,
} from "./reportSql";

const TAG = "Report";
const DATE_TIME = "yyyy-MM-dd HH:mm:ss";

/** A row of the transactions list, as the list query answers it. */
export interface TransactionListRow {
  number: string;
  /** "1" sale, "2" return, other types as stored. */
  type: string;
  fecha: string;
  /** The money the row shows (`listedAmount`): what the document took or gave back. */
  total: number;
  employeeId: string;
  customerName: string;
  /** The document's payment list as JSON text; null when it has none. */
  payments: string | null;
}

function openHandle(): DatabaseExecutor {
  const db = SqliteDB.database;
  if (db === null) throw new Error("The database is not open");
  return db;
}

/** Logs, once per read, the documents a read left out because they cannot be read. */
export function logUnreadable(operation: string, numbers: unknown): void {
  if (typeof numbers !== "string" || numbers === "") return;
  Log.e(TAG, `${operation} - unreadable documents skipped: ${numbers}`);
}

const amount = (value: unknown): number => (typeof value === "number" ? value : Number(value ?? 0));
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The report screens' reads of the terminal's own tables; nothing here writes. */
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

  /**
   * The documents from `start` (and up to `end` when given, both included) by `fecha`, newest
   * first, as list rows. Unreadable documents are logged and left out; a failure gives none.
   */
  async getTransactions(start: DateTime, end?: DateTime | null): Promise<TransactionListRow[]> {
    const args = rangeArgs(start, end);
    Log.debug(TAG, `getTransactions() - conditions: ${summaryCondition(end != null, 0)}, params: ${args}`);
    try {
      // a busy day is thousands of rows: read a page at a time, so that no one answer holds the screen
      const rows = await rowsInPages(
        openHandle(),
        transactionListIdSql(end != null),
        args,
        "POSTRANSACTION",
        TRANSACTION_LIST_COLUMNS,
      );
      const unreadable: string[] = [];
      const list: TransactionListRow[] = [];
      await forEachInSlices(rows, (row) => {
        if (!row.ok) {
          unreadable.push(text(row.number));
          return;
        }
        const type = text(row.type);
        list.push({
          number: text(row.number),
          type,
          fecha: text(row.fecha),
          total: listedAmount({
            type,
            total: amount(row.total),
            tip: amount(row.tip),
            cashTotal: typeof row.cashTotal === "number" ? row.cashTotal : null,
          }),
          employeeId: text(row.employeeId),
          customerName: text(row.customerName),
          payments: typeof row.payments === "string" ? row.payments : null,
        });
      });
      logUnreadable("getTransactions()", unreadable.join(", "));
      return list;
    } catch (e) {
      Log.e(TAG, `getTransactions() - Exception: ${String(e)}`, { st: e });
      return [];
    }
  }

  /**
   * The sums of the sales summary from `start` (up to `end` when given) by `fecha`, of one type
   * (1 sales, 2 returns) or of every type (0), in one statement. A failure gives zero sums.
   */
  async getSalesSums(start: DateTime, end: DateTime | null | undefined, type: number): Promise<SalesSums> {
    const where = summaryCondition(end != null, type);
    const args: SqlArg[] = rangeArgs(start, end);
    if (type > 0) args.push(type);
    Log.debug(TAG, `getTransactionsByType() - conditions: ${where}, params: ${args}`);
    try {
      const [row] = await openHandle().rawQuery(salesSumsSql(where), args);
      logUnreadable("getTransactionsByType()", row?.unreadable);
      if (row === undefined) return emptySalesSums();
      return {
        documents: amount(row.documents),
        salesSubTotal: amount(row.salesSubTotal),
        salesDiscount: amount(row.salesDiscount),
        salesTax: amount(row.salesTax),
        returnsTotal: amount(row.returnsTotal),
        returnsSubTotal: amount(row.returnsSubTotal),
        returnsDiscount: amount(row.returnsDiscount),
        returnsTax: amount(row.returnsTax),
      };
    } catch (e) {
      Log.e(TAG, `getTransactionsByType() - Exception: ${String(e)}`, { st: e });
      return emptySalesSums();
    }
  }

  /**
   * The item report of `day` ("yyyy-MM-dd", matched anywhere in `fecha`) over its 2000 newest
   * documents, of one employee or of everyone ("0"): one entry per product code, in the order
   * the codes are first met. A failure gives none.
   */
  async getItemSales(day: string, employeeId: string): Promise<ItemView[]> {
    const args: SqlArg[] = [`%${day}%`, employeeId, employeeId];
    Log.debug(TAG, `Report - getTransactionsByEmployee() - conditions: fecha like ?, params: ${args}`);
    try {
      // the lines of the documents stored since the last report first, in the same transaction,
      // so that no document of the day is read without its lines
      const batch = openHandle().batch();
      batch.execute(TransactionLinesTable.new().catchUpSql);
      batch.rawQuery(ITEM_SALES_SQL, args);
      const rows = (await batch.commit())[1] as SqlRow[];
      const unreadable = rows.filter((row) => row.bad === 1).map((row) => text(row.code));
      logUnreadable("getTransactionsByEmployee()", unreadable.join(", "));
      return rows
        .filter((row) => row.bad === 0)
        .map((row) => ({
          name: text(row.name),
          code: text(row.code),
          qtySold: amount(row.qtySold),
          qtyReturned: amount(row.qtyReturned),
          netSales: amount(row.netSales),
        }));
    } catch (e) {
      Log.e(TAG, `getTransactionsByEmployee() - Exception: ${String(e)}`);
      return [];
    }
  }
}

function rangeArgs(start: DateTime, end: DateTime | null | undefined): SqlArg[] {
  const args: SqlArg[] = [DateUtilsExtension.toFormatString(start, DATE_TIME)];
  if (end != null) args.push(DateUtilsExtension.toFormatString(end, DATE_TIME));
  return args;
}
