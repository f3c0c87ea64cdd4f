import { DateTime } from "luxon";
import { Log } from "../../foundation/Log";
import { clock } from "../../platform/Clock";
import { ConflictAlgorithm, type SqlRow } from "../../platform/sqlite/SqlitePort";
import { openDatabase } from "./openDatabase";

// The time clock's tables: TIME_CLOCK, the punches made on this terminal, from which an
// employee's state is read, and TIME_CLOCK_ERROR_API, the punches whose post did not reach the
// back end, kept for the upload job to send again. Both keep about a month.

/** The last punch of one kind (work or break) of an employee. */
export interface LastPunch {
  inOut: number;
  date: string;
  isBreak: boolean;
}

/** Where an employee stands, from this terminal's own punches. */
export interface PunchState {
  checkInOut?: LastPunch;
  break?: LastPunch;
  /** A break is open: the last break punch started one. */
  isBreak: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A moment as the punches store it: "2025-01-15 3:07 p.m." (local time, 12-hour clock). */
export function punchDateText(at: DateTime): string {
  const hour = at.hour % 12 === 0 ? 12 : at.hour % 12;
  const marker = at.hour < 12 ? "a.m." : "p.m.";
  return `${at.year}-${pad2(at.month)}-${pad2(at.day)} ${hour}:${pad2(at.minute)} ${marker}`;
}

/** SQLite's text of the moment one month before `nowMs`, in UTC, as datetime('now', '-1 months') gives it. */
export function purgeCutoff(nowMs: number): string {
  return DateTime.fromMillis(nowMs, { zone: "utc" }).minus({ months: 1 }).toFormat("yyyy-MM-dd HH:mm:ss");
}

function lastPunch(rows: SqlRow[], isBreak: boolean): LastPunch | undefined {
  const last = rows[rows.length - 1];
  if (last === undefined) return undefined;
  return { inOut: Number(last.inOut), date: String(last.date ?? ""), isBreak };
}

export class TimeClock {
  constructor(private readonly now: () => number = () => clock().now()) {}

  /** Stores a punch made on this terminal; false after a logged failure. */
  async insert(
    employeeId: string,
    inOut: number,
    date: string,
    isBreak: boolean,
    breakType: number | null,
  ): Promise<boolean> {
    try {
      const batch = openDatabase().batch();
      batch.insert(
        "TIME_CLOCK",
        { idEmployee: employeeId, inOut, date, is_break: isBreak ? 1 : 0, break_type: breakType },
        { conflictAlgorithm: ConflictAlgorithm.replace },
      );
      await batch.commit({ noResult: true });
      return true;
    } catch (e) {
      Log.e("timeClock", `insert() - Error: ${String(e)}`);
      return false;
    }
  }

  /**
   * Queues a punch whose post did not reach the back end, dated now; false after a logged failure,
   * so that the caller can tell the employee that the punch was not recorded.
   */
  async insertErrorApi(
    employeeId: string,
    inOut: number,
    positionId: number | null,
    isBreak: boolean,
    breakType: number | null,
  ): Promise<boolean> {
    try {
      const batch = openDatabase().batch();
      batch.insert("TIME_CLOCK_ERROR_API", {
        idEmployee: employeeId,
        inOut,
        date: punchDateText(DateTime.fromMillis(this.now())),
        position_id: positionId,
        is_break: isBreak ? 1 : 0,
        break_type: breakType,
      });
      await batch.commit({ noResult: true });
      return true;
    } catch (e) {
      Log.e("TimeClock", `insertErrorApi() - Error: ${String(e)}`);
      return false;
    }
  }

  /** Every stored failed punch, oldest first; undefined after a read failure. */
  async getTimeClockErrorApi(): Promise<SqlRow[] | undefined> {
    try {
      return await openDatabase().rawQuery("SELECT * FROM TIME_CLOCK_ERROR_API ORDER BY id");
    } catch (e) {
      Log.e("TimeClock:getTimeClockErrorApi", String(e));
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

  // The stored punch dates ("2025-01-15 3:07 p.m.") are compared as text with the cut-off
  // ("2024-12-15 15:07:00"): both start with the day, so older days always go, and on the day of
  // the cut-off itself the hour texts decide.

  async purgeOldTimeClockRecords(): Promise<void> {
    try {
      await openDatabase().rawDelete("DELETE FROM TIME_CLOCK WHERE date <= ?", [purgeCutoff(this.now())]);
    } catch (e) {
      Log.e("TimeClock:purgeOldTimeClockRecords", String(e));
    }
  }

  async purgeOldTimeClockErrorApi(): Promise<void> {
    try {
      await openDatabase().rawDelete("DELETE FROM TIME_CLOCK_ERROR_API WHERE date <= ?", [
        purgeCutoff(this.now()),
      ]);
    } catch (e) {
      Log.e("TimeClock:purgeOldTimeClockErrorApi", String(e));
    }
  }

  /**
   * The employee's state from the last work punch and the last break punch stored here, in the
   * order they were stored; null after a logged failure. Starts both purges without waiting.
   */
  async validateInout(employeeId: string): Promise<PunchState | null> {
    try {
      const db = openDatabase();
      const read = (isBreak: number) =>
        db.rawQuery(
          "SELECT inOut, date, is_break FROM TIME_CLOCK WHERE is_break = ? AND idEmployee = ? ORDER BY rowid",
          [isBreak, employeeId],
        );
      const work = lastPunch(await read(0), false);
      const pause = lastPunch(await read(1), true);
      void this.purgeOldTimeClockRecords();
      void this.purgeOldTimeClockErrorApi();
      const state: PunchState = { isBreak: pause?.inOut === 1 };
      if (work !== undefined) state.checkInOut = work;
      if (pause !== undefined) state.break = pause;
      return state;
    } catch (e) {
      Log.e("TimeClock:validateInout", String(e));
      return null;
    }
  }

  /** The active employees with their stored PIN hashes, in table order. */
  async activeEmployeesWithPins(): Promise<SqlRow[]> {
    return openDatabase().rawQuery(
      "SELECT id, customid, photo, name, password FROM EMPLOYEES WHERE active = ?",
      ["1"],
    );
  }

  /** Every break reason, in table order; null after a logged failure. */
  async getReasonType(): Promise<SqlRow[] | null> {
    try {
      return await openDatabase().rawQuery("SELECT * FROM EMPLOYEE_BREAKS_TYPES");
    } catch (e) {
      Log.e("TimeClock:getReasonType", String(e));
      return null;
    }
  }

  /** The employee's active positions, at any location; null after a logged failure. */
  async getEmployeePositions(employeeId: number): Promise<SqlRow[] | null> {
    try {
      return await openDatabase().rawQuery(
        `SELECT p.name AS name, l.position_id AS position_id, l.location_id AS location_id
         FROM EMPLOYEE_POSITIONS_LINK l JOIN EMPLOYEE_POSITIONS p ON l.position_id = p.id
         WHERE l.active = 1 AND l.employee_id = ?`,
        [employeeId],
      );
    } catch (e) {
      Log.e("TimeClock:getEmployeePositions", String(e));
      return null;
    }
  }
}
