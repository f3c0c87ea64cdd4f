/*
 * Defines REMOTE_PRINTERS, a list of unique names, as one shared object.
 */
import { Table } from "./Table";

/** Names of the remote (kitchen) printers that products are routed to. */
export class RemotePrintersTable extends Table {
  static readonly tableName = "REMOTE_PRINTERS";
  private static instance: RemotePrintersTable | undefined;

  static new(): RemotePrintersTable {
    RemotePrintersTable.instance ??= new RemotePrintersTable();
    return RemotePrintersTable.instance;
  }

  readonly name = RemotePrintersTable.tableName;
  /**
   * No foreign key joins this table to PRODUCTS, so renaming a printer here leaves the text in
   * PRODUCTS.remote_printers as it was.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS REMOTE_PRINTERS (
  id INTEGER PRIMARY KEY,
  name TEXT UNIQUE NOT NULL
)`;

  private constructor() {
    super();
  }
}
