/*
 * Creates three tables from their definitions, in array order. In the migration list it comes
 * before AlterTableTimeClockErrorApi1764249212574, which adds break columns to the punch table
 * kept for replay and would fail if that table did not exist.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { EmployeePositionsLinksTable } from "../tables/EmployeePositionsLinksTable";
import { EmployeePositionsTable } from "../tables/EmployeePositionsTable";
import { TimeClockErrorApiTable } from "../tables/TimeClockErrorApiTable";
import type { IMigration } from "./IMigration";

/** Employee positions and the punches kept for replay. */
export class TableEmployeesTimeClock1764161581082 implements IMigration {
  private readonly definitions = [
    EmployeePositionsTable.new(),
    EmployeePositionsLinksTable.new(),
    TimeClockErrorApiTable.new(),
  ];

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    for (const table of this.definitions) await db.execute(table.createDDL);
  }
}
