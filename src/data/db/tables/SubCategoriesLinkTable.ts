/*
 * Supplies the SUB_CATEGORIES_LINK definition through one shared instance.
 */
import { Table } from "./Table";

/** Links of grid cells to sub-categories; created but not used. */
export class SubCategoriesLinkTable extends Table {
  static readonly tableName = "SUB_CATEGORIES_LINK";
  private static instance: SubCategoriesLinkTable | undefined;

  static new(): SubCategoriesLinkTable {
    SubCategoriesLinkTable.instance ??= new SubCategoriesLinkTable();
    return SubCategoriesLinkTable.instance;
  }

  readonly name = SubCategoriesLinkTable.tableName;
  /**
   * A link needs both category ids, while its cell and order may be NULL. The pair of ids is not
   * unique, so the same link can be stored twice under different ids.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS SUB_CATEGORIES_LINK (
  id INTEGER PRIMARY KEY,
  id_category INTEGER NOT NULL,
  id_sub_category INTEGER NOT NULL,
  id_cell INTEGER,
  order_cell INTEGER
)`;

  private constructor() {
    super();
  }
}
