import { Table } from "./Table";

/** Parked sales, one row per parked cart. */
export class InvoicesSavedTable extends Table {
  static readonly tableName = "INVOICES_SAVED";
  private static instance: InvoicesSavedTable | undefined;

  static new(): InvoicesSavedTable {
    InvoicesSavedTable.instance ??= new InvoicesSavedTable();
    return InvoicesSavedTable.instance;
  }

  readonly name = InvoicesSavedTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS INVOICES_SAVED (
  code TEXT UNIQUE NOT NULL,
  json TEXT NOT NULL,
  fecha DATETIME NOT NULL
)`;

  private constructor() {
    super();
  }
}
