import type { SqlValue } from "../../src/platform/sqlite/SqlitePort";
import { startSqliteWorker } from "../../src/platform/web/sqlite/startSqliteWorker";
import { WasmStatements } from "../../src/platform/web/sqlite/WasmStatements";

// The terminal's database worker plus one message for the download benchmark: the rows of each
// table written by a bare prepared-statement loop in one transaction, on the same engine, VFS and
// binding code, so that the difference is what the downloads themselves cost.
startSqliteWorker({
  "x-bare-insert": (host, request) => {
    const { path, inserts } = request as unknown as {
      path: string;
      inserts: { sql: string; values: SqlValue[][] }[];
    };
    const db = host.databaseAt(path);
    const wasm = new WasmStatements(host.sqlite3);
    db.exec("BEGIN IMMEDIATE");
    try {
      for (const { sql, values } of inserts) {
        const st = wasm.prepare(db, sql);
        try {
          for (const row of values) {
            wasm.bind(db, st, row);
            wasm.step(db, st);
            wasm.reset(st);
          }
        } finally {
          st.stmt.finalize();
        }
      }
      db.exec("COMMIT");
    } catch (e) {
      db.exec("ROLLBACK");
      throw e;
    }
    return inserts.length;
  },
});
