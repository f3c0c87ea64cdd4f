import { Table } from "./Table";

/** Login and address of the online fiscal-document service (one record; the password is stored encrypted). */
export class AUTHOnlineTable extends Table {
  static readonly tableName = "AUTHOnline";
  private static instance: AUTHOnlineTable | undefined;

  static new(): AUTHOnlineTable {
    AUTHOnlineTable.instance ??= new AUTHOnlineTable();
    return AUTHOnlineTable.instance;
  }

  readonly name = AUTHOnlineTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS AUTHOnline (
  username TEXT,
  password TEXT,
  endpoint_fe TEXT
)`;

  private constructor() {
    super();
  }
}
