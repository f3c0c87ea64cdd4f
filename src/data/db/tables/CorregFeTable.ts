import { Table } from "./Table";

/** Fiscal catalogue: corregimientos with the codes of their province and district. */
export class CorregFeTable extends Table {
  static readonly tableName = "CORREGIMIENTOS";
  private static instance: CorregFeTable | undefined;

  static new(): CorregFeTable {
    CorregFeTable.instance ??= new CorregFeTable();
    return CorregFeTable.instance;
  }

  readonly name = CorregFeTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS CORREGIMIENTOS (
  id INTEGER PRIMARY KEY,
  code INTEGER,
  codProv INTEGER,
  codDist INTEGER,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
