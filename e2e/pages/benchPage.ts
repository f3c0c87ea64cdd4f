// Benchmark page for the browser database: the access layer's batch against a bare loop, both
// in the database worker on "opfs-sahpool", driven by bench/db.ts; and the first download's
// messages to the worker, driven by e2e/download.spec.ts.
import { type BenchRun, measure, READ_SQL } from "../../bench/lib/productRows";
import { emptyCatalogue, firstDownload, initAnswer, parseInit } from "../../bench/lib/syncLoad";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { ProductTable } from "../../src/data/db/tables/ProductTable";
import { registerPlatform } from "../../src/platform/Platform";
import { createSqliteFactory } from "../../src/platform/sqlite/SqliteDatabase";
import { ConflictAlgorithm } from "../../src/platform/sqlite/SqlitePort";
import { createWebSqliteEngines } from "../../src/platform/web/sqlite/WebSqliteEngines";
import { webDirectories } from "../../src/platform/web/sqlite/webSqlitePorts";

/** Messages posted to the database worker so far. */
let posted = 0;

/**
 * The engines get their worker from this callback, which makes it the one place where every
 * message posted to it can be counted.
 */
const engines = createWebSqliteEngines(() => {
  const worker = new Worker(new URL("./benchWorker.ts", import.meta.url), {
    type: "module",
    name: "velmora-bench",
  });
  // The original method is kept, bound to its worker, before being replaced; calling
  // worker.postMessage inside the replacement would recurse without end. All arguments are passed
  // on, so a transfer list still arrives.
  const post = worker.postMessage.bind(worker) as (...args: unknown[]) => void;
  worker.postMessage = (...args: unknown[]) => {
    posted++;
    post(...args);
  };
  return worker;
});
/**
 * The factory and the bare calls in run share this engines object, so both sides of the comparison
 * go through the same channel.
 */
const sqlite = createSqliteFactory(engines);
registerPlatform({ sqlite, directories: webDirectories });

/**
 * Opens two databases with the same table, one per write path, and hands measure the timed
 * operations; measure decides how they are repeated for count and runs.
 */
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
        // The clock starts before the batch is filled, so the time includes queueing each row as
        // well as the commit.
        async layer(rows) {
          const start = performance.now();
          const batch = layerDb.batch();
          for (const row of rows)
            batch.insert("PRODUCTS", row, { conflictAlgorithm: ConflictAlgorithm.replace });
          await batch.commit({ noResult: true });
          return performance.now() - start;
        },
        // One message carries the whole insert, so the time is a single round trip to the worker
        // including its loop.
        async bare(insert) {
          const start = performance.now();
          await engines.channel.call({ type: "x-bare-insert", path: barePath, ...insert });
          return performance.now() - start;
        },
        // Reads through bareDb, so this and bareRead go over the same rows of the same file and
        // differ only in the path taken.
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
    // Runs even when a measurement throws, so no rows stay behind for the next run; each database
    // is closed before its file is deleted.
    await layerDb.close();
    await bareDb.close();
    await sqlite.deleteDatabase(layerPath);
    await sqlite.deleteDatabase(barePath);
  }
}

/**
 * The first download of a new terminal with this many products and customers, stored in
 * velmora.db by the terminal's own code; answers the messages it posted to the database worker.
 */
async function downloadMessages(
  products: number,
  customers: number,
): Promise<{ messages: number; stored: number }> {
  await SqliteDB.new().init();
  await emptyCatalogue();
  const answer = parseInit(initAnswer({ products, customers }));
  // The counter runs for the whole life of the page, so the download's share is a difference: 40
  // before and 52 after gives 12. Opening, emptying and parsing come before this reading, and the
  // row count query after the second, so none of them is included.
  const before = posted;
  await firstDownload(answer);
  const messages = posted - before;
  const [row] = await SqliteDB.database!.rawQuery("SELECT count(*) AS n FROM PRODUCTS");
  return { messages, stored: Number(row.n) };
}

declare global {
  // Optional, because the property is missing until this module has run to its end.
  interface Window {
    dbBench?: { run: typeof run; downloadMessages: typeof downloadMessages };
  }
}

// Set before the status turns to "ready", so a driver that waits for that text finds both
// functions in place.
window.dbBench = { run, downloadMessages };
document.getElementById("status")!.textContent = "ready";
