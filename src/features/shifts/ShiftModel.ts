import { DateTime } from "luxon";
import { markShiftAsSynced } from "../../api/services/ShiftUpload";
import { openDatabase } from "../../data/access/openDatabase";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { failureOf } from "../../foundation/failureReasons";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { clock } from "../../platform/Clock";
import type { DatabaseExecutor, SqlRow } from "../../platform/sqlite/SqlitePort";

const SHIFT = "SHIFT";
/** A shift is open while it has no closing date; no code writes an empty one, but old rows may. */
const OPEN = "date_close is null OR date_close = ''";
const NO_OPEN_TURN = "No open turn found";

const texts = defineTexts("shiftModel", {
  noOpenShift: ["No open shift found", "No hay turno abierto"],
  noOpenShiftToday: ["No open shift found for today", "No hay turno abierto hoy"],
  notOpened: ["The shift could not be opened", "No se pudo abrir el turno"],
  notTheOpenShift: ["This shift is no longer the open one", "Este turno ya no es el turno abierto"],
});

function day(millis: number): string {
  return DateTime.fromMillis(millis).toFormat("yyyy-MM-dd");
}

function numberOrNull(value: unknown): number | null {
  return typeof value === "number" ? value : null;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function dateOrNull(value: unknown): DateTime | null {
  if (value === null || value === undefined || value === "") return null;
  const millis = Number(value);
  if (!Number.isFinite(millis)) throw new Error(`ShiftModel: not a time: ${String(value)}`);
  return DateTime.fromMillis(millis);
}

/** Epoch milliseconds of a date-time (its microseconds dropped toward minus infinity). */
function millisOf(time: DateTime): number {
  return Math.floor(time.toMillis());
}

/** The one reading of the current open shift: the open row with the greatest code. */
async function currentOpenRow(db: DatabaseExecutor): Promise<SqlRow | null> {
  const rows = await db.query(SHIFT, {
    columns: ["code", "date_open", "amount_open", "user_open"],
    where: OPEN,
    orderBy: "code desc",
    limit: 1,
  });
  return rows.length === 0 ? null : rows[0];
}

const CODE_FORMAT = "yyyyMMddHHmmss";

/**
 * The first code from `code` on that no shift of this terminal holds: a clock set back can open
 * a shift at a second an earlier one already took, and two shifts of one code would share their
 * documents and their closing. The next free second is taken; a code that is not a time is kept.
 */
async function freeCode(db: DatabaseExecutor, code: string): Promise<string> {
  let time = DateTime.fromFormat(code, CODE_FORMAT);
  let candidate = code;
  while ((await db.rawQuery("SELECT 1 FROM SHIFT WHERE code = ? LIMIT 1", [candidate])).length > 0) {
    if (!time.isValid) throw new Error(`the shift code ${code} is taken`);
    time = time.plus({ seconds: 1 });
    candidate = time.toFormat(CODE_FORMAT);
  }
  return candidate;
}

function shiftOfRow(row: SqlRow): ShiftDto {
  const opened = Number(row.date_open);
  if (!Number.isFinite(opened))
    throw new Error(`ShiftModel: the open shift has no opening time: ${row.date_open}`);
  return new ShiftDto(String(row.code), "", "", {
    userOpen: textOrNull(row.user_open),
    dateOpen: DateTime.fromMillis(opened),
    amountOpen: numberOrNull(row.amount_open),
  });
}

/** The shift a closing was given, and whether it was opened by this call. */
export interface OpenedShift {
  shift: ShiftDto;
  created: boolean;
}

/** Cash movements of one shift. */
export interface CashOutIn {
  cashOut: number;
  cashOutCount: number;
  cashIn: number;
  cashInCount: number;
}

/** Fails a closing transaction so that nothing of it stays. */
class CloseError extends Error {}

/** Access to the SHIFT rows; every shift is identified by its opening time as "yyyyMMddHHmmss". */
export class ShiftModel {
  /**
   * Opens a shift in one transaction that first looks for an open one: an open shift is answered
   * as it is (no second row), otherwise the row is written under a code no other shift holds
   * (`freeCode`). The current shift code follows the commit. A shift without an opening time, or a failed write, is logged and answered as an error.
   */
  async insert(shift: ShiftDto): Promise<AppResult<OpenedShift>> {
    try {
      const dateOpen = shift.dateOpen;
      if (dateOpen === null) throw new Error("the shift has no opening time");
      const userOpen = shift.userOpen ?? "";
      const opened = await openDatabase().transaction(async (txn) => {
        const open = await currentOpenRow(txn);
        if (open !== null) return { shift: shiftOfRow(open), created: false };
        shift.code = await freeCode(txn, shift.code);
        await txn.rawInsert(
          "INSERT INTO SHIFT (code, user_open, amount_open, date_open) VALUES (?, ?, ?, ?)",
          [
            shift.code,
            /^\d+$/.test(userOpen) ? Number(userOpen) : userOpen,
            shift.amountOpen,
            millisOf(dateOpen),
          ],
        );
        return { shift, created: true };
      });
      Preferences.currentShiftCode = opened.shift.code;
      return AppResult.success({ data: opened });
    } catch (e) {
      // the cashier reads a sentence; the database's own words go to the log
      Log.e("ShiftModel::insert", String(e));
      return AppResult.error({ message: texts.notOpened });
    }
  }

  /** Whether a shift is open; false on a failure. */
  async getTurn(): Promise<boolean> {
    try {
      return (await currentOpenRow(openDatabase())) !== null;
    } catch (e) {
      Log.e("ShiftModel::getTurn", String(e));
      return false;
    }
  }

  /**
   * The open shift with the greatest code. With `today`, one opened on an earlier local day is
   * answered as an error, so a stale shift is not used for selling.
   */
  async getOpenShift(options: { today?: boolean } = {}): Promise<AppResult<ShiftDto>> {
    const row = await currentOpenRow(openDatabase());
    if (row === null) return AppResult.error({ message: texts.noOpenShift });
    const shift = shiftOfRow(row);
    if (options.today === true && day(shift.dateOpen!.toMillis()) !== day(clock().now())) {
      return AppResult.error({ message: texts.noOpenShiftToday });
    }
    return AppResult.success({ data: shift });
  }

  /**
   * Closes the row of `shift.code` and stamps the documents without a shift with that code, in
   * one transaction: any failure changes nothing. Afterwards the current shift code is that of the
   * open shift that remains, which is none unless an older row was left open.
   */
  async close(shift: ShiftDto): Promise<AppResult<boolean>> {
    const dateClose = shift.dateClose;
    if (dateClose === null) throw new Error("ShiftModel.close: the shift has no closing time");
    const closedAt = millisOf(dateClose);
    let remaining: SqlRow | null = null;
    try {
      remaining = await openDatabase().transaction(async (txn) => {
        if ((await currentOpenRow(txn)) === null) throw new CloseError(NO_OPEN_TURN);
        const changed = await txn.rawUpdate(
          `UPDATE SHIFT SET user_close = ?, amount_close = ?, date_close = ?, amount_cash_out = ?,
            cash_out_count = ?, amount_cash_in = ?, cash_in_count = ?, gift_card_count = ?,
            gift_card_total = ?, data = ?, total_system = ?, total_cashier = ?, total_difference = ?
          WHERE code = ? AND (${OPEN})`,
          [
            shift.userClose,
            shift.amountClose,
            String(closedAt),
            shift.amountCashOut,
            shift.cashOutCount,
            shift.amountCashIn,
            shift.cashInCount,
            shift.giftCardCount ?? 0,
            shift.giftCardTotal ?? 0,
            shift.data === null ? "{}" : JSON.stringify(shift.data.toJson()),
            shift.totalSystem,
            shift.totalCashier,
            shift.totalDifference,
            shift.code,
          ],
        );
        if (changed !== 1) throw new CloseError(`closeTurn - the open shift ${shift.code} was not found`);
        await txn.rawUpdate(
          "UPDATE POSTRANSACTION SET code_turn = ? WHERE code_turn is null or code_turn = ''",
          [shift.code],
        );
        return currentOpenRow(txn);
      });
    } catch (e) {
      if (e instanceof CloseError && e.message === NO_OPEN_TURN)
        return AppResult.error({ message: NO_OPEN_TURN });
      Log.e("ShiftModel", `closeTurn - update close Exception: ${String(e)}`);
      if (e instanceof CloseError)
        return AppResult.error({ message: texts.notTheOpenShift, kind: FailureKind.refused });
      return failureOf(FailureKind.storage);
    }
    Preferences.currentShiftCode = remaining === null ? "" : String(remaining.code);
    return AppResult.success({ data: true });
  }

  /** Replaces the three totals of a closed row. */
  async updateClose(
    code: string,
    totalSystem: number,
    totalCashier: number,
    totalDifference: number,
  ): Promise<AppResult<boolean>> {
    try {
      await openDatabase().rawUpdate(
        "UPDATE SHIFT SET total_system = ?, total_cashier = ?, total_difference = ? WHERE code = ?",
        [totalSystem, totalCashier, totalDifference, code],
      );
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("ShiftModel", `closeTurn - update close Exception: ${String(e)}`);
      return failureOf(FailureKind.storage);
    }
  }

  /** Gives every document saved without a shift the code of this one. */
  async closeTransactions(code: string): Promise<AppResult<boolean>> {
    try {
      await openDatabase().rawUpdate(
        "UPDATE POSTRANSACTION SET code_turn = ? WHERE code_turn is null or code_turn = ''",
        [code],
      );
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("ShiftModel::closeTurn - Exception", String(e));
      return failureOf(FailureKind.storage);
    }
  }

  /** Totals and counts of the shift's cash out (type 0) and cash in (type 1) movements. */
  async getCashOutIn(code: string): Promise<CashOutIn> {
    const cash: CashOutIn = { cashOut: 0, cashOutCount: 0, cashIn: 0, cashInCount: 0 };
    try {
      const rows = await openDatabase().rawQuery("SELECT amount, type FROM CASH_IN_OUT WHERE turn = ?", [
        code,
      ]);
      for (const row of rows) {
        if (typeof row.amount !== "number")
          throw new Error(`a movement without a numeric amount: ${row.amount}`);
        if (row.type === 0) {
          cash.cashOut += row.amount;
          cash.cashOutCount++;
        } else if (row.type === 1) {
          cash.cashIn += row.amount;
          cash.cashInCount++;
        }
      }
    } catch (e) {
      Log.e("ShiftModel", `getCashOutIn - Error: ${String(e)}`);
    }
    return cash;
  }

  /**
   * The sales of the shift (number, json, fecha, returned). With `unclaimed`, also the sales saved
   * without a shift, which the closing of this shift claims.
   */
  getListInvoice(code: string, options: { unclaimed?: boolean } = {}): Promise<SqlRow[]> {
    return this.documents(
      1,
      "number, json, fecha, returned",
      code,
      options.unclaimed === true,
      "ShiftModel::getListInvoice",
    );
  }

  /** The returns of the shift (number, json, fecha); `unclaimed` as for the sales. */
  getListReturn(code: string, options: { unclaimed?: boolean } = {}): Promise<SqlRow[]> {
    return this.documents(
      2,
      "number, json, fecha",
      code,
      options.unclaimed === true,
      "ShiftModel::getListReturn",
    );
  }

  private async documents(
    type: number,
    columns: string,
    code: string,
    unclaimed: boolean,
    tag: string,
  ): Promise<SqlRow[]> {
    try {
      const where = unclaimed ? "(code_turn = ? OR code_turn is null OR code_turn = '')" : "code_turn = ?";
      return await openDatabase().rawQuery(
        `SELECT ${columns} FROM POSTRANSACTION WHERE type = ? and ${where}`,
        [type, code],
      );
    } catch (e) {
      Log.e(tag, String(e));
      return [];
    }
  }

  /** Every document of the shift in document-number order. */
  async getTransactions(code: string): Promise<SqlRow[]> {
    try {
      return await openDatabase().rawQuery(
        "SELECT * FROM POSTRANSACTION WHERE code_turn = ? ORDER BY number asc",
        [code],
      );
    } catch (e) {
      Log.e("ShiftModel", `getTransactions() - Error: ${String(e)}`);
      return [];
    }
  }

  /** Marks the shift with this code as uploaded; an error when no row changed. */
  markAsSynced(code: string): Promise<AppResult<boolean>> {
    return markShiftAsSynced(code);
  }

  /** The shifts opened between the two times (both included), newest first. */
  async getShiftsByDateRange(from: DateTime, to: DateTime): Promise<AppResult<ShiftDto[]>> {
    const rows = await openDatabase().rawQuery(
      `SELECT code, date_open, amount_open, user_open, date_close, amount_close, user_close FROM SHIFT
      WHERE date_open BETWEEN ? AND ? ORDER BY code desc`,
      [millisOf(from), millisOf(to)],
    );
    const shifts = rows.map(
      (row) =>
        new ShiftDto(String(row.code), "", "", {
          userOpen: textOrNull(row.user_open),
          dateOpen: dateOrNull(row.date_open),
          userClose: textOrNull(row.user_close),
          dateClose: dateOrNull(row.date_close),
          amountOpen: numberOrNull(row.amount_open),
          amountClose: numberOrNull(row.amount_close),
        }),
    );
    return AppResult.success({ data: shifts });
  }

  /** The shifts opened on the local day of `day`. */
  getShiftsByDate(day: DateTime): Promise<AppResult<ShiftDto[]>> {
    const start = day.startOf("day");
    return this.getShiftsByDateRange(start, start.plus({ days: 1 }).minus({ milliseconds: 1 }));
  }
}
