/*
 * Defines SUBCATEGORIES as constant text held by a lazily built singleton.
 */
import { Table } from "./Table";

/** Sub-categories of the grid; created but not used. */
export class SubCategoryTable extends Table {
  static readonly tableName = "SUBCATEGORIES";
  private static instance: SubCategoryTable | undefined;

  static new(): SubCategoryTable {
    SubCategoryTable.instance ??= new SubCategoryTable();
    return SubCategoryTable.instance;
  }

  readonly name = SubCategoryTable.tableName;
  /**
   * The code must be present and unique; the name must be present but may repeat. An insert of
   * just those two gives an active row, shown in the POS, one unit wide and high.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS SUBCATEGORIES (
  id INTEGER PRIMARY KEY,
  code TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL,
  color INTEGER,
  active INTEGER DEFAULT 1,
  show_in_pos BOOLEAN DEFAULT 1,
  text_color TEXT DEFAULT '#ffffff',
  space_width INTEGER DEFAULT 1,
  space_height INTEGER DEFAULT 1,
  text_size TEXT DEFAULT 'regularTextSize'
)`;

  private constructor() {
    super();
  }
}
