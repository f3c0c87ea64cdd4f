/*
 * Turns table and SQL calls into statements, hands them to an engine and shapes the engine's
 * result into the answer the call promises. A call first checks that its executor is still usable,
 * then gives a task to a runner: on a connection that is a queue, inside a transaction the task
 * runs at once, because the transaction already holds the queue. A batch gathers statements and
 * commits through the executor that made it, so it follows the same check and runner. The factory
 * keeps shared connections by path and runs the version callbacks before it hands one out.
 */
import { buildDelete, buildInsert, buildQuery, buildUpdate, rawStatement, toSqlValue } from "./SqlBuilder";
import {
  type Batch,
  type BatchCommitOptions,
  type BatchResult,
  type Database,
  type DatabaseExecutor,
  type DeleteOptions,
  type EngineError,
  type EngineResult,
  type InsertOptions,
  type OpenDatabaseOptions,
  type QueryOptions,
  type SqlArg,
  type SqliteEngine,
  type SqliteEngineFactory,
  SqliteError,
  type SqliteFactory,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqlValues,
  type UpdateOptions,
} from "./SqlitePort";

// The part of the access layer that is the same on every target: statement building, the one
// sequential queue of a connection, transactions and savepoints, batches, and the schema-version
// handshake of an open (create at 0, upgrade when lower, downgrade when higher, all inside one
// exclusive transaction, then the new version stored).

/** Runs tasks one after another; a failing task does not stop the ones behind it. */
export class SerialQueue {
  /**
   * Settles when the last queued task has. It holds a promise that does not reject, so one failure
   * is not carried into the next task.
   */
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The caller sees the rejection through result; the tail swallows its own copy.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once everything queued so far has finished. */
  idle(): Promise<void> {
    // Tasks added after this call are not waited for, so a caller that needs a final idle must
    // stop new work first, as EngineDatabase.close does.
    return this.tail.then(() => undefined);
  }
}

/**
 * The number of insert texts kept; the 257th distinct shape pushes out the one stored first.
 */
const INSERT_TEXT_CACHE_SIZE = 256;
const insertTexts = new Map<string, string>();
// The shape of the last insert, checked first: a batch repeats one shape row after row.
let lastInsert: { table: string; rule: string; keys: string[]; sql: string } | undefined;

/**
 * Order counts: [name, n] and [n, name] are different shapes, because the arguments follow the key
 * order.
 */
function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * An insert whose SQL text is built once per table, conflict rule and column list: a download
 * writes thousands of rows of one shape, and rebuilding the same text per row cost more than
 * writing the row. The reused text also lets the engine's statement cache hit at once.
 */
function insertStatement(table: string, values: SqlValues, options?: InsertOptions): SqlStatement {
  const keys = Object.keys(values);
  const rule = options?.conflictAlgorithm ?? "";
  let sql: string | undefined;
  if (
    lastInsert &&
    lastInsert.table === table &&
    lastInsert.rule === rule &&
    sameKeys(lastInsert.keys, keys)
  ) {
    sql = lastInsert.sql;
  } else {
    // NUL cannot stand in an SQL identifier, so it separates the parts unambiguously.
    const signature = `${rule}\u0000${table}\u0000${keys.join("\u0000")}`;
    sql = insertTexts.get(signature);
    if (sql === undefined) {
      // The text alone is kept; the arguments are made below from this row's values, so a cached
      // text carries no data of an earlier row.
      sql = buildInsert(table, values, options).sql;
      // A Map iterates in insertion order, so the first key is the oldest entry; a hit does not
      // move an entry back.
      if (insertTexts.size >= INSERT_TEXT_CACHE_SIZE)
        insertTexts.delete(insertTexts.keys().next().value as string);
      insertTexts.set(signature, sql);
    }
    lastInsert = { table, rule, keys, sql };
  }
  // map() keeps the array packed; a holey one crosses postMessage much more slowly.
  return { sql, args: keys.map((k) => toSqlValue(values[k])), mode: "insert" };
}

/**
 * A SqliteError passes through with its own code and sql. Anything else keeps its code if that is
 * a string; a numeric or absent code becomes SQLITE_ERROR.
 */
function toError(e: unknown, sql?: string): SqliteError {
  if (e instanceof SqliteError) return e;
  if (e && typeof e === "object" && "message" in e) {
    const code = "code" in e && typeof e.code === "string" ? e.code : "SQLITE_ERROR";
    return new SqliteError(String((e as { message: unknown }).message), code, sql);
  }
  return new SqliteError(String(e), "SQLITE_ERROR", sql);
}

