import { Table } from "./Table";

/** Links of sub-categories to categories; created but not used. */
export class CategoriesLinkTable extends Table {
  static readonly tableName = "CATEGORIES_LINK";
  private static instance: CategoriesLinkTable | undefined;

  static new(): CategoriesLinkTable {
    CategoriesLinkTable.instance ??= new CategoriesLinkTable();
    return CategoriesLinkTable.instance;
  }

  readonly name = CategoriesLinkTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS CATEGORIES_LINK (
  id INTEGER PRIMARY KEY,
  id_category INTEGER NOT NULL,
  id_sub_category INTEGER NOT NULL,
  order_sub INTEGER
)`;

  private constructor() {
    super();
  }
}
