import { DateTime } from "luxon";
import { uploadServicesTexts } from "../../api/services/UploadServicesTexts";
import { AppResult } from "../../app/AppResult";
import { Log } from "../../app/Log";
import { defineTexts } from "../../app/l10n/texts";
import { Preferences } from "../../app/Preferences";
import { openDatabase } from "../../data/access/openDatabase";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { clock } from "../../platform/Clock";
import { ConflictAlgorithm } from "../../platform/sqlite/SqlitePort";

const SHIFT = "SHIFT";
/** A shift is open while it has no closing date; no code writes an empty one, but old rows may. */
const OPEN = "date_close is null OR date_close = ''";

const texts = defineTexts("shiftModel", {
  noOpenShift: ["No open shift found", "No hay turno abierto"],
  noOpenShiftToday: ["No open shift found for today", "No hay turno abierto hoy"],
});

function day(millis: number): string {
  return DateTime.fromMillis(millis).toFormat("yyyy-MM-dd");
}

function numberOrNull(value: unknown): number | null {
  return typeof value === "number" ? value : null;
}

/** Access to the SHIFT rows; every shift is identified by its opening time as "yyyyMMddHHmmss". */
export class ShiftModel {
  /**
   * Opens a shift: its row (a code already stored is ignored) and then the current shift code.
   * A shift without an opening time, or a failed write, is logged and sets nothing.
   */
  async insert(shift: ShiftDto): Promise<void> {
    try {
      if (shift.dateOpen === null) throw new Error("the shift has no opening time");
      const userOpen = shift.userOpen ?? "";
      const batch = openDatabase().batch();
      batch.insert(
        SHIFT,
        {
          code: shift.code,
          user_open: /^\d+$/.test(userOpen) ? Number(userOpen) : userOpen,
          amount_open: shift.amountOpen,
          date_open: Math.floor(shift.dateOpen.toMillis()),
        },
        { conflictAlgorithm: ConflictAlgorithm.ignore },
      );
      await batch.commit({ noResult: true });
      Preferences.currentShiftCode = shift.code;
    } catch (e) {
      Log.e("ShiftModel::insert", String(e));
    }
  }

  /** Whether any shift is open (no closing date); false on a failure. */
  async getTurn(): Promise<boolean> {
    try {
      const rows = await openDatabase().query(SHIFT, { where: "date_close is null", orderBy: "code desc" });
      return rows.length > 0;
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
    const rows = await openDatabase().query(SHIFT, {
      columns: ["code", "date_open", "amount_open", "user_open"],
      where: OPEN,
      orderBy: "code desc",
      limit: 1,
    });
    if (rows.length === 0) return AppResult.error({ message: texts.noOpenShift });
    const row = rows[0];
    const opened = Number(row.date_open);
    if (!Number.isFinite(opened))
      throw new Error(`ShiftModel: the open shift has no opening time: ${row.date_open}`);
    if (options.today === true && day(opened) !== day(clock().now())) {
      return AppResult.error({ message: texts.noOpenShiftToday });
    }
    const shift = new ShiftDto(String(row.code), "", "", {
      userOpen: row.user_open === null ? null : String(row.user_open),
      dateOpen: DateTime.fromMillis(opened),
      amountOpen: numberOrNull(row.amount_open),
    });
    return AppResult.success({ data: shift });
  }

  /** Marks the shift with this code as uploaded; an error when no row changed. */
  async markAsSynced(code: string): Promise<AppResult<boolean>> {
    try {
      const changed = await openDatabase().rawUpdate("UPDATE SHIFT SET sync = 1 WHERE code = ?", [code]);
      if (changed < 1) return AppResult.error({ message: uploadServicesTexts.markAsSyncedError });
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("ShiftModel", `markAsSynced - Exception: ${String(e)}`);
      return AppResult.error({ message: String(e) });
    }
  }
}
