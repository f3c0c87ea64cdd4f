/*
 * Defines the TYPERECEIVER table as one shared instance, built on the first call of new(); "code"
 * is a TEXT column, so a code such as "01" keeps its leading zero.
 */
import { Table } from "./Table";

/** Fiscal catalogue: kinds of receiver of a fiscal document. */
export class TypeReceiverTable extends Table {
  static readonly tableName = "TYPERECEIVER";
  private static instance: TypeReceiverTable | undefined;

  static new(): TypeReceiverTable {
    TypeReceiverTable.instance ??= new TypeReceiverTable();
    return TypeReceiverTable.instance;
  }

  readonly name = TypeReceiverTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS TYPERECEIVER (
  id INTEGER PRIMARY KEY,
  code TEXT,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
