import { SqliteDB } from "../../data/db/SqliteDB";
import { EOrderStatus, type RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";

// A check paid on this terminal but not yet marked paid at the table server. The mark is written
// in the very commit that stores its sale, so a crash or a refused set-paid cannot let the check
// be charged a second time: while it is there the check counts as paid here, and each map poll
// asks the table server again until it agrees.

const TAG = "RestaurantPendingPaid";
const PREFIX = "restaurant_pending_paid:";

export interface PendingPaidMark {
  tableId: number;
  orderNumber: number;
  /** The document key of the sale that paid the check. */
  saleKey: string;
}

/** The LOCAL_STORAGE key of a check's mark. */
export function pendingPaidKey(tableId: number, orderNumber: number): string {
  return `${PREFIX}${tableId}:${orderNumber}`;
}

/** The LOCAL_STORAGE key and value of `mark`; the sale's save writes them in its own commit. */
export function pendingPaidEntry(mark: PendingPaidMark): [string, string] {
  return [
    pendingPaidKey(mark.tableId, mark.orderNumber),
    JSON.stringify({ table_id: mark.tableId, order_number: mark.orderNumber, sale_key: mark.saleKey }),
  ];
}

/** The keys of the marks this process knows of, so screens can ask without a query. */
const known = new Set<string>();

export function isCheckMarkedPaid(tableId: number, orderNumber: number): boolean {
  return known.has(pendingPaidKey(tableId, orderNumber));
}

/** Takes a mark just committed into the known set. */
export function notePendingPaidMark(mark: PendingPaidMark): void {
  known.add(pendingPaidKey(mark.tableId, mark.orderNumber));
}

function readMark(value: unknown): PendingPaidMark | null {
  try {
    const m = JSON.parse(String(value)) as Record<string, unknown>;
    const tableId = Number(m.table_id);
    const orderNumber = Number(m.order_number);
    if (!Number.isInteger(tableId) || !Number.isInteger(orderNumber)) return null;
    return { tableId, orderNumber, saleKey: String(m.sale_key ?? "") };
  } catch {
    return null;
  }
}

/** Reads every stored mark (and makes them the known set); none when there is no database. */
export async function loadPendingPaidMarks(): Promise<PendingPaidMark[]> {
  const db = SqliteDB.database;
  if (db === null) return [];
  try {
    const rows = await db.rawQuery(
      "SELECT key AS k, value AS v FROM LOCAL_STORAGE WHERE substr(key, 1, ?) = ?",
      [PREFIX.length, PREFIX],
    );
    const marks: PendingPaidMark[] = [];
    known.clear();
    for (const row of rows) {
      const mark = readMark(row.v);
      if (mark === null) {
        Log.e(TAG, `unreadable mark ${String(row.k)}`);
        continue;
      }
      known.add(pendingPaidKey(mark.tableId, mark.orderNumber));
      marks.push(mark);
    }
    return marks;
  } catch (e) {
    Log.e(TAG, `loadPendingPaidMarks() - Error: ${String(e)}`);
    return [];
  }
}

/** Removes a mark once the table server has the check paid. */
export async function removePendingPaidMark(
  mark: Pick<PendingPaidMark, "tableId" | "orderNumber">,
): Promise<void> {
  const key = pendingPaidKey(mark.tableId, mark.orderNumber);
  const db = SqliteDB.database;
  if (db === null) return;
  try {
    await db.rawDelete("DELETE FROM LOCAL_STORAGE WHERE key = ?", [key]);
    known.delete(key);
  } catch (e) {
    Log.e(TAG, `removePendingPaidMark() - Error: ${String(e)}`);
  }
}

/** What the retry needs of the table server (the restaurant repository). */
export interface PendingPaidServer {
  getRemoteOrder(tableId: number, orderNumber: number): Promise<AppResult<RestaurantOrderDto>>;
  markCheckAsPaid(check: RestaurantOrderDto): Promise<AppResult<unknown>>;
}

/**
 * One round over the stored marks: a check the server shows paid loses its mark; an open one is
 * sent set-paid again (its mark goes when that succeeds); any other status drops the mark with an
 * error, since no sale can pay it any more. A failed read keeps the mark for the next round.
 */
export async function retryPendingPaidMarks(server: PendingPaidServer): Promise<void> {
  // the marks are known from the start-up read and from each sale's save; most ticks have none
  if (known.size === 0) return;
  for (const mark of await loadPendingPaidMarks()) {
    const order = await server.getRemoteOrder(mark.tableId, mark.orderNumber);
    if (order.isError || order.data === undefined) {
      Log.w(TAG, `getOrder() - ${mark.tableId}:${mark.orderNumber}: ${order.message}`);
      continue;
    }
    const status = order.data.status;
    if (status === EOrderStatus.paid) {
      await removePendingPaidMark(mark);
    } else if (status === EOrderStatus.open) {
      const paid = await server.markCheckAsPaid(order.data);
      if (paid.isSuccess) await removePendingPaidMark(mark);
      else Log.w(TAG, `markPaid() - ${mark.tableId}:${mark.orderNumber}: ${paid.message}`);
    } else {
      Log.e(
        TAG,
        `check ${mark.tableId}:${mark.orderNumber} paid by sale ${mark.saleKey} is ${EOrderStatus[status]} at the table server`,
      );
      await removePendingPaidMark(mark);
    }
  }
}
