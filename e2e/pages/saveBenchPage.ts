// Benchmark page of the sale save in the browser database (worker on "opfs-sahpool"), driven by
// bench/save.ts: the save's write against a bare transaction per sale on the same engine.
import {
  BARE_COUNTER_SQL,
  BARE_INSERT_SQL,
  bareValues,
  benchSale,
  createSaveTables,
  type SaveRun,
  timeSaves,
} from "../../bench/lib/saveBench";
import { registerPlatform } from "../../src/platform/Platform";
import { createSqliteFactory } from "../../src/platform/sqlite/SqliteDatabase";
import { createWebSqliteEngines } from "../../src/platform/web/sqlite/WebSqliteEngines";
import { webDirectories } from "../../src/platform/web/sqlite/webSqlitePorts";

const engines = createWebSqliteEngines(
  () =>
    new Worker(new URL("./saveBenchWorker.ts", import.meta.url), {
      type: "module",
      name: "velmora-save-bench",
    }),
);
const sqlite = createSqliteFactory(engines);
registerPlatform({ sqlite, directories: webDirectories });

async function run(count: number): Promise<SaveRun> {
  const open = (path: string, withLines: boolean) =>
    sqlite.openDatabase(path, { version: 1, onCreate: (txn) => createSaveTables(txn, withLines) });
  const layerPath = "/save-bench-layer.db";
  const barePath = "/save-bench-bare.db";
  const layerDb = await open(layerPath, true);
  const bareDb = await open(barePath, false);
  try {
    const layerMs = await timeSaves(layerDb, count);
    const start = performance.now();
    await engines.channel.call({
      type: "x-bare-sales",
      path: barePath,
      insertSql: BARE_INSERT_SQL,
      counterSql: BARE_COUNTER_SQL,
      values: bareValues(benchSale()),
      count,
    });
    return { layerMs, bareMs: performance.now() - start };
  } finally {
    await layerDb.close();
    await bareDb.close();
    await sqlite.deleteDatabase(layerPath);
    await sqlite.deleteDatabase(barePath);
  }
}

declare global {
  interface Window {
    saveBench?: { run: (count: number) => Promise<SaveRun> };
  }
}

window.saveBench = { run };
const status = document.getElementById("status");
if (status) status.textContent = "ready";
