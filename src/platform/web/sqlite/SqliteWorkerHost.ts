import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { EngineResult, SqlRow, SqlStatement, SqlValue, StatementMode } from "../../sqlite/SqlitePort";
import { POOL_RETRY_DELAYS_MS, retryWithBackoff } from "./retryWithBackoff";
import { type CachedStatement, WasmStatements, WorkerError } from "./WasmStatements";
import {
  type EncodedBatch,
  OPEN_IN_ANOTHER_TAB_CODE,
  STATEMENT_MODES,
  type WorkerBatchSlot,
  type WorkerErrorData,
  type WorkerRequest,
} from "./WorkerProtocol";

// What runs inside the database worker: one sqlite-wasm connection per open file on the
// "opfs-sahpool" VFS, and the Web Lock that keeps a second tab away from a file in use here.
//
// Needs sqlite-wasm 3.54 or later: before it, a failed pool install (typically the handles still
// held by a tab that is closing) removed the pool's directory, that is, the terminal's data.
// `preserveOnInitFailure` keeps the files, and `forceReinitIfPreviouslyFailed` lets the install be
// tried again instead of answering the cached failure.

/** Pragmas set on every connection. */
const CONNECTION_PRAGMAS: readonly string[] = [
  // The schema's REFERENCES ... ON DELETE CASCADE clauses must not act: deleting a parent row
  // leaves its child rows in place, on every target alike.
  "PRAGMA foreign_keys = OFF",
  // Rollback journal in a pool slot of its own; the pool has no shared memory, so no WAL.
  "PRAGMA journal_mode = DELETE",
  // A commit is flushed to the file before it is answered: a stored sale survives a closed tab.
  "PRAGMA synchronous = FULL",
  // Temporary tables and sort spills stay in memory instead of taking one of the pool's slots.
  "PRAGMA temp_store = MEMORY",
];

/** A failed install keeps the pool's files and may be tried again (the second option is read by
 * the install though the bundled types lack it). */
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

/** Waits before asking again for a lock another tab holds: about 1.5 s in all. */
const LOCK_RETRY_DELAYS_MS: readonly number[] = [50, 100, 200, 400, 800];

const STATEMENT_CACHE_SIZE = 128;
const LOCK_PREFIX = "velmora-sqlite:";
const NO_RESULT: EngineResult = { lastInsertRowId: 0, changes: 0 };

/** Prepared statements of one connection by SQL text, least recently used dropped first. */
class StatementCache {
  private readonly statements = new Map<string, CachedStatement>();
  private lastSql = "";
  private last: CachedStatement | undefined;

  constructor(
    private readonly db: Database,
    private readonly wasm: WasmStatements,
  ) {}

  get(sql: string): CachedStatement {
    // A batch repeats one statement row after row: skip the map for it.
    if (this.last !== undefined && sql === this.lastSql) return this.last;
    let st = this.statements.get(sql);
    if (st) {
      this.statements.delete(sql);
    } else {
      st = this.wasm.prepare(this.db, sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value as string;
        this.statements.get(oldest)?.stmt.finalize();
        this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, st);
    this.lastSql = sql;
    this.last = st;
    return st;
  }

  clear(): void {
    for (const st of this.statements.values()) st.stmt.finalize();
    this.statements.clear();
    this.last = undefined;
    this.lastSql = "";
  }
}

interface Connection {
  readonly path: string;
  readonly db: Database;
  readonly cache: StatementCache;
  savepoints: number;
}

interface HeldLock {
  release: () => void;
  users: number;
}

export interface WorkerHostOptions {
  /** The Web Locks of the worker (navigator.locks). */
  locks: LockManager;
  poolRetryDelaysMs?: readonly number[];
  lockRetryDelaysMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

export type ExtraHandler = (host: SqliteWorkerHost, request: WorkerRequest) => unknown;

/** Takes the lock when no other holder has it; answers its release, or undefined. */
function tryLock(locks: LockManager, name: string): Promise<(() => void) | undefined> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return;
        }
        // Held until the returned promise settles, or until the worker ends.
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

export class SqliteWorkerHost {
  private readonly connections = new Map<number, Connection>();
  private readonly heldLocks = new Map<string, HeldLock>();
  private pool: SAHPoolUtil | undefined;
  private nextConnection = 1;
  private readonly wasm: WasmStatements;

  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly options: WorkerHostOptions,
    private readonly extraHandlers: Record<string, ExtraHandler> = {},
  ) {
    this.wasm = new WasmStatements(sqlite3);
  }

