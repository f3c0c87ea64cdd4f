import { Table } from "./Table";

/** The employees who may sign in on the terminal. */
export class EmployeeTable extends Table {
  static readonly tableName = "EMPLOYEES";
  private static instance: EmployeeTable | undefined;

  static new(): EmployeeTable {
    EmployeeTable.instance ??= new EmployeeTable();
    return EmployeeTable.instance;
  }

  readonly name = EmployeeTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS EMPLOYEES (
  id TEXT UNIQUE NOT NULL,
  email TEXT,
  password TEXT,
  name TEXT,
  active TEXT,
  idrole TEXT,
  customid TEXT UNIQUE NOT NULL,
  nickname TEXT,
  photo TEXT
)`;

  private constructor() {
    super();
  }
}
