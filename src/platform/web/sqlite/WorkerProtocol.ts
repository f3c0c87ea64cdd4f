import type { EngineResult, SqlStatement, SqlValue, StatementMode } from "../../sqlite/SqlitePort";

// The messages between the page and the database worker. Every request carries an id and is
// answered exactly once, in the order the requests were posted.

/** Error code the worker answers when another tab holds the database's lock. */
export const OPEN_IN_ANOTHER_TAB_CODE = "VELMORA_OPEN_IN_ANOTHER_TAB";

/**
 * A batch crosses as one message. The SQL texts are sent once each and the statements refer to
 * them by index: a large write repeats one INSERT thousands of times, and copying its text per
 * row would cost more than the insert itself.
 */
export interface EncodedBatch {
  texts: string[];
  /** Index into `texts` of each statement. */
  textIndex: Uint32Array;
  args: SqlValue[][];
  /** Index into `STATEMENT_MODES` of each statement. */
  modes: Uint8Array;
}

export const STATEMENT_MODES: readonly StatementMode[] = ["execute", "query", "insert", "update", "values"];

export type WorkerRequestBody =
  | { type: "open"; path: string }
  | { type: "close"; connection: number }
  | { type: "run"; connection: number; statement: SqlStatement }
  | {
      type: "batch";
      connection: number;
      batch: EncodedBatch;
      atomic: boolean;
      continueOnError: boolean;
      noResult: boolean;
    }
  | { type: "exists"; path: string }
  | { type: "delete"; path: string }
  // Messages a worker built for tests or benchmarks adds on top of the ones above.
  | { type: `x-${string}`; [key: string]: unknown };

export type WorkerRequest = WorkerRequestBody & { id: number };

export interface WorkerErrorData {
  message: string;
  code: string;
}

export type WorkerResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WorkerErrorData };

/** One slot of a batch answer: the statement's result, its error, or null. */
export type WorkerBatchSlot = EngineResult | { error: WorkerErrorData } | null;

export function encodeBatch(statements: readonly SqlStatement[]): EncodedBatch {
  const texts: string[] = [];
  const indexOf = new Map<string, number>();
  const textIndex = new Uint32Array(statements.length);
  const args: SqlValue[][] = [];
  const modes = new Uint8Array(statements.length);
  let lastSql: string | undefined;
  let lastIndex = 0;
  for (let i = 0; i < statements.length; i++) {
    const { sql, mode } = statements[i];
    if (sql !== lastSql) {
      let index = indexOf.get(sql);
      if (index === undefined) {
        index = texts.length;
        texts.push(sql);
        indexOf.set(sql, index);
      }
      lastSql = sql;
      lastIndex = index;
    }
    textIndex[i] = lastIndex;
    args.push(statements[i].args);
    modes[i] = STATEMENT_MODES.indexOf(mode);
  }
  return { texts, textIndex, args, modes };
}
