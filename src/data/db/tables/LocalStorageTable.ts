import { Table } from "./Table";

/** Text values under fixed keys (account, company, location, terminal, table server). */
export class LocalStorageTable extends Table {
  static readonly tableName = "LOCAL_STORAGE";
  private static instance: LocalStorageTable | undefined;

  static new(): LocalStorageTable {
    LocalStorageTable.instance ??= new LocalStorageTable();
    return LocalStorageTable.instance;
  }

  readonly name = LocalStorageTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS LOCAL_STORAGE (
  key TEXT UNIQUE NOT NULL,
  value TEXT
)`;

  private constructor() {
    super();
  }
}
