import type { Row } from "../../../data/access/masterDataRows";
import { RowStatements } from "../../../data/access/rowStatements";
import {
  type Batch,
  ConflictAlgorithm,
  type DatabaseExecutor,
  type SqlArg,
  SqliteError,
  type SqlValue,
} from "../../../platform/sqlite/SqlitePort";

const statements = new RowStatements();

/** Statements per batch of a step: one worker message each in the browser. */
export const STEP_BATCH_SIZE = 1000;

/**
 * Statements of one step, committed as one transaction in batches of `STEP_BATCH_SIZE`; a failing
 * statement fails only itself.
 */
export class StepWrites {
  // Plain records rather than a closure per statement: a step may hold thousands of them.
  private entries: StepWrite[] = [];
  private readonly failed: { label: string; error: SqliteError }[] = [];
  private readonly done: (() => void)[] = [];

  /** `streaming`: `db` is the step's open transaction, and the step commits each batch it fills. */
  constructor(
    private readonly db: DatabaseExecutor,
    private readonly streaming = false,
  ) {}

  insert(table: string, row: Row, label: string, onDone?: () => void): void {
    this.entries.push({
      kind: "insert",
      table,
      row,
      columns: null,
      where: "",
      args: NO_ARGS,
      omit: NO_ARGS,
      label,
      onDone,
    });
  }

  /** An insert of a row given as its values in the order of `columns`. */
  insertValues(table: string, columns: readonly string[], values: SqlValue[], label: string): void {
    this.entries.push({
      kind: "insert",
      table,
      row: values,
      columns,
      where: "",
      args: NO_ARGS,
      omit: NO_ARGS,
      label,
    });
  }

  /** An update of a row given as its values in the order of `columns`, but those in `omit`. */
  updateValues(
    table: string,
    columns: readonly string[],
    values: SqlValue[],
    where: string,
    args: SqlArg[],
    label: string,
    omit: readonly string[],
  ): void {
    this.entries.push({ kind: "update", table, row: values, columns, where, args, omit, label });
  }

  /** An update of the row's columns but those in `omit`. */
  update(
    table: string,
    row: Row,
    where: string,
    args: SqlArg[],
    label: string,
    onDone?: () => void,
    omit: readonly string[] = NO_ARGS,
  ): void {
    this.entries.push({ kind: "update", table, row, columns: null, where, args, omit, label, onDone });
  }

  delete(table: string, where: string, args: SqlArg[], label: string, onDone?: () => void): void {
    this.entries.push({
      kind: "delete",
      table,
      row: null,
      columns: null,
      where,
      args,
      omit: NO_ARGS,
      label,
      onDone,
    });
  }

  /** In a streamed step: a batch is held, to be committed before more is added. */
  get full(): boolean {
    return this.streaming && this.entries.length >= STEP_BATCH_SIZE;
  }

  /** The batch being committed behind the one being filled. */
  private inFlight: Promise<void> = Promise.resolve();

  /**
   * In a streamed step: commits what is held while the step goes on making the next batch (in the
   * browser the worker writes one batch while the page builds the next); the batch before is
   * awaited first, so batches still commit one after another and in order.
   */
  async flushBehind(): Promise<void> {
    await this.inFlight;
    this.inFlight = this.flush();
    // its failure is met at the next flush or at the commit; until then it is not unhandled
    this.inFlight.catch(() => undefined);
  }

  /** Commits what is held, in batches; notes the statements that failed. */
  async flush(db: DatabaseExecutor = this.db): Promise<void> {
    const entries = this.entries;
    this.entries = [];
    for (let at = 0; at < entries.length; at += STEP_BATCH_SIZE) {
      const end = Math.min(at + STEP_BATCH_SIZE, entries.length);
      const batch = db.batch();
      for (let i = at; i < end; i++) write(batch, entries[i]);
      const results = await batch.commit({ continueOnError: true, failuresOnly: true });
      for (let i = at; i < end; i++) {
        const result = results[i - at];
        const entry = entries[i];
        if (result instanceof SqliteError) this.failed.push({ label: entry.label, error: result });
        else if (entry.onDone !== undefined) this.done.push(entry.onDone);
      }
    }
  }

  /**
   * Commits the rest (as one transaction when it is more than a batch); answers the statements
   * that failed. Outside a streamed step it also runs the callbacks of the ones that worked.
   */
  async commit(): Promise<{ label: string; error: SqliteError }[]> {
    await this.inFlight;
    if (this.streaming || this.entries.length <= STEP_BATCH_SIZE) await this.flush();
    else await this.db.transaction((txn) => this.flush(txn));
    if (!this.streaming) this.finish();
    return this.failed;
  }

  /** Runs the callbacks of the statements that worked, once their transaction has ended. */
  finish(): void {
    for (const onDone of this.done.splice(0)) onDone();
  }
}

interface StepWrite {
  kind: "insert" | "update" | "delete";
  table: string;
  /** A record, or with `columns` the values in their order. */
  row: Row | SqlValue[] | null;
  columns: readonly string[] | null;
  where: string;
  args: readonly SqlArg[];
  omit: readonly string[];
  label: string;
  onDone?: () => void;
}

const NO_ARGS: readonly never[] = [];

function write(batch: Batch, w: StepWrite): void {
  if (w.columns !== null) {
    const values = w.row as SqlValue[];
    if (w.kind === "insert")
      statements.insertValues(batch, w.table, w.columns, values, ConflictAlgorithm.replace);
    else statements.updateValues(batch, w.table, w.columns, values, w.where, w.args, w.omit);
  } else if (w.kind === "insert") statements.insert(batch, w.table, w.row as Row, ConflictAlgorithm.replace);
  else if (w.kind === "update") statements.update(batch, w.table, w.row as Row, w.where, w.args, w.omit);
  else batch.delete(w.table, { where: w.where, whereArgs: [...w.args] });
}
