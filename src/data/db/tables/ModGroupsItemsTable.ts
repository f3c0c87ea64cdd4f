/*
 * Defines the MOD_GROUPS_ITEMS table as constant SQL text, reached through one shared instance
 * that new() builds on its first call.
 */
import { Table } from "./Table";

/** The options inside a modifier group. */
export class ModGroupsItemsTable extends Table {
  static readonly tableName = "MOD_GROUPS_ITEMS";
  private static instance: ModGroupsItemsTable | undefined;

  static new(): ModGroupsItemsTable {
    ModGroupsItemsTable.instance ??= new ModGroupsItemsTable();
    return ModGroupsItemsTable.instance;
  }

  readonly name = ModGroupsItemsTable.tableName;
  /**
   * A BIGINT key is not an alias of SQLite's rowid, so an insert has to bring its own _id; leaving
   * it out stores NULL.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS MOD_GROUPS_ITEMS (
  _id BIGINT PRIMARY KEY,
  id_group_item INTEGER,
  id_item INTEGER,
  group_id INTEGER,
  id_condition INTEGER,
  id_instruction_option INTEGER,
  is_default SMALLINT,
  price REAL
)`;

  private constructor() {
    super();
  }
}