  async handle(request: WorkerRequest): Promise<unknown> {
    switch (request.type) {
      case "open":
        return this.open(request.path);
      case "close":
        return this.close(request.connection);
      case "run":
        return this.run(this.connection(request.connection), request.statement);
      case "batch":
        return this.batch(this.connection(request.connection), request.batch, request);
      case "exists":
        return this.withFile(request.path, (pool) => pool.getFileNames().includes(request.path));
      case "delete":
        return this.withFile(request.path, (pool) => {
          if ([...this.connections.values()].some((c) => c.path === request.path)) {
            throw new WorkerError(`The database ${request.path} is open`, "SQLITE_BUSY");
          }
          pool.unlink(request.path);
          pool.unlink(`${request.path}-journal`);
        });
      default: {
        const handler = this.extraHandlers[request.type];
        if (!handler) throw new WorkerError(`Unknown request ${request.type}`, "SQLITE_MISUSE");
        return handler(this, request);
      }
    }
  }

  /** The open sqlite-wasm handle of a path, for test and benchmark handlers. */
  databaseAt(path: string): Database {
    for (const c of this.connections.values()) if (c.path === path) return c.db;
    throw new WorkerError(`The database ${path} is not open`, "SQLITE_MISUSE");
  }

  /** A failure as the page receives it, with SQLite's own text and result code name. */
  errorData(e: unknown): WorkerErrorData {
    if (e instanceof WorkerError) return { message: e.message, code: e.code };
    if (e instanceof this.sqlite3.SQLite3Error) {
      const code = this.sqlite3.capi.sqlite3_js_rc_str(e.resultCode) ?? "SQLITE_ERROR";
      // oo1 prefixes SQLite's text with "<code>: sqlite3 result code <n>: "; the callers look
      // for SQLite's own words ("UNIQUE constraint failed"), as the Node adapter gives them.
      return { message: e.message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, ""), code };
    }
    if (e instanceof Error) return { message: e.message, code: "SQLITE_ERROR" };
    return { message: String(e), code: "SQLITE_ERROR" };
  }

  private connection(id: number): Connection {
    const c = this.connections.get(id);
    if (!c) throw new WorkerError("The database connection is closed", "SQLITE_MISUSE");
    return c;
  }

  private async open(path: string): Promise<number> {
    await this.acquire(path);
    try {
      const pool = await this.activePool();
      const db = new pool.OpfsSAHPoolDb(path);
      try {
        for (const pragma of CONNECTION_PRAGMAS) db.exec(pragma);
      } catch (e) {
        db.close();
        throw e;
      }
      const id = this.nextConnection++;
      this.connections.set(id, { path, db, cache: new StatementCache(db, this.wasm), savepoints: 0 });
      return id;
    } catch (e) {
      this.release(path);
      throw e;
    }
  }

  private close(id: number): void {
    const c = this.connections.get(id);
    if (!c) return;
    this.connections.delete(id);
    try {
      c.cache.clear();
      c.db.close();
    } finally {
      this.release(c.path);
    }
  }

  /** Runs `action` on the pool for a file that may not be open here, under the file's lock. */
  private async withFile<T>(path: string, action: (pool: SAHPoolUtil) => T): Promise<T> {
    await this.acquire(path);
    try {
      return action(await this.activePool());
    } finally {
      this.release(path);
    }
  }

  private async acquire(path: string): Promise<void> {
    const held = this.heldLocks.get(path);
    if (held) {
      held.users++;
      return;
    }
    // A tab that was just closed or reloaded lets its lock go a moment after it is gone, so a
    // refusal is only final once the grace delays have passed.
    const release = await retryWithBackoff(
      async () => {
        const granted = await tryLock(this.options.locks, LOCK_PREFIX + path);
        if (!granted) {
          throw new WorkerError(`The database ${path} is open in another tab`, OPEN_IN_ANOTHER_TAB_CODE);
        }
        return granted;
      },
      { delaysMs: this.options.lockRetryDelaysMs ?? LOCK_RETRY_DELAYS_MS, sleep: this.options.sleep },
    );
    this.heldLocks.set(path, { release, users: 1 });
  }

  private release(path: string): void {
    const held = this.heldLocks.get(path);
    if (!held) return;
    held.users--;
    if (held.users > 0) return;
    this.heldLocks.delete(path);
    // With nothing open, the pool gives its file handles back, so that another tab that takes
    // the lock next can install the pool.
    if (this.connections.size === 0 && this.pool && !this.pool.isPaused()) this.pool.pauseVfs();
    held.release();
  }

  private async activePool(): Promise<SAHPoolUtil> {
    const retry = {
      delaysMs: this.options.poolRetryDelaysMs ?? POOL_RETRY_DELAYS_MS,
      sleep: this.options.sleep,
    };
    const pool = this.pool;
    if (pool) {
      if (pool.isPaused()) await retryWithBackoff(() => pool.unpauseVfs(), retry);
      return pool;
    }
    this.pool = await retryWithBackoff(() => this.sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), retry);
    return this.pool;
  }

  /** Runs one statement; with `answer` false (a batch without results) nothing is collected. */
  private step(
    c: Connection,
    sql: string,
    args: SqlValue[],
    mode: StatementMode,
    answer: boolean,
  ): EngineResult {
    if (mode === "execute" && args.length === 0) {
      // exec() also takes a script of several statements, as a plain execute may carry.
      c.db.exec(sql);
      return NO_RESULT;
    }
    const st = c.cache.get(sql);
    const wasm = this.wasm;
    try {
      wasm.bind(c.db, st, args);
      if (mode === "values") {
        const values: SqlValue[][] = [];
        while (wasm.step(c.db, st)) values.push(wasm.values(st));
        return { values, lastInsertRowId: 0, changes: 0 };
      }
      if (st.columns.length > 0) {
        const rows: SqlRow[] = [];
        while (wasm.step(c.db, st)) if (answer) rows.push(wasm.row(st));
        return { rows, lastInsertRowId: 0, changes: 0 };
      }
      wasm.step(c.db, st);
      return answer ? wasm.outcome(c.db) : NO_RESULT;
    } finally {
      wasm.reset(st);
    }
  }

  private run(c: Connection, statement: SqlStatement): EngineResult {
    return this.step(c, statement.sql, statement.args, statement.mode, true);
  }

  private inTransaction(c: Connection): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(c.db.pointer as number) === 0;
  }

  private batch(
    c: Connection,
    batch: EncodedBatch,
    options: { atomic: boolean; continueOnError: boolean; noResult: boolean },
  ): WorkerBatchSlot[] {
    const results: WorkerBatchSlot[] = [];
    const { texts, textIndex, args, modes } = batch;
    const body = () => {
      for (let i = 0; i < textIndex.length; i++) {
        try {
          const r = this.step(c, texts[textIndex[i]], args[i], STATEMENT_MODES[modes[i]], !options.noResult);
          results.push(options.noResult ? null : r);
        } catch (e) {
          if (!options.continueOnError) throw e;
          results.push({ error: this.errorData(e) });
        }
      }
    };
    if (!options.atomic) {
      body();
      return results;
    }
    // Inside an open transaction the batch is a savepoint, so that its failure undoes only itself.
    const nested = this.inTransaction(c);
    const savepoint = `velmora_batch_${c.savepoints++}`;
    try {
      c.db.exec(nested ? `SAVEPOINT ${savepoint}` : "BEGIN IMMEDIATE");
      try {
        body();
        c.db.exec(nested ? `RELEASE ${savepoint}` : "COMMIT");
      } catch (e) {
        // A conflict rule of ROLLBACK may have ended the transaction already; the statement's
        // own error is what the caller must see either way.
        if (this.inTransaction(c)) {
          try {
            c.db.exec(nested ? `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}` : "ROLLBACK");
          } catch {
            // nothing more can be undone
          }
        }
        throw e;
      }
    } finally {
      c.savepoints--;
    }
    return results;
  }
}
