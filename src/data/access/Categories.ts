import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { CategoryTable } from "../db/tables/CategoryTable";
import { ProductTable } from "../db/tables/ProductTable";
import type { CategoryDto } from "../dto/CategoryDto";
import { categoryRow, withoutKey } from "./masterDataRows";
import { openDatabase } from "./openDatabase";

// The category editor's writes. An insert never replaces a stored row (that would reset the item
// theme and could take the place of another category); an update leaves the item theme alone,
// which only `updateCategoryTheme` writes.

/** A category's item theme: its id, the ARGB background and the "#RRGGBB" text colour. */
export interface ItemColors {
  id: number;
  color: number;
  textColor: string;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isUnique(e: unknown): boolean {
  return errorText(e).includes("UNIQUE constraint failed");
}

export const Categories = {
  async insert(category: CategoryDto): Promise<AppResult<boolean>> {
    try {
      await openDatabase().insert(CategoryTable.tableName, { ...categoryRow(category), img: category.img });
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("Categories::insert", errorText(e));
      return AppResult.error({
        message: isUnique(e) ? "Category already exists" : "Error inserting category",
      });
    }
  },

  /** The row with the category's code; a category without a colour is not written. */
  async update(category: CategoryDto): Promise<AppResult<boolean>> {
    const failed = "Error updating categories";
    if (category.color === null) return AppResult.error({ message: failed });
    try {
      const row = { ...withoutKey(withoutKey(categoryRow(category), "id"), "serverId"), img: category.img };
      const changed = await openDatabase().update(CategoryTable.tableName, row, {
        where: "code = ?",
        whereArgs: [category.code],
      });
      if (changed !== 1) return AppResult.error({ message: failed });
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("Categories::update", errorText(e));
      return AppResult.error({ message: isUnique(e) ? "Category already exists" : failed });
    }
  },

  /** The theme's colours onto the category's products; the message is how many changed. */
  async applyColorItem(theme: ItemColors): Promise<AppResult<boolean>> {
    const failed = "Error applyColorItem categories";
    try {
      const changed = await openDatabase().rawUpdate(
        `UPDATE ${ProductTable.tableName} SET textColor = ?, color = ? WHERE categoryId = ?`,
        [theme.textColor, theme.color, theme.id],
      );
      if (changed < 1) return AppResult.error({ message: failed });
      return AppResult.success({ message: String(changed) });
    } catch (e) {
      Log.e("Categories::applyColorItem", errorText(e));
      return AppResult.error({ message: failed });
    }
  },

  /** The theme on the category's own row, with its upload state (1 sent, 2 waiting). */
  async updateCategoryTheme(theme: ItemColors, state: number): Promise<AppResult<boolean>> {
    const failed = "Error updateCategoryTheme categories";
    try {
      const changed = await openDatabase().rawUpdate(
        `UPDATE ${CategoryTable.tableName} SET color_item = ?, text_color_item = ?, color_sync_status_item = ? WHERE id = ?`,
        [theme.color, theme.textColor, state, theme.id],
      );
      if (changed < 1) return AppResult.error({ message: failed });
      return AppResult.success({ message: String(changed) });
    } catch (e) {
      Log.e("Categories::updateCategoryTheme", errorText(e));
      return AppResult.error({ message: failed });
    }
  },

  /** Whether a stored row, active or not, holds this code. */
  async isCodeTaken(code: string): Promise<boolean> {
    const rows = await openDatabase().rawQuery(
      `SELECT 1 FROM ${CategoryTable.tableName} WHERE code = ? LIMIT 1`,
      [code],
    );
    return rows.length > 0;
  },

  /** The stored sync state of the category with this code; null when none is stored. */
  async syncStatusOf(code: string): Promise<number | null> {
    const rows = await openDatabase().rawQuery(
      `SELECT sync_status FROM ${CategoryTable.tableName} WHERE code = ?`,
      [code],
    );
    return rows.length === 0 ? null : Number(rows[0].sync_status);
  },

  /** The stored ids, inactive categories included. */
  async storedIds(): Promise<Set<number>> {
    const rows = await openDatabase().rawQuery(`SELECT id FROM ${CategoryTable.tableName}`);
    return new Set(rows.map((r) => Number(r.id)));
  },
};
