import { Table } from "./Table";

/** History of applied schema migrations, written only by the migration runner. */
export class MigrationTable extends Table {
  static readonly tableName = "migrations";
  private static instance: MigrationTable | undefined;

  static new(): MigrationTable {
    MigrationTable.instance ??= new MigrationTable();
    return MigrationTable.instance;
  }

  readonly name = MigrationTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS migrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  db_version INTEGER NOT NULL,
  app_version TEXT NOT NULL,
  created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
  updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP
)`;

  private constructor() {
    super();
  }
}
