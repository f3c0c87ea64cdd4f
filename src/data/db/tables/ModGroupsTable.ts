/*
 * Holds the create statement of MOD_GROUPS behind a lazily made singleton.
 */
import { Table } from "./Table";

/** Modifier groups. */
export class ModGroupsTable extends Table {
  static readonly tableName = "MOD_GROUPS";
  private static instance: ModGroupsTable | undefined;

  static new(): ModGroupsTable {
    ModGroupsTable.instance ??= new ModGroupsTable();
    return ModGroupsTable.instance;
  }

  readonly name = ModGroupsTable.tableName;
  /**
   * The flags have no default: an insert that omits active leaves NULL there, and a test for
   * active = 1 passes over that row.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS MOD_GROUPS (
  _id BIGINT PRIMARY KEY,
  name TEXT,
  is_global BOOLEAN,
  is_instruction BOOLEAN,
  active BOOLEAN
)`;

  private constructor() {
    super();
  }
}
