/*
 * Defines TAXES through a single shared object.
 */
import { Table } from "./Table";

/** Tax rates. */
export class TaxesTable extends Table {
  static readonly tableName = "TAXES";
  private static instance: TaxesTable | undefined;

  static new(): TaxesTable {
    TaxesTable.instance ??= new TaxesTable();
    return TaxesTable.instance;
  }

  readonly name = TaxesTable.tableName;
  /**
   * Two taxes cannot have the same percentage, even under different names. SQLite does not round
   * to DECIMAL(5,2): 7.125 stays 7.125.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS TAXES (
  id BIGINT PRIMARY KEY,
  name TEXT UNIQUE NOT NULL,
  percentage DECIMAL(5,2) UNIQUE NOT NULL,
  color TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  serverId TEXT
)`;

  private constructor() {
    super();
  }
}
