/*
 * Creates two tables from their definitions, then adds the missing columns to MOD_GROUPS and
 * MOD_GROUPS_ITEMS. The added columns declare no default, so rows already stored read null in
 * them.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { ModGroupConditionsTable } from "../tables/ModGroupConditionsTable";
import { ModInstructionOptionsTable } from "../tables/ModInstructionOptionsTable";
import type { IMigration } from "./IMigration";
import { addColumnsIfMissing } from "./TableColumns";

/** Modifier conditions and preparation instructions. */
export class NewModTablesConditionAndInstructions1759337163713 implements IMigration {
  private readonly definitions = [ModGroupConditionsTable.new(), ModInstructionOptionsTable.new()];

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    for (const table of this.definitions) await db.execute(table.createDDL);
    await addColumnsIfMissing(db, "MOD_GROUPS", [
      ["is_global", "BOOLEAN"],
      ["is_instruction", "BOOLEAN"],
    ]);
    // ModGroupsItemsNewColumnIsDefault1760021181736 adds is_default too; both look for the column
    // first, so whichever runs second finds it and moves on.
    await addColumnsIfMissing(db, "MOD_GROUPS_ITEMS", [
      ["group_id", "INTEGER"],
      ["id_condition", "INTEGER"],
      ["id_instruction_option", "INTEGER"],
      ["is_default", "INTEGER"],
    ]);
  }
}
