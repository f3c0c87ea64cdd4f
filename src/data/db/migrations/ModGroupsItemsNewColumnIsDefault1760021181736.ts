/*
 * Adds is_default to MOD_GROUPS_ITEMS when it is missing; after
 * NewModTablesConditionAndInstructions1759337163713, which adds the same column, it changes
 * nothing.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnIfMissing } from "./TableColumns";

/** MOD_GROUPS_ITEMS: the preselected option. */
export class ModGroupsItemsNewColumnIsDefault1760021181736 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnIfMissing(db, "MOD_GROUPS_ITEMS", "is_default", "INTEGER");
  }
}
