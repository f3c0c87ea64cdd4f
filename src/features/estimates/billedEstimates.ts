import { TransactionsTable } from "../../data/db/tables/TransactionsTable";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import { EstimateStatus } from "../../data/dto/EstimateStatus";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";

// An estimate billed on this terminal stays "pending" on the back end until its office changes
// it, and a pending estimate offers Bill again. The sale it was billed into carries its document
// key (stored with the sale in one write), so the list reads the key back from the stored sales
// and shows such an estimate as billed: it can be printed and shared, not billed a second time.

/** Keys per statement, well below the database's limit of parameters. */
const CHUNK = 500;

/** The document keys among `docKeys` that a stored sale of this terminal was billed from. */
export async function billedEstimateKeys(
  db: DatabaseExecutor,
  docKeys: readonly string[],
): Promise<Set<string>> {
  const wanted = [...new Set(docKeys.filter((k) => k !== ""))];
  const billed = new Set<string>();
  for (let at = 0; at < wanted.length; at += CHUNK) {
    const keys = wanted.slice(at, at + CHUNK);
    const rows = await db.rawQuery(
      `SELECT DISTINCT ${TransactionsTable.relationKey} AS doc_key FROM POSTRANSACTION ` +
        `WHERE ${TransactionsTable.relationKey} IN (${keys.map(() => "?").join(", ")}) AND type = 1`,
      keys,
    );
    for (const row of rows) billed.add(String(row.doc_key));
  }
  return billed;
}

/** Marks converted each billable estimate of `list` that was billed here; the rest stay as sent. */
export async function markBilledHere(db: DatabaseExecutor, list: readonly EstimateDTO[]): Promise<void> {
  const billed = await billedEstimateKeys(
    db,
    list.filter((e) => e.isAllowedToBill).map((e) => e.docKey),
  );
  for (const estimate of list) {
    if (estimate.isAllowedToBill && billed.has(estimate.docKey)) estimate.statusId = EstimateStatus.converted;
  }
}
