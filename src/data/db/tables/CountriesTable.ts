import { Table } from "./Table";

/** Fiscal catalogue: countries by country code. */
export class CountriesTable extends Table {
  static readonly tableName = "COUNTRIES";
  private static instance: CountriesTable | undefined;

  static new(): CountriesTable {
    CountriesTable.instance ??= new CountriesTable();
    return CountriesTable.instance;
  }

  readonly name = CountriesTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS COUNTRIES (
  code TEXT PRIMARY KEY,
  description TEXT,
  status INTEGER
)`;

  private constructor() {
    super();
  }
}
