/*
 * Creates two tables by running the create statements of their definitions in array order; the
 * shape comes from those definitions, so a change there also changes what this migration creates.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { ItemNotesLinkTable } from "../tables/ItemNotesLinkTable";
import { ItemNotesTable } from "../tables/ItemNotesTable";
import type { IMigration } from "./IMigration";

/** The item notes and their links to products. */
export class ItemNotes1755880738843 implements IMigration {
  private readonly definitions = [ItemNotesTable.new(), ItemNotesLinkTable.new()];

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    for (const table of this.definitions) await db.execute(table.createDDL);
  }
}
