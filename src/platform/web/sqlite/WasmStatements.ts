import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlValue } from "../../sqlite/SqlitePort";

// Binding, stepping and reading rows straight on sqlite-wasm's exported C functions. The
// object API checks and wraps every value on its way in and out, which costs several times the
// statement itself on a large batch or a full-table read; here strings cross through one reused
// scratch buffer that SQLite copies from (SQLITE_TRANSIENT).

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_TRANSIENT = -1;
const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A failure carried back to the page as {message, code}. */
export class WorkerError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The C functions used here, as the module exports them. */
interface Exports {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, p: number, n: number, dtor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, p: number, n: number, dtor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_changes(db: number): number;
}

/** A prepared statement with what each run needs at hand. */
export interface CachedStatement {
  readonly stmt: PreparedStatement;
  readonly pointer: number;
  readonly parameterCount: number;
  /** Result column names; empty for a statement that answers no rows. */
  readonly columns: readonly string[];
}

export class WasmStatements {
  private readonly x: Exports;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  private scratch = 0;
  private scratchSize = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.x = sqlite3.wasm.exports as Exports;
  }

  prepare(db: Database, sql: string): CachedStatement {
    const stmt = db.prepare(sql);
    const columns = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    return { stmt, pointer: stmt.pointer as number, parameterCount: stmt.parameterCount, columns };
  }

  /** SQLite's own text and extended result code of the connection's last failure. */
  lastError(db: Database): WorkerError {
    const capi = this.sqlite3.capi;
    const pointer = db.pointer as number;
    const code = capi.sqlite3_js_rc_str(capi.sqlite3_extended_errcode(pointer)) ?? "SQLITE_ERROR";
    return new WorkerError(capi.sqlite3_errmsg(pointer), code);
  }

  bind(db: Database, st: CachedStatement, args: readonly SqlValue[]): void {
    if (st.parameterCount !== args.length) {
      throw new WorkerError(
        `The statement takes ${st.parameterCount} values, ${args.length} were given`,
        "SQLITE_RANGE",
      );
    }
    const x = this.x;
    const p = st.pointer;
    for (let i = 0; i < args.length; i++) {
      const v = args[i];
      const at = i + 1;
      let rc: number;
      if (v === null) {
        rc = x.sqlite3_bind_null(p, at);
      } else if (typeof v === "number") {
        if ((v | 0) === v) rc = x.sqlite3_bind_int(p, at, v);
        else if (Number.isSafeInteger(v)) rc = x.sqlite3_bind_int64(p, at, BigInt(v));
        else rc = x.sqlite3_bind_double(p, at, v);
      } else if (typeof v === "string") {
        const start = this.reserve(v.length * 3);
        const { written } = this.encoder.encodeInto(
          v,
          this.sqlite3.wasm.heap8u().subarray(start, start + this.scratchSize),
        );
        rc = x.sqlite3_bind_text(p, at, start, written, SQLITE_TRANSIENT);
      } else if (typeof v === "bigint") {
        if (v < INT64_MIN || v > INT64_MAX)
          throw new WorkerError(`${v} does not fit a 64-bit integer`, "SQLITE_RANGE");
        rc = x.sqlite3_bind_int64(p, at, v);
      } else if (v instanceof Uint8Array) {
        const start = this.reserve(v.byteLength);
        this.sqlite3.wasm.heap8u().set(v, start);
        rc = x.sqlite3_bind_blob(p, at, start, v.byteLength, SQLITE_TRANSIENT);
      } else {
        throw new WorkerError(`A value of type ${typeof v} cannot be stored`, "SQLITE_MISMATCH");
      }
      if (rc !== 0) throw this.lastError(db);
    }
  }

  /** One step: true when a row is ready, false when the statement is done. */
  step(db: Database, st: CachedStatement): boolean {
    const rc = this.x.sqlite3_step(st.pointer);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    throw this.lastError(db);
  }

  reset(st: CachedStatement): void {
    this.x.sqlite3_reset(st.pointer);
  }

  /** Row id and change count of the connection's last statement. */
  outcome(db: Database): { lastInsertRowId: number; changes: number } {
    const pointer = db.pointer as number;
    return {
      lastInsertRowId: Number(this.x.sqlite3_last_insert_rowid(pointer)),
      changes: this.x.sqlite3_changes(pointer),
    };
  }

  /** The current row. Integers come back as numbers, as the Node adapter answers them. */
  row(st: CachedStatement): SqlRow {
    const row: SqlRow = {};
    const columns = st.columns;
    for (let i = 0; i < columns.length; i++) row[columns[i]] = this.column(st.pointer, i);
    return row;
  }

  /** The current row's values in the order of its columns. */
  values(st: CachedStatement): SqlValue[] {
    // pushed, not preallocated: a holey array crosses postMessage much more slowly
    const out: SqlValue[] = [];
    for (let i = 0; i < st.columns.length; i++) out.push(this.column(st.pointer, i));
    return out;
  }

  private column(p: number, i: number): SqlValue {
    const x = this.x;
    switch (x.sqlite3_column_type(p, i)) {
      case INTEGER:
      case FLOAT:
        return x.sqlite3_column_double(p, i);
      case TEXT: {
        const start = x.sqlite3_column_text(p, i);
        const length = x.sqlite3_column_bytes(p, i);
        // Read the heap after the call: the conversion may have grown the memory.
        return this.decoder.decode(this.sqlite3.wasm.heap8u().subarray(start, start + length));
      }
      case BLOB: {
        const start = x.sqlite3_column_blob(p, i);
        const length = x.sqlite3_column_bytes(p, i);
        return this.sqlite3.wasm.heap8u().slice(start, start + length);
      }
      default:
        return null;
    }
  }

  /** The scratch buffer, at least `bytes` long (SQLite copies out of it before the next bind). */
  private reserve(bytes: number): number {
    if (bytes > this.scratchSize) {
      const size = Math.max(bytes, 2 * this.scratchSize, 4096);
      const start = this.sqlite3.wasm.alloc(size) as number;
      if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
      this.scratch = start;
      this.scratchSize = size;
    }
    return this.scratch;
  }
}
