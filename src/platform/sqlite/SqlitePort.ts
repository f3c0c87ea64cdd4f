// The device SQLite access layer, as the rest of the program sees it. The shape is the same on
// every target: the adapters only provide a `SqliteEngine` (one connection that runs statements
// in the order they are issued); versioning, SQL building, batches and transactions are shared
// code in SqliteDatabase.ts, so both targets behave alike.

/** A value that can be bound to a statement or read from a row. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** What callers may pass: booleans are stored as 1/0 and `undefined` as NULL. */
export type SqlArg = SqlValue | boolean | undefined;
export type SqlRow = Record<string, SqlValue>;
export type SqlValues = Record<string, SqlArg>;

/** Conflict rule of an insert or update ("INSERT OR <rule>"). */
export enum ConflictAlgorithm {
  rollback = "ROLLBACK",
  abort = "ABORT",
  fail = "FAIL",
  ignore = "IGNORE",
  replace = "REPLACE",
}

export interface QueryOptions {
  distinct?: boolean;
  columns?: string[];
  where?: string;
  whereArgs?: SqlArg[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface InsertOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface UpdateOptions {
  where?: string;
  whereArgs?: SqlArg[];
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface DeleteOptions {
  where?: string;
  whereArgs?: SqlArg[];
}

/** Operations shared by a connection, a transaction and (deferred) a batch. */
export interface SqlOperations<R> {
  /** Runs one statement; nothing is answered. */
  execute(sql: string, args?: SqlArg[]): R;
  rawQuery(sql: string, args?: SqlArg[]): R;
  query(table: string, options?: QueryOptions): R;
  /** Answers the new row id, or 0 when the conflict rule ignored the row. */
  insert(table: string, values: SqlValues, options?: InsertOptions): R;
  rawInsert(sql: string, args?: SqlArg[]): R;
  /** Answers the number of changed rows. */
  update(table: string, values: SqlValues, options?: UpdateOptions): R;
  rawUpdate(sql: string, args?: SqlArg[]): R;
  /** Answers the number of deleted rows. */
  delete(table: string, options?: DeleteOptions): R;
  rawDelete(sql: string, args?: SqlArg[]): R;
}

export interface BatchCommitOptions {
  /** Answer nothing per statement (faster for large writes). */
  noResult?: boolean;
  /** Go on after a failing statement; its slot in the answer holds the error. */
  continueOnError?: boolean;
  /**
   * Answer only what failed: null in the slot of each statement that worked, the error in the
   * slot of one that failed. No per-statement result is built (a large write that must still
   * know which of its rows were refused).
   */
  failuresOnly?: boolean;
}

/** Statements collected and committed as one transaction (one message to a worker). */
export interface Batch extends SqlOperations<void> {
  readonly length: number;
  /**
   * An insert or update whose values are bound forms already (no booleans, no `undefined`): the
   * array is queued as it is, without the copy that converts them, so it must not change after.
   */
  rawWrite(mode: "insert" | "update", sql: string, values: SqlValue[]): void;
  commit(options?: BatchCommitOptions): Promise<BatchResult[]>;
}

/** One slot of a batch answer: rows, a row id, a change count, null, or the statement's error. */
export type BatchResult = SqlRow[] | number | null | SqliteError;

/** A connection, or a transaction on one: everything but closing. */
export interface DatabaseExecutor {
  execute(sql: string, args?: SqlArg[]): Promise<void>;
  rawQuery(sql: string, args?: SqlArg[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /**
   * The rows of a SELECT as arrays of their values in the order of its columns: no record is
   * built per row, for a read of a whole large table that is looked up by position.
   */
  rawValues(sql: string, args?: SqlArg[]): Promise<SqlValue[][]>;
  insert(table: string, values: SqlValues, options?: InsertOptions): Promise<number>;
  rawInsert(sql: string, args?: SqlArg[]): Promise<number>;
  update(table: string, values: SqlValues, options?: UpdateOptions): Promise<number>;
  rawUpdate(sql: string, args?: SqlArg[]): Promise<number>;
  delete(table: string, options?: DeleteOptions): Promise<number>;
  rawDelete(sql: string, args?: SqlArg[]): Promise<number>;
  batch(): Batch;
  /**
   * Runs `action` inside a transaction (a SAVEPOINT when already inside one). Other callers of the
   * connection wait until it ends, so the action must use the executor it is given, never the
   * outer connection.
   */
  transaction<T>(
    action: (txn: DatabaseExecutor) => Promise<T>,
    options?: { exclusive?: boolean },
  ): Promise<T>;
}

export interface Database extends DatabaseExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  /** The file's schema version (PRAGMA user_version). */
  getVersion(): Promise<number>;
  /** Waits for the work in flight, then closes the file. */
  close(): Promise<void>;
}

export type OnCreate = (db: DatabaseExecutor, version: number) => Promise<void> | void;
export type OnVersionChange = (
  db: DatabaseExecutor,
  oldVersion: number,
  newVersion: number,
) => Promise<void> | void;

export interface OpenDatabaseOptions {
  version: number;
  onCreate?: OnCreate;
  onUpgrade?: OnVersionChange;
  onDowngrade?: OnVersionChange;
  /** Answer the connection that is already open on the same path (default true). */
  singleInstance?: boolean;
}

export interface SqliteFactory {
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database>;
  deleteDatabase(path: string): Promise<void>;
  databaseExists(path: string): Promise<boolean>;
}

/** A failure reported by SQLite; `message` carries SQLite's own text ("UNIQUE constraint failed: ..."). */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string = "SQLITE_ERROR",
    readonly sql?: string,
  ) {
    super(message);
    this.name = "SqliteError";
  }

  isUniqueConstraintError(): boolean {
    return this.message.includes("UNIQUE constraint failed");
  }

  override toString(): string {
    return `SqliteError: ${this.message}`;
  }
}

// ---- what an adapter provides -------------------------------------------------------------

/** "values": a query answered as arrays of values (`EngineResult.values`), not records. */
export type StatementMode = "execute" | "query" | "values" | "insert" | "update";

/** One statement as it crosses to an engine (and, in the browser, to the worker). */
export interface SqlStatement {
  sql: string;
  args: SqlValue[];
  mode: StatementMode;
}

export interface EngineResult {
  rows?: SqlRow[];
  values?: SqlValue[][];
  lastInsertRowId: number;
  changes: number;
}

export interface EngineBatchOptions {
  /** Run inside a transaction (a SAVEPOINT when one is open already). */
  atomic: boolean;
  continueOnError: boolean;
  /** Build no results: every slot is null but those of failed statements (with continueOnError). */
  noResult: boolean;
}

/** An engine error as plain data, so it survives a postMessage. */
export interface EngineError {
  error: { message: string; code: string };
}

/** One open connection of an adapter. Statements run one after another in call order. */
export interface SqliteEngine {
  run(statement: SqlStatement): Promise<EngineResult>;
  runBatch(
    statements: SqlStatement[],
    options: EngineBatchOptions,
  ): Promise<(EngineResult | EngineError | null)[]>;
  close(): Promise<void>;
}

export interface SqliteEngineFactory {
  open(path: string): Promise<SqliteEngine>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

declare module "../Platform" {
  interface PlatformPorts {
    sqlite: SqliteFactory;
  }
}
