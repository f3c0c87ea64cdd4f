/*
 * Defines the UNIT_MEASURES table as one shared instance, built on first use; the code itself is
 * the primary key, so a second row with the same code is refused.
 */
import { Table } from "./Table";

/** Fiscal catalogue: units of measure by code. */
export class UnitMeasuresFeTable extends Table {
  static readonly tableName = "UNIT_MEASURES";
  private static instance: UnitMeasuresFeTable | undefined;

  static new(): UnitMeasuresFeTable {
    UnitMeasuresFeTable.instance ??= new UnitMeasuresFeTable();
    return UnitMeasuresFeTable.instance;
  }

  readonly name = UnitMeasuresFeTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS UNIT_MEASURES (
  code TEXT PRIMARY KEY,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
