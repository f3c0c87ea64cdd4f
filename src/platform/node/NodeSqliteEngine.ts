// Node target (tests, tools, benchmarks): better-sqlite3 12 on a real file. It is synchronous,
// so every call completes in issue order by construction; prepared statements are cached by
// their text so that a large batch costs about what a bare prepared-statement loop costs.
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import type {
  EngineBatchOptions,
  EngineError,
  EngineResult,
  SqliteEngine,
  SqliteEngineFactory,
  SqlRow,
  SqlStatement,
  SqlValue,
} from "../sqlite/SqlitePort";

const STATEMENT_CACHE_SIZE = 128;

function errorOf(e: unknown): EngineError {
  const err = e as { message?: string; code?: string };
  return { error: { message: String(err?.message ?? e), code: err?.code ?? "SQLITE_ERROR" } };
}

class NodeSqliteEngine implements SqliteEngine {
  private readonly cache = new Map<string, BetterSqlite3.Statement>();
  private savepoints = 0;

  constructor(private readonly db: BetterSqlite3.Database) {}

  private prepared(sql: string): BetterSqlite3.Statement {
    let stmt = this.cache.get(sql);
    if (stmt) {
      this.cache.delete(sql);
      this.cache.set(sql, stmt);
      return stmt;
    }
    stmt = this.db.prepare(sql);
    this.cache.set(sql, stmt);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const oldest = this.cache.keys().next().value as string;
      this.cache.delete(oldest);
    }
    return stmt;
  }

  private runSync(statement: SqlStatement): EngineResult {
    if (statement.mode === "execute" && statement.args.length === 0) {
      // exec() also takes scripts of several statements, as a plain execute may carry.
      this.db.exec(statement.sql);
      return { lastInsertRowId: 0, changes: 0 };
    }
    const stmt = this.prepared(statement.sql);
    if (statement.mode === "values") {
      // the cached statement is shared: it reads arrays for this call only
      stmt.raw(true);
      try {
        return { values: stmt.all(...statement.args) as SqlValue[][], lastInsertRowId: 0, changes: 0 };
      } finally {
        stmt.raw(false);
      }
    }
    if (stmt.reader) {
      const rows = stmt.all(...statement.args) as SqlRow[];
      return { rows, lastInsertRowId: 0, changes: 0 };
    }
    const info = stmt.run(...statement.args);
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async run(statement: SqlStatement): Promise<EngineResult> {
    return this.runSync(statement);
  }

  async runBatch(
    statements: SqlStatement[],
    options: EngineBatchOptions,
  ): Promise<(EngineResult | EngineError | null)[]> {
    const results: (EngineResult | EngineError | null)[] = new Array(statements.length);
    const body = () => {
      // A batch repeats a few statement texts row after row: the one in hand is reused without
      // touching the cache's order, and a statement that answers nothing builds no result.
      let lastSql: string | undefined;
      let last: BetterSqlite3.Statement | undefined;
      // `reader` is a native accessor: asked once per text, not once per row
      let reads = false;
      for (let i = 0; i < statements.length; i++) {
        const statement = statements[i];
        try {
          if (statement.mode === "execute" && statement.args.length === 0) {
            results[i] = this.runSync(statement);
            lastSql = undefined;
            continue;
          }
          if (statement.sql !== lastSql) {
            last = this.prepared(statement.sql);
            lastSql = statement.sql;
            reads = last.reader;
          }
          const stmt = last as BetterSqlite3.Statement;
          if (reads) {
            const rows = stmt.all(...statement.args) as SqlRow[];
            results[i] = options.noResult ? null : { rows, lastInsertRowId: 0, changes: 0 };
          } else if (options.noResult) {
            stmt.run(...statement.args);
            results[i] = null;
          } else {
            const info = stmt.run(...statement.args);
            results[i] = { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
          }
        } catch (e) {
          if (!options.continueOnError) throw e;
          results[i] = errorOf(e);
        }
      }
    };
    if (!options.atomic) {
      body();
      return results;
    }
    const nested = this.db.inTransaction;
    const name = `velmora_batch_${this.savepoints++}`;
    this.db.exec(nested ? `SAVEPOINT ${name}` : "BEGIN IMMEDIATE");
    try {
      body();
      this.db.exec(nested ? `RELEASE ${name}` : "COMMIT");
    } catch (e) {
      // A conflict rule of ROLLBACK may have ended the transaction already; the statement's own
      // error is what the caller must see either way.
      if (this.db.inTransaction) {
        try {
          this.db.exec(nested ? `ROLLBACK TO ${name}; RELEASE ${name}` : "ROLLBACK");
        } catch {
          // nothing more can be undone
        }
      }
      throw e;
    } finally {
      this.savepoints--;
    }
    return results;
  }

  async close(): Promise<void> {
    this.cache.clear();
    this.db.close();
  }
}

export const nodeSqliteEngines: SqliteEngineFactory = {
  async open(path) {
    if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
    const db = new BetterSqlite3(path);
    // better-sqlite3 is built with foreign keys on; the schema's REFERENCES ... ON DELETE CASCADE
    // clauses must not act (deleting a parent row keeps its children), as in the browser.
    db.pragma("foreign_keys = OFF");
    return new NodeSqliteEngine(db);
  },
  async delete(path) {
    for (const suffix of ["", "-journal", "-wal", "-shm"]) rmSync(path + suffix, { force: true });
  },
  async exists(path) {
    return existsSync(path);
  },
};
