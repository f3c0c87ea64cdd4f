/*
 * Defines SHIFT, which keeps a shift's opening and closing in one row, along with its two indexes.
 */
import { Table } from "./Table";

/** Shifts with their opening and closing counts. */
export class ShiftTable extends Table {
  static readonly tableName = "SHIFT";
  private static instance: ShiftTable | undefined;

  static new(): ShiftTable {
    ShiftTable.instance ??= new ShiftTable();
    return ShiftTable.instance;
  }

  readonly name = ShiftTable.tableName;
  /**
   * An omitted sync becomes 0, so a new shift is found by a search for sync = 0 until it is
   * updated. total_difference is a stored column, not computed by SQLite: a writer changing a
   * total has to change it as well.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS SHIFT (
  code TEXT,
  user_open INTEGER,
  amount_open REAL,
  date_open DATETIME,
  user_close INTEGER,
  amount_close REAL,
  date_close DATETIME,
  amount_cash_out REAL,
  amount_cash_in REAL,
  cash_out_count INTEGER,
  cash_in_count INTEGER,
  gift_card_count INTEGER,
  gift_card_total REAL,
  total_system REAL,
  total_cashier REAL,
  total_difference REAL,
  sync BOOLEAN DEFAULT 0,
  data TEXT
)`;

  /**
   * The code index is not UNIQUE, so the table accepts two shifts with the same code.
   */
  override readonly indexDDL = [
    "CREATE INDEX IF NOT EXISTS idx_shift_sync ON SHIFT (sync)",
    "CREATE INDEX IF NOT EXISTS idx_shift_code ON SHIFT (code)",
  ];

  private constructor() {
    super();
  }
}
