/*
 * Supplies the name and create statement of a two-column table from one shared definition.
 */
import { Table } from "./Table";

/** Created but not used. */
export class ModulePasswordsTable extends Table {
  static readonly tableName = "MODULEPASSWORDS";
  private static instance: ModulePasswordsTable | undefined;

  static new(): ModulePasswordsTable {
    ModulePasswordsTable.instance ??= new ModulePasswordsTable();
    return ModulePasswordsTable.instance;
  }

  readonly name = ModulePasswordsTable.tableName;
  /**
   * An id declared INTEGER PRIMARY KEY is the rowid itself, so SQLite fills it in when an insert
   * omits it.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS MODULEPASSWORDS (
  id INTEGER PRIMARY KEY,
  credentialInfoFE TEXT
)`;

  private constructor() {
    super();
  }
}
