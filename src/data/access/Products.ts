import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import type { SqlValue } from "../../platform/sqlite/SqlitePort";
import { ProductTable } from "../db/tables/ProductTable";
import type { ProductDTO } from "../dto/ProductDTO";
import { PRODUCT_COLUMNS, productValues } from "./masterDataRows";
import { openDatabase } from "./openDatabase";

// The product editor's writes. The editor owns the card (secondary) price and the stock flag, so
// it writes them beside the columns a download writes; a row is never replaced, so the columns no
// writer touches (cell, print name, sub-category) keep what they hold.

const EDITOR_COLUMNS: readonly string[] = [...PRODUCT_COLUMNS, "img", "secondaryPrice", "trackStock"];
const ID_AT = EDITOR_COLUMNS.indexOf("_id");
const CATEGORY_AT = EDITOR_COLUMNS.indexOf("categoryId");
/** Columns an update leaves alone: the row's identity. */
const KEY_COLUMNS = new Set(["_id", "serverId", "code"]);
const UPDATE_COLUMNS = EDITOR_COLUMNS.filter((c) => !KEY_COLUMNS.has(c));

const INSERT_SQL = `INSERT INTO ${ProductTable.tableName} (${EDITOR_COLUMNS.join(", ")}) VALUES (${EDITOR_COLUMNS.map(() => "?").join(", ")})`;
const UPDATE_SQL = `UPDATE ${ProductTable.tableName} SET ${UPDATE_COLUMNS.map((c) => `${c} = ?`).join(", ")} WHERE code = ?`;

function editorValues(p: ProductDTO): SqlValue[] {
  return [...productValues(p), p.img, p.secondaryPrice, p.trackStock ? 1 : 0];
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isUnique(e: unknown): boolean {
  return errorText(e).includes("UNIQUE constraint failed");
}

export const Products = {
  /** A new row; a product whose code or id a stored row holds is refused, never written over. */
  async insert(product: ProductDTO): Promise<AppResult<boolean>> {
    try {
      const values = editorValues(product);
      if (values[ID_AT] === "" || values[ID_AT] === null) values[ID_AT] = product.code;
      if (values[CATEGORY_AT] === null) values[CATEGORY_AT] = 0;
      await openDatabase().rawInsert(INSERT_SQL, values);
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("Product::insert", errorText(e));
      return AppResult.error({ message: isUnique(e) ? "Product already exists" : "Error inserting product" });
    }
  },

  /** The row with the product's code; a product without a category id is refused by the table. */
  async update(product: ProductDTO): Promise<AppResult<boolean>> {
    const failed = `Error updating product '${product.code}'`;
    try {
      const values = editorValues(product).filter((_, i) => !KEY_COLUMNS.has(EDITOR_COLUMNS[i]));
      const changed = await openDatabase().rawUpdate(UPDATE_SQL, [...values, product.code]);
      if (changed !== 1) return AppResult.error({ message: failed });
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("Product::update", errorText(e));
      return AppResult.error({ message: isUnique(e) ? "Product already exists" : failed });
    }
  },

  /** Whether a stored row, active or not, holds this code or this id. */
  async isTaken(code: string, id: string): Promise<boolean> {
    const rows = await openDatabase().rawQuery(
      `SELECT 1 FROM ${ProductTable.tableName} WHERE code = ? OR _id = ? LIMIT 1`,
      [code, id === "" ? code : id],
    );
    return rows.length > 0;
  },

  /** The stored sync state of the product with this code; null when none is stored. */
  async syncStatusOf(code: string): Promise<number | null> {
    const rows = await openDatabase().rawQuery(
      `SELECT sync_status FROM ${ProductTable.tableName} WHERE code = ?`,
      [code],
    );
    return rows.length === 0 ? null : Number(rows[0].sync_status);
  },

  /** The stored ids, inactive products included. */
  async storedIds(): Promise<Set<string>> {
    const rows = await openDatabase().rawQuery(`SELECT _id FROM ${ProductTable.tableName}`);
    return new Set(rows.map((r) => String(r._id)));
  },
};
