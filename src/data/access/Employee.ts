/*
 * Turns employee and time-clock records into table rows and writes them through SQLite. Each
 * writer takes an optional executor and falls back to the shared handle, and a conflicting row is
 * replaced. An employee write also empties the login's remembered PINs, since those rest on rows
 * stored before it. The time-clock writers first turn text ids into integers, and an id that does
 * not parse ends like a failed insert.
 */
import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";
import { EmployeeBreakTypesTable } from "../db/tables/EmployeeBreakTypesTable";
import { EmployeePositionsLinksTable } from "../db/tables/EmployeePositionsLinksTable";
import { EmployeePositionsTable } from "../db/tables/EmployeePositionsTable";
import { EmployeeTable } from "../db/tables/EmployeeTable";
import type { EmployeeBreakTypes } from "../dto/EmployeeBreakTypes";
import type { EmployeeDto } from "../dto/EmployeeDto";
import type { EmployeePosition } from "../dto/EmployeePosition";
import type { EmployeePositionLink } from "../dto/EmployeePositionLink";
import { forgetRememberedPins } from "./RememberedPins";

/**
 * With replace, SQLite deletes the rows that clash on a unique key and then adds the new one, so a
 * column left out of the values gets its default instead of keeping its old content.
 */
const replace = { conflictAlgorithm: ConflictAlgorithm.replace };

/** A decimal integer text; anything else makes the one write that needs it fail. */
function integerOf(text: string, column: string): number {
  // The whole text must be digits with an optional sign: " 12 " and "+7" pass, while "", "12.5"
  // and "7a" throw. parseInt alone would read "7a" as 7.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`${column} is not an integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/**
 * Writers of the employees and of the time-clock positions, position links and break types. Each
 * write logs its own failure and carries on; with no open database nothing is written.
 */
export class Employee {
  /** The EMPLOYEES row of an employee; a row with the same id or custom id is replaced. */
  static employeeRow(employee: EmployeeDto): Record<string, string> {
    return {
      email: employee.email,
      password: employee.password,
      name: employee.name,
      active: employee.active,
      id: employee.id,
      idrole: employee.idrole,
      customid: employee.customid,
      nickname: employee.nickname,
      photo: employee.photo,
    };
  }

  /**
   * The default is read at each call, so a database opened later is picked up. An explicit null
   * skips the write, while undefined means the shared handle.
   */
  static async insert(employee: EmployeeDto, db: DatabaseExecutor | null = SqliteDB.database): Promise<void> {
    if (db === null) return;
    try {
      await db.insert(EmployeeTable.tableName, Employee.employeeRow(employee), replace);
      // Runs after the row is stored and is skipped when the insert throws. Clearing before the
      // write would let a sign-in check that still read the old row remember it after the clear.
      forgetRememberedPins();
    } catch (e) {
      Log.e("Employee::insert", String(e));
    }
  }

  static async insertEmployeePosition(
    position: EmployeePosition,
    db: DatabaseExecutor | null = SqliteDB.database,
  ): Promise<void> {
    if (db === null) return;
    try {
      await db.insert(
        EmployeePositionsTable.tableName,
        {
          name: position.name,
          id: integerOf(position.id, "id"),
          default_base_rate: position.defaultBaseRate,
          default_overtime_rate: position.defaultOvertimeRate,
          description: position.description,
        },
        replace,
      );
    } catch (e) {
      Log.e("EmployeePosition", String(e));
    }
  }

  static async insertEmployeePositionLinks(
    link: EmployeePositionLink,
    db: DatabaseExecutor | null = SqliteDB.database,
  ): Promise<void> {
    if (db === null) return;
    try {
      // The ids are parsed while the values are built, inside the try: one bad id, say a
      // positionId of "x", is logged and the whole link stays unwritten.
      await db.insert(
        EmployeePositionsLinksTable.tableName,
        {
          employee_id: link.employeeId,
          id: integerOf(link.id, "id"),
          position_id: integerOf(link.positionId, "position_id"),
          location_id: integerOf(link.locationId, "location_id"),
          base_rate: link.baseRate,
          overtime_rate: link.overtimeRate,
          active: link.active ? 1 : 0,
        },
        replace,
      );
    } catch (e) {
      Log.e("EmployeePosition", String(e));
    }
  }

  static async insertEmployeeBreakTypes(
    breakType: EmployeeBreakTypes,
    db: DatabaseExecutor | null = SqliteDB.database,
  ): Promise<void> {
    if (db === null) return;
    try {
      await db.insert(
        EmployeeBreakTypesTable.tableName,
        {
          id: integerOf(breakType.id, "id"),
          name: breakType.name,
          paid: breakType.paid ? 1 : 0,
          required: breakType.required ? 1 : 0,
        },
        replace,
      );
    } catch (e) {
      Log.e("EmployeeBreakTypes", String(e));
    }
  }
}
