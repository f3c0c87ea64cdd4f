import { Log } from "../../app/Log";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";

const TAG = "Invoice";

function stack(e: unknown): string {
  return e instanceof Error && e.stack !== undefined ? `\n${e.stack}` : "";
}

/** The sale documents' table access: counters, price lists, predefined discounts, promotions. */
export class Invoice {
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

  /** The counter value of a document kind (1 invoice); null when it cannot be read. */
  async getSequence(id: number): Promise<number | null> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      const rows = await db.query("SEQUENCE", { columns: ["valor"], where: "id = ?", whereArgs: [id] });
      const value = rows[0]?.valor;
      return typeof value === "number" ? value : null;
    } catch (e) {
      Log.e(TAG, `getSequence() error: ${String(e)}`);
      return null;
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
