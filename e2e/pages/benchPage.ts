// Benchmark page for the browser database: the access layer's batch against a bare loop, both
// in the database worker on "opfs-sahpool". Driven by bench/db.ts.
import { type BenchRun, measure, READ_SQL } from "../../bench/lib/productRows";
import { ProductTable } from "../../src/data/db/tables/ProductTable";
import { createSqliteFactory } from "../../src/platform/sqlite/SqliteDatabase";
import { ConflictAlgorithm } from "../../src/platform/sqlite/SqlitePort";
import { createWebSqliteEngines } from "../../src/platform/web/sqlite/WebSqliteEngines";

const engines = createWebSqliteEngines(
  () => new Worker(new URL("./benchWorker.ts", import.meta.url), { type: "module", name: "velmora-bench" }),
);
const sqlite = createSqliteFactory(engines);

async function run(count: number, runs: number): Promise<BenchRun> {
  const open = (path: string) =>
    sqlite.openDatabase(path, { version: 1, onCreate: (txn) => txn.execute(ProductTable.new().createDDL) });
  const layerPath = "/bench-layer.db";
  const barePath = "/bench-bare.db";
  const layerDb = await open(layerPath);
  const bareDb = await open(barePath);
  try {
    return await measure(
      {
        async clear() {
          await layerDb.execute("DELETE FROM PRODUCTS");
          await bareDb.execute("DELETE FROM PRODUCTS");
        },
        async layer(rows) {
          const start = performance.now();
          const batch = layerDb.batch();
          for (const row of rows)
            batch.insert("PRODUCTS", row, { conflictAlgorithm: ConflictAlgorithm.replace });
          await batch.commit({ noResult: true });
          return performance.now() - start;
        },
        async bare(insert) {
          const start = performance.now();
          await engines.channel.call({ type: "x-bare-insert", path: barePath, ...insert });
          return performance.now() - start;
        },
        async layerRead() {
          const start = performance.now();
          const rows = await bareDb.rawQuery(READ_SQL);
          return { ms: performance.now() - start, rows: rows.length };
        },
        async bareRead(sql) {
          const start = performance.now();
          const rows = await engines.channel.call<unknown[]>({ type: "x-bare-select", path: barePath, sql });
          return { ms: performance.now() - start, rows: rows.length };
        },
      },
      count,
      runs,
    );
  } finally {
    await layerDb.close();
    await bareDb.close();
    await sqlite.deleteDatabase(layerPath);
    await sqlite.deleteDatabase(barePath);
  }
}

declare global {
  interface Window {
    dbBench?: { run: typeof run };
  }
}

window.dbBench = { run };
document.getElementById("status")!.textContent = "ready";
