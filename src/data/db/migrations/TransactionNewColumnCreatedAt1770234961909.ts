import type { IMigration } from "./IMigration";

/** Kept for its record only: the creation time of documents comes with the sales table rebuild. */
export class TransactionNewColumnCreatedAt1770234961909 implements IMigration {
  constructor(readonly name: string) {}

  async up(): Promise<void> {}
}
