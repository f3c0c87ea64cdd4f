/*
 * Stores and renames remote printers and turns each outcome into a result object, so database
 * errors do not reach the caller as exceptions. Thrown errors are logged and then sorted by their
 * text into a duplicate or a general failure. A write that runs but reports no effect is answered
 * as an error without a log entry.
 */
import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { RemotePrintersTable } from "../db/tables/RemotePrintersTable";
import type { ItemRemotePrintDTO } from "../dto/ItemRemotePrintDTO";
import { openDatabase } from "./openDatabase";

const TAG = "RemotePrinterDAO";
const TABLE = RemotePrintersTable.tableName;

/**
 * Depends on SQLite's own wording in the error text; a changed wording would turn duplicates into
 * the general failure message.
 */
function isUniqueFailure(e: unknown): boolean {
  return String(e).includes("UNIQUE constraint failed");
}

/** Row access of REMOTE_PRINTERS, written by the master-data download. */
export class RemotePrinterDAO {
  static async insert(printer: ItemRemotePrintDTO): Promise<AppResult<boolean>> {
    try {
      const rowId = await openDatabase().insert(TABLE, printer.toJson() as SqlValues, {
        conflictAlgorithm: ConflictAlgorithm.replace,
      });
      if (rowId > 0) return AppResult.success({ data: true });
      return AppResult.error({ message: "Error inserting record" });
    } catch (e) {
      Log.e(TAG, `insert - Error: ${String(e)}`);
      return AppResult.error({
        message: isUniqueFailure(e) ? "Record already exists" : "Error inserting record",
      });
    }
  }

  /** Renames the printer with the record's id; exactly one changed row is a success. */
  static async update(printer: ItemRemotePrintDTO): Promise<AppResult<boolean>> {
    // Built before the try block so that both the unchanged-row path and the catch can use it.
    const failure = `Error updating record '${printer.name}'`;
    try {
      const changed = await openDatabase().update(
        TABLE,
        { name: printer.name },
        { where: "id = ?", whereArgs: [printer.id] },
      );
      // An unknown id gives 0 changed rows, which SQLite does not treat as an error, so the count
      // has to be checked here.
      return changed === 1 ? AppResult.success({ data: true }) : AppResult.error({ message: failure });
    } catch (e) {
      Log.e(TAG, `update - Error: ${String(e)}`);
      // The update sets just the name, so a unique failure means another row already holds it.
      return AppResult.error({ message: isUniqueFailure(e) ? "Record already exists" : failure });
    }
  }
}
