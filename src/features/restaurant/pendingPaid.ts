import { SqliteDB } from "../../data/db/SqliteDB";
import { EOrderStatus, type RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { type AppResult, FailureKind } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { alertError } from "../../kit/dialogs/alerts";
import { rootViewContext } from "../../kit/ViewContext";
import { cancelledElsewhereText, paidElsewhereText } from "./paidCheckTexts";

// A check paid on this terminal but not yet marked paid at the table server. The mark is written
// in the very commit that stores its sale, so a crash or a refused set-paid cannot let the check
// be charged a second time: while it is there the check counts as paid here, and each map poll
// asks the table server again until it agrees. It is keyed by the check's order group and order
// number, which a table move keeps; the table it was last seen on is only where to ask first.

const TAG = "RestaurantPendingPaid";
const PREFIX = "restaurant_pending_paid:";

export interface PendingPaidMark {
  /** The table the check was last seen on. */
  tableId: number;
  /** Null for a mark written before marks carried it. */
  orderGroupNumber: number | null;
  orderNumber: number;
  checkNumber: number;
  tableName: string;
  /** The document key and number of the sale that paid the check. */
  saleKey: string;
  saleNumber: string;
  /** A set-paid of this terminal may have reached the table server. */
  asked: boolean;
}

/** A mark as stored: its row key too (an older mark's key has another form). */
export interface StoredPendingPaidMark extends PendingPaidMark {
  key: string;
}

type CheckKey = Pick<RestaurantOrderDto, "orderGroupNumber" | "orderNumber">;

/** The LOCAL_STORAGE key of a check's mark. */
export function pendingPaidKey(check: CheckKey): string {
  return `${PREFIX}${check.orderGroupNumber}:${check.orderNumber}`;
}

/** The mark of a check about to be paid by a sale (its sale filled in as the sale is stored). */
export function pendingPaidMarkOf(check: RestaurantOrderDto, tableName: string): StoredPendingPaidMark {
  return {
    key: pendingPaidKey(check),
    tableId: check.tableId,
    orderGroupNumber: check.orderGroupNumber,
    orderNumber: check.orderNumber,
    checkNumber: check.checkNumber,
    tableName,
    saleKey: "",
    saleNumber: "",
    asked: false,
  };
}

function markValue(mark: PendingPaidMark): string {
  return JSON.stringify({
    table_id: mark.tableId,
    order_group_number: mark.orderGroupNumber,
    order_number: mark.orderNumber,
    check_number: mark.checkNumber,
    table_name: mark.tableName,
    sale_key: mark.saleKey,
    sale_number: mark.saleNumber,
    asked: mark.asked,
  });
}

/** The LOCAL_STORAGE key and value of `mark`; the sale's save writes them in its own commit. */
export function pendingPaidEntry(mark: StoredPendingPaidMark): [string, string] {
  return [mark.key, markValue(mark)];
}

/** What the screens match a check against: its group and number, or its number alone for an older mark. */
const known = new Set<string>();

const matchKey = (group: number | null, orderNumber: number) => `${group ?? "?"}:${orderNumber}`;

export function isCheckMarkedPaid(check: CheckKey): boolean {
  return (
    known.has(matchKey(check.orderGroupNumber, check.orderNumber)) ||
    known.has(matchKey(null, check.orderNumber))
  );
}

/** Takes a mark just committed into the known set. */
export function notePendingPaidMark(mark: PendingPaidMark): void {
  known.add(matchKey(mark.orderGroupNumber, mark.orderNumber));
}

function readMark(key: string, value: unknown): StoredPendingPaidMark | null {
  try {
    const m = JSON.parse(String(value)) as Record<string, unknown>;
    const tableId = Number(m.table_id);
    const orderNumber = Number(m.order_number);
    if (!Number.isInteger(tableId) || !Number.isInteger(orderNumber)) return null;
    const group = Number(m.order_group_number);
    const checkNumber = Number(m.check_number);
    return {
      key,
      tableId,
      orderGroupNumber: m.order_group_number === undefined || !Number.isInteger(group) ? null : group,
      orderNumber,
      checkNumber: Number.isInteger(checkNumber) ? checkNumber : 0,
      tableName: String(m.table_name ?? tableId),
      saleKey: String(m.sale_key ?? ""),
      saleNumber: String(m.sale_number ?? m.sale_key ?? ""),
      // an older mark may have been sent already
      asked: m.asked === undefined ? true : m.asked === true,
    };
  } catch {
    return null;
  }
}

/** Reads every stored mark (and makes them the known set); none when there is no database. */
export async function loadPendingPaidMarks(): Promise<StoredPendingPaidMark[]> {
  const db = SqliteDB.database;
  if (db === null) return [];
  try {
    const rows = await db.rawQuery(
      "SELECT key AS k, value AS v FROM LOCAL_STORAGE WHERE substr(key, 1, ?) = ?",
      [PREFIX.length, PREFIX],
    );
    const marks: StoredPendingPaidMark[] = [];
    known.clear();
    for (const row of rows) {
      const mark = readMark(String(row.k), row.v);
      if (mark === null) {
        Log.e(TAG, `unreadable mark ${String(row.k)}`);
        continue;
      }
      known.add(matchKey(mark.orderGroupNumber, mark.orderNumber));
      marks.push(mark);
    }
    return marks;
  } catch (e) {
    Log.e(TAG, `loadPendingPaidMarks() - Error: ${String(e)}`);
    return [];
  }
}

/** Removes a mark once the table server has the check paid (or no sale can pay it any more). */
export async function removePendingPaidMark(mark: StoredPendingPaidMark): Promise<void> {
  const db = SqliteDB.database;
  if (db === null) return;
  try {
    await db.rawDelete("DELETE FROM LOCAL_STORAGE WHERE key = ?", [mark.key]);
    known.delete(matchKey(mark.orderGroupNumber, mark.orderNumber));
  } catch (e) {
    Log.e(TAG, `removePendingPaidMark() - Error: ${String(e)}`);
  }
}

/** Writes a mark's changed fields over its row; false when that failed. */
async function rewriteMark(mark: StoredPendingPaidMark): Promise<boolean> {
  const db = SqliteDB.database;
  if (db === null) return false;
  try {
    await db.rawUpdate("UPDATE LOCAL_STORAGE SET value = ? WHERE key = ?", [markValue(mark), mark.key]);
    return true;
  } catch (e) {
    Log.e(TAG, `rewriteMark() - Error: ${String(e)}`);
    return false;
  }
}

/** A table moved on this terminal: the marks of the order group it carried follow it. */
export async function movePendingPaidMarks(
  fromTableId: number,
  toTableId: number,
  group: number,
): Promise<void> {
  if (known.size === 0) return;
  for (const mark of await loadPendingPaidMarks()) {
    if (mark.tableId !== fromTableId || mark.orderGroupNumber !== group) continue;
    mark.tableId = toTableId;
    await rewriteMark(mark);
  }
}

/** What settling a mark needs of the table server (the restaurant repository). */
export interface PendingPaidServer {
  getRemoteOrder(tableId: number, orderNumber: number): Promise<AppResult<RestaurantOrderDto>>;
  markCheckAsPaid(check: RestaurantOrderDto): Promise<AppResult<unknown>>;
  /** The stored tables, to find the one a moved check's order group is on now. */
  getLocalTables?(): Promise<AppResult<{ id: number; orderNumber: number; status: number }[]>>;
}

/**
 * Where a check paid here stands once its mark is settled (or not). `joined`: the answer of a
 * settling of the same mark already on its way, whose caller tells its notice.
 */
export type PaidCheckOutcome = (
  | { kind: "marked" }
  | { kind: "pending"; message: string }
  | { kind: "paidElsewhere" | "cancelledElsewhere"; notice: string }
  | { kind: "dropped" }
) & { joined?: true };

const OCCUPIED = 2;

/** The tables to ask for the mark's check: where it was last seen, then where its group is now. */
async function findCheck(
  server: PendingPaidServer,
  mark: StoredPendingPaidMark,
): Promise<AppResult<RestaurantOrderDto>> {
  let answer = await server.getRemoteOrder(mark.tableId, mark.orderNumber);
  if (answer.isSuccess || answer.kind !== FailureKind.refused) return answer;
  if (mark.orderGroupNumber === null || server.getLocalTables === undefined) return answer;
  const tables = (await server.getLocalTables()).data ?? [];
  const group = mark.orderGroupNumber;
  const candidates = tables
    .filter((t) => t.orderNumber === group && t.id !== mark.tableId)
    .sort((a, b) => Number(b.status === OCCUPIED) - Number(a.status === OCCUPIED));
  for (const table of candidates) {
    answer = await server.getRemoteOrder(table.id, mark.orderNumber);
    if (answer.isSuccess && answer.data !== undefined) {
      Log.i(TAG, `check ${mark.orderNumber} moved from table ${mark.tableId} to ${table.id}`);
      mark.tableId = table.id;
      await rewriteMark(mark);
      return answer;
    }
    if (answer.kind !== FailureKind.refused) return answer;
  }
  return answer;
}

function elsewhere(
  mark: StoredPendingPaidMark,
  status: EOrderStatus.paid | EOrderStatus.cancelled,
): PaidCheckOutcome {
  Log.e(
    TAG,
    `check ${mark.orderNumber} (table ${mark.tableId}) paid here by sale ${mark.saleNumber} is ${EOrderStatus[status]} at the table server by another sale`,
  );
  return status === EOrderStatus.paid
    ? { kind: "paidElsewhere", notice: paidElsewhereText(mark.checkNumber, mark.tableName, mark.saleNumber) }
    : {
        kind: "cancelledElsewhere",
        notice: cancelledElsewhereText(mark.checkNumber, mark.tableName, mark.saleNumber),
      };
}

/** The settlings on their way, by mark key: the sale's own and a map tick's meet here. */
const settling = new Map<string, Promise<PaidCheckOutcome>>();

/** The mark's row as stored now; null once it is gone, undefined when it could not be read. */
async function storedMark(key: string): Promise<StoredPendingPaidMark | null | undefined> {
  const db = SqliteDB.database;
  if (db === null) return undefined;
  try {
    const rows = await db.rawQuery("SELECT value AS v FROM LOCAL_STORAGE WHERE key = ?", [key]);
    return rows.length === 0 ? null : readMark(key, rows[0].v);
  } catch (e) {
    Log.e(TAG, `storedMark() - Error: ${String(e)}`);
    return undefined;
  }
}

/**
 * Brings a mark to the table server. The check is read first: paid already while no set-paid of
 * ours can have reached the server means another sale paid it; cancelled means it was cancelled
 * while this sale charged it; both are told. An open check is sent set-paid, recorded as asked
 * first; a plain refusal is read again, since it means someone else closed the check meanwhile.
 * Whatever cannot be settled now keeps the mark for the next round.
 *
 * One mark is settled once at a time, from its stored row: the sale joins a map tick's settling
 * of its mark, a tick passes over the sale's, and a round that read the mark before it was settled
 * finds its row gone. Each working from its own copy, one would read the other's set-paid as
 * another sale's.
 */
export function settlePaidCheck(
  server: PendingPaidServer,
  mark: StoredPendingPaidMark,
): Promise<PaidCheckOutcome> {
  const running = settling.get(mark.key);
  if (running !== undefined) return running.then((outcome) => ({ ...outcome, joined: true }));
  const run = settleStored(server, mark).finally(() => settling.delete(mark.key));
  settling.set(mark.key, run);
  return run;
}

/** A start: nothing of the process before it is on its way (tests, which start in one process). */
export function _forgetSettlings(): void {
  settling.clear();
}

async function settleStored(
  server: PendingPaidServer,
  given: StoredPendingPaidMark,
): Promise<PaidCheckOutcome> {
  const stored = await storedMark(given.key);
  // gone: settled since it was read, and told by the one that settled it
  if (stored === null) return { kind: "dropped" };
  return settleMark(server, stored ?? given);
}

async function settleMark(server: PendingPaidServer, mark: StoredPendingPaidMark): Promise<PaidCheckOutcome> {
  const found = await findCheck(server, mark);
  if (found.isError || found.data === undefined) {
    Log.w(TAG, `getOrder() - ${mark.tableId}:${mark.orderNumber}: ${found.message}`);
    return { kind: "pending", message: found.message };
  }
  const check = found.data;
  if (check.status === EOrderStatus.paid) {
    await removePendingPaidMark(mark);
    return mark.asked ? { kind: "marked" } : elsewhere(mark, EOrderStatus.paid);
  }
  if (check.status === EOrderStatus.cancelled) {
    await removePendingPaidMark(mark);
    return elsewhere(mark, EOrderStatus.cancelled);
  }
  if (check.status !== EOrderStatus.open) {
    Log.e(
      TAG,
      `check ${mark.tableId}:${mark.orderNumber} paid by sale ${mark.saleNumber} is ${EOrderStatus[check.status]} at the table server`,
    );
    await removePendingPaidMark(mark);
    return { kind: "dropped" };
  }
  if (!mark.asked) {
    mark.asked = true;
    // unrecorded, a set-paid that landed would later read as another sale's payment
    if (!(await rewriteMark(mark))) {
      mark.asked = false;
      return { kind: "pending", message: "the mark could not be updated" };
    }
  }
  const paid = await server.markCheckAsPaid(check);
  if (paid.isSuccess) {
    await removePendingPaidMark(mark);
    return { kind: "marked" };
  }
  Log.w(TAG, `markPaid() - ${mark.tableId}:${mark.orderNumber}: ${paid.message}`);
  if (paid.kind !== FailureKind.refused) return { kind: "pending", message: paid.message };
  const again = await server.getRemoteOrder(check.tableId, check.orderNumber);
  const status = again.data?.status;
  if (again.isSuccess && (status === EOrderStatus.paid || status === EOrderStatus.cancelled)) {
    await removePendingPaidMark(mark);
    return elsewhere(mark, status);
  }
  if (again.isSuccess && status === EOrderStatus.open) {
    // the refusal took nothing: a later paid status is not ours
    mark.asked = false;
    await rewriteMark(mark);
  }
  return { kind: "pending", message: paid.message };
}

/** Shows a notice over whatever screen is up. */
function alertNotice(notice: string): void {
  void alertError(rootViewContext, notice);
}

/** One round over the stored marks; each notice is told as it is found. */
export async function retryPendingPaidMarks(
  server: PendingPaidServer,
  tell: (notice: string) => void = alertNotice,
): Promise<void> {
  // the marks are known from the start-up read and from each sale's save; most ticks have none
  if (known.size === 0) return;
  for (const mark of await loadPendingPaidMarks()) {
    // the sale settling it now tells what it finds; the tiles need not wait for it
    if (settling.has(mark.key)) continue;
    const outcome = await settlePaidCheck(server, mark);
    if (outcome.kind === "paidElsewhere" || outcome.kind === "cancelledElsewhere") tell(outcome.notice);
  }
}
