/*
 * Creates two tables by running the create statements of their definitions, one after the other in
 * array order; a failure in the first keeps the second from running, as the error leaves the loop.
 */
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { ItemAvailabilityLinkTable } from "../tables/ItemAvailabilityLinkTable";
import { ItemAvailabilityTable } from "../tables/ItemAvailabilityTable";
import type { IMigration } from "./IMigration";

/** Availability windows of items and their links. */
export class NewTablesItemAvailability1766096550765 implements IMigration {
  private readonly definitions = [ItemAvailabilityTable.new(), ItemAvailabilityLinkTable.new()];

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    for (const table of this.definitions) await db.execute(table.createDDL);
  }
}
