/*
 * Defines TIME_CLOCK_ERROR_API through one shared instance.
 */
import { Table } from "./Table";

/** Punches whose sending to the back end failed, kept for replay. */
export class TimeClockErrorApiTable extends Table {
  static readonly tableName = "TIME_CLOCK_ERROR_API";
  private static instance: TimeClockErrorApiTable | undefined;

  static new(): TimeClockErrorApiTable {
    TimeClockErrorApiTable.instance ??= new TimeClockErrorApiTable();
    return TimeClockErrorApiTable.instance;
  }

  readonly name = TimeClockErrorApiTable.tableName;
  /**
   * Rising ids let a replay follow the order in which failures were stored. No column refers to
   * the id of a TIME_CLOCK row, and position_id exists here but not there.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS TIME_CLOCK_ERROR_API (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  idEmployee TEXT,
  inOut INTEGER,
  date TEXT,
  position_id INTEGER,
  is_break BOOLEAN DEFAULT 0,
  break_type INTEGER DEFAULT 0
)`;

  private constructor() {
    super();
  }
}
