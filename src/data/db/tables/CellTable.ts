import { Table } from "./Table";

/** Grid cells; created but not used (its text_color is an integer). */
export class CellTable extends Table {
  static readonly tableName = "CELL";
  private static instance: CellTable | undefined;

  static new(): CellTable {
    CellTable.instance ??= new CellTable();
    return CellTable.instance;
  }

  readonly name = CellTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS CELL (
  id INTEGER PRIMARY KEY,
  code TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL,
  color INTEGER,
  active INTEGER DEFAULT 1,
  show_in_pos BOOLEAN DEFAULT 1,
  text_color INTEGER,
  space_width INTEGER DEFAULT 1,
  space_height INTEGER DEFAULT 1,
  text_size TEXT DEFAULT 'regularTextSize'
)`;

  private constructor() {
    super();
  }
}
