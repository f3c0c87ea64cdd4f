import { openDatabase } from "../../data/access/openDatabase";
import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { uploadServicesTexts as texts } from "../services/UploadServicesTexts";

const TAG = "DataJobSync";
const SYNC_MODULE = 16;

/** The catalogue tables that keep records made offline. */
export type OfflineTable = "PRODUCTS" | "CATEGORIES";

const OFFLINE_TABLES: Record<OfflineTable, { idColumn: string }> = {
  PRODUCTS: { idColumn: "_id" },
  CATEGORIES: { idColumn: "id" },
};

/** Ends a mark's transaction when the row to mark is not exactly one. */
class MarkRefused extends Error {}

function logError(message: string, e: unknown): void {
  Log.e(TAG, `${message}${String(e)}`, { moduleTypeId: SYNC_MODULE });
}

/**
 * The local-store side of the background synchronisation: the queries and marks of the uploads
 * and the synchronisation rows. Holds no state; every operation runs on the shared database.
 * Every mark is awaited and succeeds only when exactly the expected row changed.
 */
export class DataJobSync {
  async updateTimerSync(timeSync: number, id: number, date: string): Promise<void> {
    try {
      await openDatabase().rawUpdate("UPDATE SYNCHRONIZATION SET timeSync = ?, date = ? WHERE id = ?", [
        timeSync,
        date,
        id,
      ]);
    } catch (e) {
      Log.e("DataJobSync ", String(e), { moduleTypeId: SYNC_MODULE });
    }
  }

  async getDiscountPredefined(): Promise<SqlRow | undefined> {
    try {
      const rows = await openDatabase().rawQuery(
        "SELECT max(actualization_date) as actualization_date FROM DISCOUNTPREDEFINED",
      );
      return rows[0];
    } catch (e) {
      logError("getDiscountPredefined() - Error: ", e);
      return undefined;
    }
  }

  async getPromotions(): Promise<SqlRow | undefined> {
    try {
      const rows = await openDatabase().rawQuery(
        "SELECT max(actualization_date) as actualization_date FROM PROMOTIONS",
      );
      return rows[0];
    } catch (e) {
      logError("getPromotions() - Error: ", e);
      return undefined;
    }
  }

  // Sales and returns

  /** Rows waiting for upload, oldest first; empty on failure. */
  async getTransactions(): Promise<SqlRow[]> {
    try {
      return await openDatabase().rawQuery("SELECT * FROM POSTRANSACTION WHERE sync = 0 ORDER BY id");
    } catch (e) {
      logError("getTransactions() - Error: ", e);
      return [];
    }
  }

  /** Marks the row with this id as uploaded. */
  async makeTransactionAsSynced(id: number): Promise<AppResult<boolean>> {
    try {
      const changed = await openDatabase().rawUpdate("UPDATE POSTRANSACTION SET sync = 1 WHERE id = ?", [id]);
      if (changed !== 1) return AppResult.error({ message: texts.markAsSyncedError });
      return AppResult.success({ data: true });
    } catch (e) {
      return AppResult.error({ message: String(e) });
    }
  }

  // Shifts

  /** Closed shifts waiting for upload, by ascending code; empty on failure. */
  async getUnsynchronizedShift(): Promise<SqlRow[]> {
    try {
      return await openDatabase().rawQuery(
        "SELECT * FROM SHIFT WHERE sync = 0 AND user_close IS NOT NULL ORDER BY code asc",
      );
    } catch (e) {
      logError("getUnsynchronizedShift() error: ", e);
      return [];
    }
  }

  async markShiftAsSynced(code: string): Promise<AppResult<boolean>> {
    try {
      const changed = await openDatabase().rawUpdate("UPDATE SHIFT SET sync = 1 WHERE code = ?", [code]);
      if (changed < 1) return AppResult.error({ message: texts.markAsSyncedError });
      return AppResult.success({ data: true });
    } catch (e) {
      logError("markShiftAsSynced() error: ", e);
      return AppResult.error({ message: String(e) });
    }
  }

  // Catalogue records made offline

  /** Rows created (0) or edited (2) offline; empty on failure. */
  async getDataOffline(table: OfflineTable): Promise<SqlRow[]> {
    try {
      if (!Object.hasOwn(OFFLINE_TABLES, table)) throw new Error(`Not a catalogue table: ${table}`);
      return await openDatabase().rawQuery(`SELECT * FROM ${table} WHERE sync_status IN (0, 2)`);
    } catch (e) {
      logError("getDataOffline() - Error: ", e);
      return [];
    }
  }

  /**
   * The row with this code takes the back end's id as its own id and server id, and is in step;
   * the products of a category move with it to the new id, in the same transaction.
   */
  async markDataAsSynced(serverId: string, code: string, table: OfflineTable): Promise<AppResult<boolean>> {
    try {
      const target = OFFLINE_TABLES[table];
      if (target === undefined) throw new Error(`Not a catalogue table: ${table}`);
      const marked = await openDatabase().transaction(async (txn) => {
        // a category made here hands its new id on to the products filed under its local one
        const before =
          table === "CATEGORIES"
            ? (await txn.rawQuery("SELECT id FROM CATEGORIES WHERE code = ?", [code]))[0]?.id
            : undefined;
        const changed = await txn.rawUpdate(
          `UPDATE ${table} SET sync_status = 1, serverId = ?, ${target.idColumn} = ? WHERE code = ?`,
          [serverId, serverId, code],
        );
        if (changed !== 1) throw new MarkRefused();
        if (before !== undefined && before !== null && String(before) !== serverId) {
          await txn.rawUpdate("UPDATE PRODUCTS SET categoryId = ? WHERE categoryId = ?", [
            Number(serverId),
            before,
          ]);
        }
        return true;
      });
      return AppResult.success({ data: marked });
    } catch (e) {
      if (e instanceof MarkRefused) return AppResult.error({ message: texts.markAsSyncedError });
      logError("markDataAsSynced() - Error: ", e);
      return AppResult.error({ message: String(e) });
    }
  }

  /** Categories whose product-button colours changed offline; empty on failure. */
  async getDirtyColorCategories(): Promise<SqlRow[]> {
    try {
      return await openDatabase().rawQuery(
        // a category the back end does not have yet waits: its colours go after its creation
        "SELECT id, color_item, text_color_item, color_sync_status_item FROM CATEGORIES WHERE color_sync_status_item = 2 AND sync_status <> 0",
      );
    } catch (e) {
      logError("getDirtyColorCategories() - Error: ", e);
      return [];
    }
  }

  async markColorAsSynced(id: number): Promise<AppResult<boolean>> {
    try {
      const changed = await openDatabase().rawUpdate(
        "UPDATE CATEGORIES SET color_sync_status_item = 1 WHERE id = ?",
        [id],
      );
      if (changed !== 1) return AppResult.error({ message: texts.markAsSyncedError });
      return AppResult.success({ data: true });
    } catch (e) {
      logError("markColorAsSynced() - Error: ", e);
      return AppResult.error({ message: String(e) });
    }
  }
}
