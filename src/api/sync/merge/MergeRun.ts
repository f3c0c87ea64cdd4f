import { Log } from "../../../foundation/Log";
import type { DatabaseExecutor, SqliteError } from "../../../platform/sqlite/SqlitePort";
import type { DataUpDateResponse } from "../../responses/DataUpDateResponse";
import type { ProgressCounter } from "../DataJobProgress";
import { STEP_BATCH_SIZE, StepWrites } from "./StepWrites";

// What every storing step of a master-data merge works with: the payload and the database, the
// run's kind and progress, and the shared rules of skipping an element and deleting what the
// payload leaves out.

export const TAG = "DataJobSyncCtrl";
export const SYNC_MODULE = 16;

/** What one merge left undone: steps that failed, and elements skipped to be tried next run. */
export class MergeOutcome {
  readonly failedSteps: string[] = [];
  skipped = 0;

  /** Everything was stored: the synchronisation date may advance. */
  get complete(): boolean {
    return this.failedSteps.length === 0 && this.skipped === 0;
  }
}

/** A step that cannot go on; the merge logs it and counts the step as failed. */
export class StepError extends Error {}

/** A key the back end sent as null or not at all (its text form is "null"), or empty. */
export function unreadable(key: string): boolean {
  return key === "null" || key.trim() === "";
}

/**
 * Puts an element in place of the one of the same key in `list`, or at its end; the positions are
 * indexed once, so a step of n entries costs n, not n times the list.
 */
export function keyedPut<T, K>(list: T[], keyOf: (element: T) => K): (key: K, element: T) => void {
  const at = new Map<K, number>();
  list.forEach((element, i) => {
    if (!at.has(keyOf(element))) at.set(keyOf(element), i);
  });
  return (key, element) => {
    const i = at.get(key);
    if (i !== undefined) list[i] = element;
    else {
      at.set(key, list.length);
      list.push(element);
    }
  };
}

/** One run of the merge, handed to each of its steps. */
export class MergeRun {
  readonly outcome = new MergeOutcome();

  constructor(
    readonly db: DatabaseExecutor,
    readonly payload: DataUpDateResponse,
    /** A complete run, asked for by hand: it also deletes what the payload does not list. */
    readonly manual: boolean,
    readonly progress: ProgressCounter,
  ) {}

  /** One element left out of this run: logged with the step's text, tried again next run. */
  skip(text: string, why: string, e?: unknown): void {
    Log.e(TAG, `${text}${why}`, { st: e, moduleTypeId: SYNC_MODULE });
    this.outcome.skipped++;
  }

  async commit(writes: StepWrites, text: string): Promise<void> {
    this.refused(await writes.commit(), text);
  }

  private refused(failed: { label: string; error: SqliteError }[], text: string): void {
    for (const { label, error } of failed) this.skip(text, `${label}: ${error.message}`);
  }

  /**
   * A step of `expected` entries whose writes `fill` adds: above one batch they go into one
   * transaction a batch at a time as they are made, so that a large catalogue's rows are written
   * while young rather than all held until the end.
   */
  async streamed(expected: number, text: string, fill: (writes: StepWrites) => Promise<void>): Promise<void> {
    if (expected <= STEP_BATCH_SIZE) {
      const writes = new StepWrites(this.db);
      await fill(writes);
      await this.commit(writes, text);
      return;
    }
    let writes: StepWrites | undefined;
    const failed = await this.db.transaction(async (txn) => {
      writes = new StepWrites(txn, true);
      await fill(writes);
      return writes.commit();
    });
    writes?.finish();
    this.refused(failed, text);
  }

  /**
   * Whether a manual run may delete what the payload does not list: not when the list held an
   * entry that could not be read, since that entry may be any of the rows held.
   */
  mayDeleteOmitted(table: string, unreadableEntries: number): boolean {
    if (!this.manual) return false;
    if (unreadableEntries === 0) return true;
    Log.w(
      TAG,
      `${table}: ${unreadableEntries} entries of the download could not be read; nothing of ${table} ` +
        "is deleted in this run",
      { moduleTypeId: SYNC_MODULE },
    );
    return false;
  }

  debug(text: string, count: number): void {
    Log.debug(TAG, `${text}${count}`);
  }
}
