import type { SqlStatement } from "../../src/platform/sqlite/SqlitePort";
import { startSqliteWorker } from "../../src/platform/web/sqlite/startSqliteWorker";
import { WasmStatements } from "../../src/platform/web/sqlite/WasmStatements";

// The terminal's database worker plus one message for the start-up benchmark: SELECTs run bare on
// the open file with the worker's own binding code, their rows sent to the page as the loaders'
// rows are.
let wasm: WasmStatements | undefined;

startSqliteWorker({
  "x-bare-select": (host, request) => {
    const { path, statement } = request as unknown as { path: string; statement: SqlStatement };
    const db = host.databaseAt(path);
    wasm ??= new WasmStatements(host.sqlite3);
    const st = wasm.prepare(db, statement.sql);
    try {
      wasm.bind(db, st, statement.args);
      const rows = [];
      while (wasm.step(db, st)) rows.push(wasm.row(st));
      return rows;
    } finally {
      st.stmt.finalize();
    }
  },
});
