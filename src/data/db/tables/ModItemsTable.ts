import { Table } from "./Table";

/** Which modifier groups a product offers, in which order and with which limits. */
export class ModItemsTable extends Table {
  static readonly tableName = "MOD_ITEMS";
  private static instance: ModItemsTable | undefined;

  static new(): ModItemsTable {
    ModItemsTable.instance ??= new ModItemsTable();
    return ModItemsTable.instance;
  }

  readonly name = ModItemsTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS MOD_ITEMS (
  _id BIGINT PRIMARY KEY,
  id_item INTEGER,
  id_group INTEGER,
  order_group SMALLINT,
  min_group SMALLINT,
  max_group SMALLINT,
  active BOOLEAN
)`;

  private constructor() {
    super();
  }
}
