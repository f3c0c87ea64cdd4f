import { Table } from "./Table";

/** Cash movements (sync 1 means not yet uploaded). */
export class CashInOutTable extends Table {
  static readonly tableName = "CASH_IN_OUT";
  private static instance: CashInOutTable | undefined;

  static new(): CashInOutTable {
    CashInOutTable.instance ??= new CashInOutTable();
    return CashInOutTable.instance;
  }

  readonly name = CashInOutTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS CASH_IN_OUT (
  id INTEGER PRIMARY KEY,
  code TEXT UNIQUE NOT NULL,
  type INTEGER NOT NULL,
  amount REAL NOT NULL,
  employee_id INTEGER NOT NULL,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP NOT NULL,
  reason TEXT,
  sync INTEGER DEFAULT 1 NOT NULL,
  turn TEXT
)`;

  override readonly indexDDL = [
    "CREATE INDEX IF NOT EXISTS idx_cash_in_out_sync ON CASH_IN_OUT (sync)",
    // the movements of a shift, counted at every closing
    "CREATE INDEX IF NOT EXISTS idx_cash_in_out_turn ON CASH_IN_OUT (turn)",
  ];

  private constructor() {
    super();
  }
}
