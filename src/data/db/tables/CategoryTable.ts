import { Table } from "./Table";

/** Product categories with their button look and their product colour theme. */
export class CategoryTable extends Table {
  static readonly tableName = "CATEGORIES";
  private static instance: CategoryTable | undefined;

  static new(): CategoryTable {
    CategoryTable.instance ??= new CategoryTable();
    return CategoryTable.instance;
  }

  readonly name = CategoryTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS CATEGORIES (
  id INTEGER PRIMARY KEY,
  code TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL,
  detail TEXT,
  color INTEGER,
  img TEXT,
  serverId TEXT,
  status INTEGER DEFAULT 1,
  show_in_pos BOOLEAN DEFAULT 1,
  position INTEGER DEFAULT 0,
  text_color TEXT DEFAULT '#ffffff',
  space_width INTEGER DEFAULT 1,
  space_height INTEGER DEFAULT 1,
  text_size TEXT DEFAULT 'regularTextSize',
  sync_status INTEGER DEFAULT 0,
  color_item INTEGER,
  text_color_item TEXT DEFAULT '#ffffff',
  color_sync_status_item INTEGER DEFAULT 1
)`;

  private constructor() {
    super();
  }
}
