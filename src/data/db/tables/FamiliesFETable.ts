import { Table } from "./Table";

/** Fiscal catalogue: product families with the code of their segment. */
export class FamiliesFETable extends Table {
  static readonly tableName = "FAMILIES_FE";
  private static instance: FamiliesFETable | undefined;

  static new(): FamiliesFETable {
    FamiliesFETable.instance ??= new FamiliesFETable();
    return FamiliesFETable.instance;
  }

  readonly name = FamiliesFETable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS FAMILIES_FE (
  id TEXT PRIMARY KEY,
  codeSegment TEXT,
  code TEXT,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