/**
 * Null has to be ruled out first, because the in operator throws on it.
 */
function isEngineError(value: EngineResult | EngineError | null): value is EngineError {
  return value !== null && "error" in value;
}

function answerOf(statement: SqlStatement, result: EngineResult): BatchResult {
  switch (statement.mode) {
    case "query":
      return result.rows ?? [];
    case "insert":
      // SQLite leaves the last row id at the previous insert's value when a row is ignored, so
      // changes decides: with 0 changes the answer is 0, not a stale id.
      return result.changes > 0 ? result.lastInsertRowId : 0;
    case "update":
      return result.changes;
    default:
      return null;
  }
}

type Runner = <T>(task: () => Promise<T>) => Promise<T>;

/** Statement operations over one engine; `runner` decides whether they queue or run at once. */
abstract class ExecutorBase implements DatabaseExecutor {
  protected abstract readonly engine: SqliteEngine;
  protected abstract runTask: Runner;
  protected abstract checkUsable(): void;
  /**
   * 0 on a connection, 1 in its transaction, 2 in a transaction nested in that one. It picks
   * between BEGIN and SAVEPOINT and names the savepoint.
   */
  protected abstract readonly savepointDepth: number;

  protected async run(statement: SqlStatement): Promise<EngineResult> {
    // Checked when the call is made, not when the task gets its turn: statements queued before a
    // close() still run, later ones are refused.
    this.checkUsable();
    return this.runTask(async () => {
      try {
        return await this.engine.run(statement);
      } catch (e) {
        throw toError(e, statement.sql);
      }
    });
  }

  async execute(sql: string, args?: SqlArg[]): Promise<void> {
    await this.run(rawStatement(sql, args, "execute"));
  }

  async rawQuery(sql: string, args?: SqlArg[]): Promise<SqlRow[]> {
    return (await this.run(rawStatement(sql, args, "query"))).rows ?? [];
  }

