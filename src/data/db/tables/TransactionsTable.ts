import { Table } from "./Table";
import { summaryIndexDDL } from "./TransactionFigures";

/** Completed sales and returns. */
export class TransactionsTable extends Table {
  static readonly tableName = "POSTRANSACTION";
  /**
   * The document a stored sale was made from (an estimate's document key), as the index holds it;
   * a query that wants the index names the same expression. A row whose JSON does not parse has
   * none, rather than failing the index and with it every insert.
   */
  static readonly relationKey =
    "(CASE WHEN json_valid(json) THEN json_extract(json, '$.doc_key_relation') END)";
  private static instance: TransactionsTable | undefined;

  static new(): TransactionsTable {
    TransactionsTable.instance ??= new TransactionsTable();
    return TransactionsTable.instance;
  }

  readonly name = TransactionsTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS POSTRANSACTION (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code_turn TEXT,
  type INTEGER,
  number TEXT,
  fecha DATE,
  client TEXT,
  cashier TEXT,
  returned TEXT,
  sync INTEGER,
  sendByRobot INTEGER,
  created_at INTEGER DEFAULT (strftime('%s000', 'now')),
  json TEXT
)`;

  override readonly indexDDL = [
    "CREATE INDEX IF NOT EXISTS idx_postransaction_sync ON POSTRANSACTION (sync)",
    // the documents of a shift, read at every closing and running total
    "CREATE INDEX IF NOT EXISTS idx_postransaction_code_turn ON POSTRANSACTION (code_turn)",
    // the sale save looks up the number it is about to store
    "CREATE INDEX IF NOT EXISTS idx_postransaction_number ON POSTRANSACTION (number)",
    // the reports read a period by its date text
    "CREATE INDEX IF NOT EXISTS idx_postransaction_fecha ON POSTRANSACTION (fecha)",
    // the estimate list finds the sales its estimates were billed into
    `CREATE INDEX IF NOT EXISTS idx_postransaction_relation ON POSTRANSACTION (${TransactionsTable.relationKey})`,
    // each document's sales report figures, worked out as it is written
    summaryIndexDDL,
  ];

  private constructor() {
    super();
  }
}
