/*
 * Holds the definition of the PROVINCES catalogue as a singleton.
 */
import { Table } from "./Table";

/** Fiscal catalogue: provinces. */
export class ProvincesFeTable extends Table {
  static readonly tableName = "PROVINCES";
  private static instance: ProvincesFeTable | undefined;

  static new(): ProvincesFeTable {
    ProvincesFeTable.instance ??= new ProvincesFeTable();
    return ProvincesFeTable.instance;
  }

  readonly name = ProvincesFeTable.tableName;
  /**
   * The INTEGER code column turns numeric text into a number: '08' is stored as 8, without its
   * leading zero.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PROVINCES (
  id INTEGER PRIMARY KEY,
  code INTEGER,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
