import type { SqlValue } from "../../src/platform/sqlite/SqlitePort";
import { startSqliteWorker } from "../../src/platform/web/sqlite/startSqliteWorker";
import { WasmStatements } from "../../src/platform/web/sqlite/WasmStatements";

// The terminal's database worker plus one message for the benchmark: the same rows written by a
// bare prepared-statement loop in one transaction, on the same engine, VFS and binding code, so
// that the difference is what the access layer itself costs.
startSqliteWorker({
  "x-bare-insert": (host, request) => {
    const { path, sql, values } = request as unknown as { path: string; sql: string; values: SqlValue[][] };
    const db = host.databaseAt(path);
    const wasm = new WasmStatements(host.sqlite3);
    const st = wasm.prepare(db, sql);
    try {
      db.exec("BEGIN IMMEDIATE");
      for (const row of values) {
        wasm.bind(db, st, row);
        wasm.step(db, st);
        wasm.reset(st);
      }
      db.exec("COMMIT");
    } finally {
      st.stmt.finalize();
    }
    return values.length;
  },
  // the rows sent to the page, as the access layer's rows are
  "x-bare-select": (host, request) => {
    const { path, sql } = request as unknown as { path: string; sql: string };
    const db = host.databaseAt(path);
    const wasm = new WasmStatements(host.sqlite3);
    const st = wasm.prepare(db, sql);
    try {
      const rows = [];
      while (wasm.step(db, st)) rows.push(wasm.row(st));
      return rows;
    } finally {
      st.stmt.finalize();
    }
  },
});
