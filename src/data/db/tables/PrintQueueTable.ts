/*
 * Describes PRINT_QUEUE through one shared definition object.
 */
import { Table } from "./Table";

/** The persistent print queue, one row per job. */
export class PrintQueueTable extends Table {
  static readonly tableName = "PRINT_QUEUE";
  private static instance: PrintQueueTable | undefined;

  static new(): PrintQueueTable {
    PrintQueueTable.instance ??= new PrintQueueTable();
    return PrintQueueTable.instance;
  }

  readonly name = PrintQueueTable.tableName;
  /**
   * AUTOINCREMENT does not reuse the ids of deleted jobs, so sorting by id follows insertion
   * order. The retry columns have no default, and with NULL in either one the test retries <
   * max_retries is not true.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PRINT_QUEUE (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_unique INTEGER,
  bytes BLOB,
  printer TEXT,
  retries INTEGER,
  max_retries INTEGER,
  reprinted INTEGER,
  status TEXT,
  document TEXT,
  type_document TEXT,
  connection_state INTEGER,
  created_at TEXT,
  retried_at TEXT
)`;

  private constructor() {
    super();
  }
}
