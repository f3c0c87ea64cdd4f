import { DateTime } from "luxon";
import { uploadServicesTexts } from "../../api/services/UploadServicesTexts";
import { AppResult } from "../../app/AppResult";
import { Log } from "../../app/Log";
import { defineTexts } from "../../app/l10n/texts";
import { openDatabase } from "../../data/access/openDatabase";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { clock } from "../../platform/Clock";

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
