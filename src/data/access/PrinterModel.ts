import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";
import { DevicePrintersTable } from "../db/tables/DevicePrintersTable";
import type { DevicePrinterDTO } from "../dto/DevicePrinterDTO";
import { openDatabase } from "./openDatabase";
import { printerModelTexts } from "./PrinterModelTexts";

const TAG = "PrinterModel";
const TABLE = DevicePrintersTable.tableName;

/** Row access of PRINTERS: the receipt, kitchen and label printers and the kitchen displays. */
export class PrinterModel {
  /** A success only when the row was written; a device whose id is taken is not written. */
  async insert(device: DevicePrinterDTO): Promise<AppResult> {
    const db = SqliteDB.database;
    if (db === null) return AppResult.error({ message: "Error inserting device" });
    try {
      const batch = db.batch();
      batch.insert(TABLE, device.toJson() as SqlValues, { conflictAlgorithm: ConflictAlgorithm.ignore });
      const [rowId] = await batch.commit();
      if (typeof rowId === "number" && rowId > 0) return AppResult.success();
      return AppResult.error({ message: "Error inserting device" });
    } catch (e) {
      Log.e(TAG, `insert() - Error: ${String(e)}`);
      return AppResult.error({ message: printerModelTexts.saveError });
    }
  }

  /** Replaces the device of the same source and type, in one batch: one such row remains. */
  async upsert(device: DevicePrinterDTO): Promise<boolean> {
    try {
      const batch = openDatabase().batch();
      batch.delete(TABLE, {
        where: "source = ? AND type = ?",
        whereArgs: [device.source.code, device.type.code],
      });
      batch.insert(TABLE, device.toJson() as SqlValues, { conflictAlgorithm: ConflictAlgorithm.replace });
      await batch.commit({ noResult: true });
      return true;
    } catch (e) {
      Log.e(TAG, `upsert() - Error: ${String(e)}`);
      return false;
    }
  }

  /** The rows of one source and connection type; true only when a row was deleted. */
  async deleteBySourceAndType(source: string, type: string): Promise<boolean> {
    try {
      const where = { where: "source = ? AND type = ?", whereArgs: [source, type] };
      return (await openDatabase().delete(TABLE, where)) > 0;
    } catch (e) {
      Log.e(TAG, `delete() - Error: ${String(e)}`);
      return false;
    }
  }

  /** True only when a row was deleted. */
  async delete(id: number): Promise<boolean> {
    try {
      return (await openDatabase().delete(TABLE, { where: "id = ?", whereArgs: [id] })) > 0;
    } catch (e) {
      Log.e(TAG, `delete() - Error: ${String(e)}`);
      return false;
    }
  }
}
