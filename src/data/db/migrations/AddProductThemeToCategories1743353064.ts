/*
 * Adds three colour columns to CATEGORIES, each only where it is missing; rows already stored read
 * null in color_item and the declared defaults in the other two.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnsIfMissing } from "./TableColumns";

/** CATEGORIES: the colour theme a category applies to its products. */
export class AddProductThemeToCategories1743353064 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnsIfMissing(db, "CATEGORIES", [
      ["color_item", "INTEGER"],
      ["text_color_item", "TEXT DEFAULT '#ffffff'"],
      ["color_sync_status_item", "INTEGER DEFAULT 1"],
    ]);
  }
}
