/*
 * Defines the TYPETAXPAYER table as one shared instance, built on first use; "code" has INTEGER
 * affinity here, so SQLite would store the text "01" as the number 1.
 */
import { Table } from "./Table";

/** Fiscal catalogue: kinds of taxpayer. */
export class TypeTaxpayerTable extends Table {
  static readonly tableName = "TYPETAXPAYER";
  private static instance: TypeTaxpayerTable | undefined;

  static new(): TypeTaxpayerTable {
    TypeTaxpayerTable.instance ??= new TypeTaxpayerTable();
    return TypeTaxpayerTable.instance;
  }

  readonly name = TypeTaxpayerTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS TYPETAXPAYER (
  id INTEGER PRIMARY KEY,
  code INTEGER,
  description TEXT,
  status INTEGER
)`;

  private constructor() {
    super();
  }
}
