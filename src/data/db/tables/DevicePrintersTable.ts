import { Table } from "./Table";

/** Printers and display devices configured on the terminal. */
export class DevicePrintersTable extends Table {
  static readonly tableName = "PRINTERS";
  private static instance: DevicePrintersTable | undefined;

  static new(): DevicePrintersTable {
    DevicePrintersTable.instance ??= new DevicePrintersTable();
    return DevicePrintersTable.instance;
  }

  readonly name = DevicePrintersTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PRINTERS (
  id INTEGER PRIMARY KEY,
  source TEXT DEFAULT 'pos',
  type TEXT,
  name TEXT,
  address TEXT,
  port INTEGER,
  vendor_id TEXT,
  product_id TEXT,
  paper_size INT DEFAULT 58,
  state INTEGER DEFAULT 1,
  open_cash_drawer INTEGER DEFAULT 0,
  is_matrix INTEGER DEFAULT 0
)`;

  private constructor() {
    super();
  }
}
