import { Table } from "./Table";

/** Positions held by each employee at each location. */
export class EmployeePositionsLinksTable extends Table {
  static readonly tableName = "EMPLOYEE_POSITIONS_LINK";
  private static instance: EmployeePositionsLinksTable | undefined;

  static new(): EmployeePositionsLinksTable {
    EmployeePositionsLinksTable.instance ??= new EmployeePositionsLinksTable();
    return EmployeePositionsLinksTable.instance;
  }

  readonly name = EmployeePositionsLinksTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS EMPLOYEE_POSITIONS_LINK (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER,
  position_id INTEGER,
  location_id INTEGER,
  base_rate TEXT,
  overtime_rate TEXT,
  active BOOLEAN DEFAULT 1
)`;

  private constructor() {
    super();
  }
}
