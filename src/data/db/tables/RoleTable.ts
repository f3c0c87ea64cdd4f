/*
 * Supplies the ROLES definition from a single shared object.
 */
import { Table } from "./Table";

/** Employee roles. */
export class RoleTable extends Table {
  static readonly tableName = "ROLES";
  private static instance: RoleTable | undefined;

  static new(): RoleTable {
    RoleTable.instance ??= new RoleTable();
    return RoleTable.instance;
  }

  readonly name = RoleTable.tableName;
  /**
   * No id column is declared; the unique name identifies a role, and an omitted status becomes 0.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ROLES (
  name TEXT UNIQUE NOT NULL,
  description TEXT NOT NULL,
  status INT DEFAULT 0,
  serverId TEXT
)`;

  private constructor() {
    super();
  }
}
