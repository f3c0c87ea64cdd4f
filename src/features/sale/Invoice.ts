import { Sequence, SequenceId } from "../../data/access/Sequence";
import { SqliteDB } from "../../data/db/SqliteDB";
import { SequenceTable } from "../../data/db/tables/SequenceTable";
import type { SavedInvoiceDTO } from "../../data/dto/SavedInvoiceDTO";
import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import {
  ConflictAlgorithm,
  type DatabaseExecutor,
  type SqlRow,
  type SqlValues,
} from "../../platform/sqlite/SqlitePort";

const TAG = "Invoice";
const ESTIMATE_TABLE = SequenceTable.tableName;

function openDb(): DatabaseExecutor {
  const db = SqliteDB.database;
  if (db === null) throw new Error("The database is not open");
  return db;
}

function stack(e: unknown): string {
  return e instanceof Error && e.stack !== undefined ? `\n${e.stack}` : "";
}

/** The sale documents' table access: counters, price lists, predefined discounts, promotions. */
export class Invoice {
  // ---- parked sales (INVOICES_SAVED) ----

  /** Replaces the parked sale of the same code; false when the row could not be written. */
  async upsertSavedInvoice(saved: SavedInvoiceDTO): Promise<boolean> {
    try {
      const db = openDb();
      const id = await db.transaction(async (txn) => {
        await txn.delete("INVOICES_SAVED", { where: "code = ?", whereArgs: [saved.code] });
        return txn.insert(
          "INVOICES_SAVED",
          { code: saved.code, fecha: saved.fecha, json: JSON.stringify(saved.toJson()) },
          { conflictAlgorithm: ConflictAlgorithm.replace },
        );
      });
      return id >= 0;
    } catch (e) {
      Log.e(TAG, `upsertSavedInvoice() error: ${String(e)}`);
      return false;
    }
  }

  /** Every parked sale, newest first; an empty list when the table cannot be read. */
  async getSavedInvoices(): Promise<SqlRow[]> {
    try {
      return await openDb().query("INVOICES_SAVED", { orderBy: "fecha DESC" });
    } catch (e) {
      Log.e("Invoice::getSavedInvoices", String(e));
      return [];
    }
  }

  /** True when a parked sale of that code was deleted. */
  async deleteSavedInvoice(code: string): Promise<boolean> {
    try {
      return (await openDb().delete("INVOICES_SAVED", { where: "code = ?", whereArgs: [code] })) > 0;
    } catch (e) {
      Log.e(TAG, `deleteSavedInvoice() error: ${String(e)}`);
      return false;
    }
  }

  async deleteAllSavedInvoice(): Promise<void> {
    try {
      await openDb().delete("INVOICES_SAVED");
    } catch (e) {
      Log.e("Invoice::updateSavedInvoice", String(e));
    }
  }