  async query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return (await this.run(buildQuery(table, options))).rows ?? [];
  }

  async rawValues(sql: string, args?: SqlArg[]): Promise<SqlValue[][]> {
    return (await this.run(rawStatement(sql, args, "values"))).values ?? [];
  }

  async insert(table: string, values: SqlValues, options?: InsertOptions): Promise<number> {
    const statement = insertStatement(table, values, options);
    return answerOf(statement, await this.run(statement)) as number;
  }

  async rawInsert(sql: string, args?: SqlArg[]): Promise<number> {
    const statement = rawStatement(sql, args, "insert");
    return answerOf(statement, await this.run(statement)) as number;
  }

  async update(table: string, values: SqlValues, options?: UpdateOptions): Promise<number> {
    return (await this.run(buildUpdate(table, values, options))).changes;
  }

  async rawUpdate(sql: string, args?: SqlArg[]): Promise<number> {
    return (await this.run(rawStatement(sql, args, "update"))).changes;
  }

  async delete(table: string, options?: DeleteOptions): Promise<number> {
    return (await this.run(buildDelete(table, options))).changes;
  }

  async rawDelete(sql: string, args?: SqlArg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  batch(): Batch {
    // The arrow ties the batch to this executor, so a batch made from a transaction commits inside
    // it and is refused once that transaction has ended.
    return new StatementBatch((statements, options) => this.commitBatch(statements, options));
  }

  protected async commitBatch(
    statements: SqlStatement[],
    options: BatchCommitOptions,
  ): Promise<BatchResult[]> {
    this.checkUsable();
    if (statements.length === 0) return [];
    const continueOnError = options.continueOnError ?? false;
    const noResult = options.noResult ?? false;
    // noResult wins when both are set: the answer is then an empty array, without the failures.
    const failuresOnly = !noResult && (options.failuresOnly ?? false);
    // For failuresOnly the engine is also told to build no results; with continueOnError it still
    // fills the slots of failed statements, which are picked out below.
    const results = await this.runTask(async () => {
      try {
        return await this.engine.runBatch(statements, {
          atomic: true,
          continueOnError,
          noResult: noResult || failuresOnly,
        });
      } catch (e) {
        throw toError(e);
      }
    });
    if (noResult) return [];
    const answers: BatchResult[] = new Array(statements.length);
    for (let i = 0; i < statements.length; i++) {
      // Slot i belongs to statement i, which is how an engine's plain error data gets its SQL text
      // back.
      const r = results[i] ?? null;
      if (r === null) answers[i] = null;
      else if (isEngineError(r))
        answers[i] = new SqliteError(r.error.message, r.error.code, statements[i].sql);
      else answers[i] = failuresOnly ? null : answerOf(statements[i], r);
    }
    return answers;
  }

  async transaction<T>(
    action: (txn: DatabaseExecutor) => Promise<T>,
    options?: { exclusive?: boolean },
  ): Promise<T> {
    this.checkUsable();
    // The whole transaction is one task of the runner, so on a connection it holds the queue from
    // BEGIN until COMMIT or ROLLBACK.
    return this.runTask(async () => {
      const depth = this.savepointDepth;
      const savepoint = `velmora_sp_${depth}`;
      // A top-level transaction takes its write lock here rather than at its first write, when
      // another connection might already hold it. The exclusive option has no effect on a
      // savepoint.
      const begin =
        depth === 0 ? (options?.exclusive ? "BEGIN EXCLUSIVE" : "BEGIN IMMEDIATE") : `SAVEPOINT ${savepoint}`;
      // Stands outside the try below: when the begin fails there is nothing to roll back.
      await this.engine.run(rawStatement(begin, [], "execute")).catch((e) => {
        throw toError(e, begin);
      });
      const txn = new TransactionExecutor(this.engine, depth + 1);
      try {
        const value = await action(txn);
        // Ended before COMMIT is issued, so a statement the action did not wait for and that comes
        // late is refused instead of running outside the transaction.
        txn.finish();
        await this.engine.run(rawStatement(depth === 0 ? "COMMIT" : `RELEASE ${savepoint}`, [], "execute"));
        return value;
      } catch (e) {
        txn.finish();
        const rollback = depth === 0 ? "ROLLBACK" : `ROLLBACK TO ${savepoint}`;
        // SQLite may have ended the transaction itself, as the ROLLBACK conflict rule does, and
        // then this fails. That failure is dropped so the caller gets the original error.
        await this.engine.run(rawStatement(rollback, [], "execute")).catch(() => undefined);
        // ROLLBACK TO undoes the work but leaves the savepoint on the stack; RELEASE takes it off
        // before the outer transaction goes on.
        if (depth > 0)
          await this.engine.run(rawStatement(`RELEASE ${savepoint}`, [], "execute")).catch(() => undefined);
        throw e;
      }
    });
  }
}

/** Statements inside an open transaction: they run at once, never behind the connection's queue. */
class TransactionExecutor extends ExecutorBase {
  private active = true;
  /**
   * Put in the connection's queue, a statement would wait for the very task it is part of.
   */
  protected runTask: Runner = (task) => task();

  constructor(
    protected readonly engine: SqliteEngine,
    protected readonly savepointDepth: number,
  ) {
    super();
  }

  finish(): void {
    this.active = false;
  }

  protected checkUsable(): void {
    if (!this.active) throw new SqliteError("The transaction has already ended", "SQLITE_MISUSE");
  }
}

export class EngineDatabase extends ExecutorBase implements Database {
  private readonly queue = new SerialQueue();
  private open = true;
  protected readonly savepointDepth = 0;
  protected runTask: Runner = (task) => this.queue.run(task);

  constructor(
    readonly path: string,
    protected readonly engine: SqliteEngine,
    private readonly onClosed: () => void = () => undefined,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  protected checkUsable(): void {
    if (!this.open) throw new SqliteError(`The database ${this.path} is closed`, "SQLITE_MISUSE");
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery("PRAGMA user_version");
    // A file that was given no version reads 0, which openVersioned takes as new.
    return Number(rows[0]?.user_version ?? 0);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Set before the wait, so nothing new can join the queue. A second close() returns at once.
    this.open = false;
    await this.queue.idle();
    try {
      await this.engine.close();
    } finally {
      // Runs even if the engine fails to close, so the factory stops answering this connection.
      this.onClosed();
    }
  }
}

class StatementBatch implements Batch {
  private readonly statements: SqlStatement[] = [];

  constructor(
    private readonly committer: (s: SqlStatement[], o: BatchCommitOptions) => Promise<BatchResult[]>,
  ) {}

