/*
 * Pairs the name of the Permissions table with its create statement in one lazily built object.
 */
import { Table } from "./Table";

/** The permissions known to the back end. */
export class PermissionsTable extends Table {
  static readonly tableName = "Permissions";
  private static instance: PermissionsTable | undefined;

  static new(): PermissionsTable {
    PermissionsTable.instance ??= new PermissionsTable();
    return PermissionsTable.instance;
  }

  readonly name = PermissionsTable.tableName;
  /**
   * No column is a key, so storing the same permission twice yields two rows; a writer that
   * reloads the list has to clear it first.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS Permissions (
  id TEXT,
  description TEXT,
  idPermission TEXT
)`;

  private constructor() {
    super();
  }
}