  async getActivePriceLists(): Promise<SqlRow[]> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      return await db.query("PRICE_LISTS", {
        columns: ["_id", "name", "is_default", "is_active", "dualprice_value"],
        where: "is_active = ?",
        whereArgs: [1],
        orderBy: "is_default DESC, name ASC",
      });
    } catch (e) {
      Log.e(TAG, `getActivePriceLists() error: ${String(e)}${stack(e)}`);
      return [];
    }
  }

  async getPriceListItemsByPriceListId(id: number): Promise<SqlRow[]> {
    if (id <= 0) return [];
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      return await db.query("PRICE_LIST_ITEMS", {
        columns: [
          "_id",
          "price_list_id",
          "item_id",
          "item_code",
          "price",
          "secondary_price",
          "id_tax",
          "start_date",
          "end_date",
          "is_active",
        ],
        where: "price_list_id = ? AND is_active = 1",
        whereArgs: [id],
      });
    } catch (e) {
      Log.e(TAG, `getPriceListItemsByPriceListId() error: ${String(e)}${stack(e)}`);
      return [];
    }
  }

  /**
   * The number the next new estimate takes (the "Estimate" counter's `valor`) as text; reading it
   * does not raise it, so an estimate never saved takes no number. A missing row is created at 1;
   * a failed read gives "0", and no open database "1".
   */
  async getNextEstimateNum(): Promise<string> {
    const db = SqliteDB.database;
    if (db === null) return "1";
    try {
      const rows = await db.query(ESTIMATE_TABLE, {
        columns: ["valor"],
        where: "lower(description) = ?",
        whereArgs: ["estimate"],
      });
      if (rows.length === 0) {
        await db.insert(
          ESTIMATE_TABLE,
          { id: SequenceId.estimate, description: "Estimate", valor: 1 },
          { conflictAlgorithm: ConflictAlgorithm.replace },
        );
        return "1";
      }
      return String(rows[0].valor);
    } catch (e) {
      Log.e(TAG, `getNextEstimateNum() Error: ${String(e)}`);
      return "0";
    }
  }

  /**
   * The next sale number (`valor` of sequence row 1) as text. A missing row or a failed read is an
   * error, never a number: a sale must not take a number nobody read.
   */
  async getNextInvoiceNum(): Promise<AppResult<string>> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      const value = await Sequence.read(db, SequenceId.invoice);
      if (value === null) return AppResult.error({ message: "The sale number sequence is missing" });
      return AppResult.success({ data: String(value) });
    } catch (e) {
      Log.e(TAG, `getNextInvoiceNum() Error: ${String(e)}`);
      return AppResult.error({ message: String(e) });
    }
  }

  /**
   * Advances sequence row 1 and answers its new value padded to 4: a sale whose number the fiscal
   * service refused as a duplicate gets a number no sale had. Null when the row is missing or on error.
   */
  async generateNewNumberInvoice(): Promise<string | null> {
    try {
      const value = await this.advanceAndRead(SequenceId.invoice);
      return value === null ? null : String(value).padStart(4, "0");
    } catch (e) {
      Log.e("Invoice::generateNewNumber", String(e));
      return null;
    }
  }

  /** Advances sequence row 2 (returns) and answers its new value as text; "0" when the row is missing. */
  async generateNewNumberReturn(): Promise<string | null> {
    try {
      const value = await this.advanceAndRead(SequenceId.refund);
      return value === null ? "0" : String(value);
    } catch (e) {
      Log.e("ReturnOptions::generateNewNumber", String(e));
      return null;
    }
  }

  private async advanceAndRead(id: SequenceId): Promise<number | null> {
    const db = SqliteDB.database;
    if (db === null) throw new Error("The database is not open");
    return db.transaction((txn) => Sequence.advanceAndRead(txn, id));
  }

  /** Keeps one REWARD row; a failure is only logged. */
  async insertReward(reward: SqlValues): Promise<void> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      const batch = db.batch();
      batch.insert("REWARD", reward, { conflictAlgorithm: ConflictAlgorithm.ignore });
      await batch.commit({ noResult: true });
    } catch (e) {
      Log.e(TAG, `insertReward() error: ${String(e)}`);
    }
  }

  /** Every predefined discount row; an empty list when the database cannot answer. */
  async searchDiscountPred(): Promise<SqlRow[]> {
    try {
      const db = SqliteDB.database;
      if (db === null) return [];
      return await db.query("DISCOUNTPREDEFINED");
    } catch (e) {
      Log.e("searchDiscountPred::DISCOUNTPREDEFINED", String(e));
      return [];
    }
  }

  /** The item targets of a promotion. */
  async getTargetsByPromotion(promotionId: number): Promise<SqlRow[]> {
    try {
      const db = SqliteDB.database;
      if (db === null) return [];
      return await db.query("PROMOTION_TARGETS", {
        where: "target_type = 'item' AND promotion_id = ?",
        whereArgs: [promotionId],
      });
    } catch (e) {
      Log.e(TAG, `getTargetsByPromotion() error: ${String(e)}`);
      return [];
    }
  }
}
