/*
 * Defines SYNCHRONIZATION and the three jobs a new table starts with.
 */
import { Table } from "./Table";

/** One row per periodic background job: its period in seconds and its last run. */
export class SynchronizationTable extends Table {
  static readonly tableName = "SYNCHRONIZATION";
  private static instance: SynchronizationTable | undefined;

  static new(): SynchronizationTable {
    SynchronizationTable.instance ??= new SynchronizationTable();
    return SynchronizationTable.instance;
  }

  readonly name = SynchronizationTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS SYNCHRONIZATION (
  id INTEGER,
  description TEXT,
  timeSync INTEGER,
  date TEXT,
  active INTEGER
)`;

  private constructor() {
    super();
  }

  override get initialRecords(): string {
    // The periods are 2, 5 and 1 minutes. The last run is seeded with the current local time, so a
    // job seeded at 10:00:00 with 120 seconds has its period over at 10:02:00. Readers have to
    // compare with local time, not UTC.
    return "INSERT INTO SYNCHRONIZATION VALUES (1, 'items/categories', 120, strftime('%Y-%m-%d %H:%M:%S','now','localtime'), 1), (2, 'UpdateSales', 300, strftime('%Y-%m-%d %H:%M:%S','now','localtime'), 1), (3, 'getemployeesupdate', 60, strftime('%Y-%m-%d %H:%M:%S','now','localtime'), 1);";
  }
}
