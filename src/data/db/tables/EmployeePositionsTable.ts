import { Table } from "./Table";

/** Job positions. */
export class EmployeePositionsTable extends Table {
  static readonly tableName = "EMPLOYEE_POSITIONS";
  private static instance: EmployeePositionsTable | undefined;

  static new(): EmployeePositionsTable {
    EmployeePositionsTable.instance ??= new EmployeePositionsTable();
    return EmployeePositionsTable.instance;
  }

  readonly name = EmployeePositionsTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS EMPLOYEE_POSITIONS (
  id INTEGER PRIMARY KEY,
  name TEXT,
  default_base_rate TEXT,
  default_overtime_rate TEXT,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
