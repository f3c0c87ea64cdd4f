import { Table } from "./Table";

/** Credentials of the fiscal-document provider (one record; the password is stored encrypted). */
export class AuthTable extends Table {
  static readonly tableName = "AUTH";
  private static instance: AuthTable | undefined;

  static new(): AuthTable {
    AuthTable.instance ??= new AuthTable();
    return AuthTable.instance;
  }

  readonly name = AuthTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS AUTH (
  user TEXT,
  password TEXT,
  ruc TEXT,
  typeRuc TEXT,
  pa_fe_license TEXT
)`;

  private constructor() {
    super();
  }
}
