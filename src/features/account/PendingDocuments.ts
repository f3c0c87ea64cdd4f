import { Log } from "../../foundation/Log";
import { SqliteDB } from "../../data/db/SqliteDB";

const TAG = "PendingDocuments";

/** The documents recorded on this terminal that the back end has not received yet. */
export interface PendingDocumentsSource {
  /** Sales and returns, closed shifts and cash movements waiting for their upload. */
  count(): Promise<number>;
  /** One upload run of each kind, awaited (after a run the timers started). */
  upload(): Promise<void>;
}

// The synchronisation and the cash movements are fetched when asked, not with the first screens.
export const terminalDocuments: PendingDocumentsSource = {
  async count() {
    if (SqliteDB.database === null) return 0;
    const { DataJobSync } = await import("../../api/sync/DataJobSync");
    const { CashInOutRepositoryImp } = await import("../cash-in-out/CashInOutRepositoryImp");
    const sync = new DataJobSync();
    const sales = await sync.getTransactions();
    const shifts = await sync.getUnsynchronizedShift();
    const cash = await new CashInOutRepositoryImp().getPending();
    return sales.length + shifts.length + (cash.data?.length ?? 0);
  },
  upload: async () => (await import("../../api/sync/DataJob")).DataJob.new().uploadPendingDocuments(),
};

/** Asked before a wipe that would lose documents: true goes on. */
export type ConfirmLoss = (documents: number) => Promise<boolean>;

/**
 * Wiping the terminal loses whatever it recorded and did not upload. Before a wipe the pending
 * documents are uploaded once more; when some remain the user decides, knowing how many.
 * Answers whether the wipe may go on.
 */
export async function mayWipeTerminal(
  confirmLoss: ConfirmLoss,
  source: PendingDocumentsSource = terminalDocuments,
): Promise<boolean> {
  if ((await source.count()) === 0) return true;
  try {
    await source.upload();
  } catch (e) {
    Log.e(TAG, `upload before wipe - Error: ${String(e)}`, { st: e });
  }
  const remaining = await source.count();
  if (remaining === 0) return true;
  Log.w(TAG, `${remaining} documents not uploaded before a wipe`);
  return confirmLoss(remaining);
}
