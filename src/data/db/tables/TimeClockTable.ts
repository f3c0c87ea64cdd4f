/*
 * Holds the TIME_CLOCK definition in a lazily made singleton.
 */
import { Table } from "./Table";

/** Time-clock punches made on the terminal. */
export class TimeClockTable extends Table {
  static readonly tableName = "TIME_CLOCK";
  private static instance: TimeClockTable | undefined;

  static new(): TimeClockTable {
    TimeClockTable.instance ??= new TimeClockTable();
    return TimeClockTable.instance;
  }

  readonly name = TimeClockTable.tableName;
  /**
   * The TEXT id is not generated by SQLite, so the writer supplies it; repeating one is refused.
   * Omitted break columns become 0.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS TIME_CLOCK (
  id TEXT PRIMARY KEY,
  idEmployee TEXT,
  inOut INTEGER,
  date TEXT,
  is_break BOOLEAN DEFAULT 0,
  break_type INTEGER DEFAULT 0
)`;

  private constructor() {
    super();
  }
}
