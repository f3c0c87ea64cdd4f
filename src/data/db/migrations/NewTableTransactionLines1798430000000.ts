import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { TransactionLinesTable } from "../tables/TransactionLinesTable";
import type { IMigration } from "./IMigration";

/**
 * POSTRANSACTION_LINES: the cart lines of the stored documents, filled from every document already
 * stored, and the triggers that keep them in step from here on. It comes after the rebuild of
 * POSTRANSACTION, which drops triggers and renumbers the documents.
 */
export class NewTableTransactionLines1798430000000 implements IMigration {
  private readonly definition = TransactionLinesTable.new();

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    // without its triggers the pass after the create statement empties and refills the table
    for (const statement of this.definition.dropTriggersDDL) await db.execute(statement);
    await db.execute(this.definition.createDDL);
    for (const statement of this.definition.indexDDL) await db.execute(statement);
  }
}
