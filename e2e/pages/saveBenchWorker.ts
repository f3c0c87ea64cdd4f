import type { SqlValue } from "../../src/platform/sqlite/SqlitePort";
import { startSqliteWorker } from "../../src/platform/web/sqlite/startSqliteWorker";
import { WasmStatements } from "../../src/platform/web/sqlite/WasmStatements";

// The terminal's database worker plus one message for the sale save benchmark: per sale, a bare
// transaction that inserts the same prepared row and advances the counter, on the same engine,
// VFS and binding code, so that the difference is what the save itself costs.
startSqliteWorker({
  "x-bare-sales": (host, request) => {
    const { path, insertSql, counterSql, values, count } = request as unknown as {
      path: string;
      insertSql: string;
      counterSql: string;
      values: SqlValue[];
      count: number;
    };
    const db = host.databaseAt(path);
    const wasm = new WasmStatements(host.sqlite3);
    const insert = wasm.prepare(db, insertSql);
    const counter = wasm.prepare(db, counterSql);
    try {
      for (let i = 0; i < count; i++) {
        db.exec("BEGIN IMMEDIATE");
        wasm.bind(db, insert, values);
        wasm.step(db, insert);
        wasm.reset(insert);
        wasm.step(db, counter);
        wasm.reset(counter);
        db.exec("COMMIT");
      }
    } finally {
      insert.stmt.finalize();
      counter.stmt.finalize();
    }
    return count;
  },
});
