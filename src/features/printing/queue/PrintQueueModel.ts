import { AppResult } from "../../../app/AppResult";
import { Log } from "../../../foundation/Log";
import { tr } from "../../../foundation/l10n/texts";
import { openDatabase } from "../../../data/access/openDatabase";
import { PrintQueueTable } from "../../../data/db/tables/PrintQueueTable";
import { localIsoText, type PrintJob } from "../../../data/dto/PrintJob";
import { ConflictAlgorithm, type SqlValues } from "../../../platform/sqlite/SqlitePort";

const TAG = "PrintQueueModel";
const TABLE = PrintQueueTable.tableName;
/** One statement text for every update, so the engine prepares it once. */
const UPDATE_SQL = `UPDATE ${TABLE} SET reprinted = ?, retries = ?, max_retries = ?, status = ?, connection_state = ?, retried_at = ? WHERE id = ?`;

/** Row access of PRINT_QUEUE; every operation answers a failure value instead of throwing. */
export class PrintQueueModel {
  /** Stores the job; on success its `id` is the new row id. */
  async insert(job: PrintJob): Promise<AppResult<number>> {
    try {
      const row = job.toMap();
      row.printer = JSON.stringify(row.printer);
      const id = await openDatabase().insert(TABLE, row as SqlValues, {
        conflictAlgorithm: ConflictAlgorithm.ignore,
      });
      if (!Number.isInteger(id) || id <= 0) return AppResult.error({ message: saveError() });
      job.id = id;
      return AppResult.success({ data: id });
    } catch (e) {
      Log.e(TAG, `insert() - Error: ${String(e)}`);
      return AppResult.error({ message: saveError() });
    }
  }

  /** Writes the columns an attempt or a reprint changes; true when a row changed. */
  async update(job: PrintJob): Promise<boolean> {
    if (job.id === null) return false;
    try {
      // Read straight from the job: its row map would copy the document's bytes on every attempt.
      const args = [
        job.reprinted,
        job.retries,
        job.maxRetries,
        job.status,
        job.connectionState,
        localIsoText(job.retriedAt),
        job.id,
      ];
      return (await openDatabase().rawUpdate(UPDATE_SQL, args)) > 0;
    } catch (e) {
      Log.e(TAG, `update() - Error: ${String(e)}`);
      return false;
    }
  }

  async deleteByUnique(idUnique: number): Promise<boolean> {
    try {
      return (await openDatabase().delete(TABLE, { where: "id_unique = ?", whereArgs: [idUnique] })) > 0;
    } catch (e) {
      Log.e(TAG, `deleteByUnique() - Error: ${String(e)}`);
      return false;
    }
  }

  async deleteAll(): Promise<boolean> {
    try {
      await openDatabase().delete(TABLE);
      return true;
    } catch (e) {
      Log.e(TAG, `deleteAll() - Error: ${String(e)}`);
      return false;
    }
  }

  /** Deletes the rows made before `createdBefore` (local ISO text, as the rows store it). */
  async deleteOlderThan(createdBefore: string): Promise<boolean> {
    try {
      await openDatabase().delete(TABLE, { where: "created_at < ?", whereArgs: [createdBefore] });
      return true;
    } catch (e) {
      Log.e(TAG, `deleteOlderThan() - Error: ${String(e)}`);
      return false;
    }
  }

  /** Every row in table order, its `printer` text still undecoded. */
  async all(): Promise<Record<string, unknown>[]> {
    return openDatabase().query(TABLE, { orderBy: "id" });
  }
}

function saveError(): string {
  return tr("An error occurred while saving the record", "Ha ocurrido un error al guardar el registro");
}
