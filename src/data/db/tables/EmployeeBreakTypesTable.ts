import { Table } from "./Table";

/** Kinds of break an employee can punch. */
export class EmployeeBreakTypesTable extends Table {
  static readonly tableName = "EMPLOYEE_BREAKS_TYPES";
  private static instance: EmployeeBreakTypesTable | undefined;

  static new(): EmployeeBreakTypesTable {
    EmployeeBreakTypesTable.instance ??= new EmployeeBreakTypesTable();
    return EmployeeBreakTypesTable.instance;
  }

  readonly name = EmployeeBreakTypesTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS EMPLOYEE_BREAKS_TYPES (
  id INTEGER PRIMARY KEY,
  name TEXT,
  paid BOOLEAN DEFAULT 1,
  required BOOLEAN DEFAULT 1
)`;

  private constructor() {
    super();
  }
}
