import { Table } from "./Table";

/** Fiscal catalogue: districts with the code of their province. */
export class DistrictsFeTable extends Table {
  static readonly tableName = "DISTRICTS";
  private static instance: DistrictsFeTable | undefined;

  static new(): DistrictsFeTable {
    DistrictsFeTable.instance ??= new DistrictsFeTable();
    return DistrictsFeTable.instance;
  }

  readonly name = DistrictsFeTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS DISTRICTS (
  id INTEGER PRIMARY KEY,
  code INTEGER,
  codProv INTEGER,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
