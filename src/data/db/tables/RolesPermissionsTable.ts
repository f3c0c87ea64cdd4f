/*
 * Defines ROLES_PERMISSIONS, which joins roles to permissions by text ids, as one shared object.
 */
import { Table } from "./Table";

/** Which permissions each role grants. */
export class RolesPermissionsTable extends Table {
  static readonly tableName = "ROLES_PERMISSIONS";
  private static instance: RolesPermissionsTable | undefined;

  static new(): RolesPermissionsTable {
    RolesPermissionsTable.instance ??= new RolesPermissionsTable();
    return RolesPermissionsTable.instance;
  }

  readonly name = RolesPermissionsTable.tableName;
  /**
   * The pair of idPermission and idRole is not unique, so a repeated insert adds a second row.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ROLES_PERMISSIONS (
  id TEXT,
  idPermission TEXT,
  idRole TEXT
)`;

  private constructor() {
    super();
  }
}
