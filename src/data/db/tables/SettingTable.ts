/*
 * Defines SETTING and the row of settings a new table starts with.
 */
import { Table } from "./Table";

/** The one row of general settings. */
export class SettingTable extends Table {
  static readonly tableName = "SETTING";
  private static instance: SettingTable | undefined;

  static new(): SettingTable {
    SettingTable.instance ??= new SettingTable();
    return SettingTable.instance;
  }

  readonly name = SettingTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS SETTING (
  country TEXT,
  language TEXT,
  displayType TEXT,
  separatedDecimal TEXT,
  forceTur TEXT
)`;

  private constructor() {
    super();
  }

  override get initialRecords(): string {
    // The five values follow the column order above. With no key on the table, a second run would
    // add another row, so this belongs to a freshly created table.
    return "INSERT INTO SETTING VALUES ('USA', 'en', 'retail', '.', 'YES');";
  }
}
