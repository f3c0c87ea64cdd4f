import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { openDatabase } from "./openDatabase";

/** Access to the punches whose post failed, kept in TIME_CLOCK_ERROR_API for replay. */
export class TimeClock {
  /** Every stored failed punch, oldest first; undefined after a read failure. */
  async getTimeClockErrorApi(): Promise<SqlRow[] | undefined> {
    try {
      return await openDatabase().rawQuery("SELECT * FROM TIME_CLOCK_ERROR_API ORDER BY id");
    } catch (e) {
      Log.e("TimeClock:validateInout", String(e));
      return undefined;
    }
  }

  /** True when the punch with this id was deleted. */
  async deleteTimeClockErrorApi(id: number): Promise<boolean> {
    try {
      return (await openDatabase().rawDelete("DELETE FROM TIME_CLOCK_ERROR_API WHERE id = ?", [id])) === 1;
    } catch (e) {
      Log.e("TimeClock:deleteTimeClockErrorApi", String(e));
      return false;
    }
  }
}