  get length(): number {
    return this.statements.length;
  }

  execute(sql: string, args?: SqlArg[]): void {
    this.statements.push(rawStatement(sql, args, "execute"));
  }
  rawQuery(sql: string, args?: SqlArg[]): void {
    this.statements.push(rawStatement(sql, args, "query"));
  }
  query(table: string, options?: QueryOptions): void {
    this.statements.push(buildQuery(table, options));
  }
  insert(table: string, values: SqlValues, options?: InsertOptions): void {
    this.statements.push(insertStatement(table, values, options));
  }
  rawInsert(sql: string, args?: SqlArg[]): void {
    this.statements.push(rawStatement(sql, args, "insert"));
  }
  update(table: string, values: SqlValues, options?: UpdateOptions): void {
    this.statements.push(buildUpdate(table, values, options));
  }
  rawUpdate(sql: string, args?: SqlArg[]): void {
    this.statements.push(rawStatement(sql, args, "update"));
  }
  rawWrite(mode: "insert" | "update", sql: string, values: SqlValue[]): void {
    this.statements.push({ sql, args: values, mode });
  }
  delete(table: string, options?: DeleteOptions): void {
    this.statements.push(buildDelete(table, options));
  }
  rawDelete(sql: string, args?: SqlArg[]): void {
    this.statements.push(rawStatement(sql, args, "update"));
  }

  commit(options: BatchCommitOptions = {}): Promise<BatchResult[]> {
    // Takes the statements out, so the batch can be filled again; after a failed commit they are
    // not put back.
    const statements = this.statements.splice(0);
    return this.committer(statements, options);
  }
}

/** The shared `SqliteFactory` over a target's engine: single instance per path and versioning. */
export function createSqliteFactory(engines: SqliteEngineFactory): SqliteFactory {
  // Holds promises, not connections, so a second open that arrives while the first is still
  // running shares it.
  const openByPath = new Map<string, Promise<Database>>();

  async function openVersioned(
    path: string,
    options: OpenDatabaseOptions,
    onClosed: () => void,
  ): Promise<Database> {
    const engine = await engines.open(path);
    const db = new EngineDatabase(path, engine, onClosed);
    try {
      const oldVersion = await db.getVersion();
      const newVersion = options.version;
      // 0 is refused because it marks a new file. The throw lands in the catch below, which closes
      // the connection again.
      if (!Number.isInteger(newVersion) || newVersion <= 0) {
        throw new SqliteError(`Invalid schema version ${newVersion}`, "SQLITE_MISUSE");
      }
      if (oldVersion !== newVersion) {
        // The stored version follows the transaction: when a callback throws, its schema work and
        // the version roll back together, and the next open sees the old version.
        await db.transaction(
          async (txn) => {
            if (oldVersion === 0) await options.onCreate?.(txn, newVersion);
            else if (oldVersion < newVersion) await options.onUpgrade?.(txn, oldVersion, newVersion);
            else await options.onDowngrade?.(txn, oldVersion, newVersion);
            // newVersion is a checked integer, so it can stand in the pragma's text.
            await txn.execute(`PRAGMA user_version = ${newVersion}`);
          },
          { exclusive: true },
        );
      }
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  return {
    openDatabase(path, options) {
      const single = options.singleInstance ?? true;
      if (single) {
        const existing = openByPath.get(path);
        // The options of this call are not looked at; the version and callbacks of the first open
        // stand.
        if (existing) return existing;
      }
      const promise: Promise<Database> = openVersioned(path, options, () => {
        // Compared first, since the path may by now belong to a newer connection that must stay
        // registered.
        if (openByPath.get(path) === promise) openByPath.delete(path);
      });
      if (single) {
        openByPath.set(path, promise);
        // Covers an open that fails before there is a connection to call onClosed, so the next
        // caller starts afresh instead of getting the old rejection.
        promise.catch(() => {
          if (openByPath.get(path) === promise) openByPath.delete(path);
        });
      }
      return promise;
    },
    async deleteDatabase(path) {
      const existing = openByPath.get(path);
      if (existing) {
        openByPath.delete(path);
        // A failed open gives undefined here and has nothing to close. If closing throws, the
        // delete below is not reached.
        await (await existing.catch(() => undefined))?.close();
      }
      await engines.delete(path);
    },
    databaseExists(path) {
      return engines.exists(path);
    },
  };
}
