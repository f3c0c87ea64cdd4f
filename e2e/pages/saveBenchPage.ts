// Benchmark page of the sale save in the browser database (worker on "opfs-sahpool"), driven by
// bench/save.ts: the save's write against a bare transaction per sale on the same engine.
import {
  BARE_COUNTER_SQL,
  BARE_INSERT_SQL,
  bareValues,
  benchSale,
  createSaveTables,
  inRounds,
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

async function run(): Promise<SaveRun> {
  // the save's debug line per sale: a terminal has no debugger attached to hear it, and this page
  // has one (every console call crosses to the bench's driver), which would be timed as the save
  console.debug = () => {};
  const open = (path: string, withLines: boolean) =>
    sqlite.openDatabase(path, { version: 1, onCreate: (txn) => createSaveTables(txn, withLines) });
  const layerPath = "/save-bench-layer.db";
  const barePath = "/save-bench-bare.db";
  const layerDb = await open(layerPath, true);
  const bareDb = await open(barePath, false);
  try {
    return await inRounds(
      (saves, first) => timeSaves(layerDb, saves, first),
      async (sales) => {
        const start = performance.now();
        await engines.channel.call({
          type: "x-bare-sales",
          path: barePath,
          insertSql: BARE_INSERT_SQL,
          counterSql: BARE_COUNTER_SQL,
          values: bareValues(benchSale()),
          count: sales,
        });
        return performance.now() - start;
      },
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
    saveBench?: { run: () => Promise<SaveRun> };
  }
}

window.saveBench = { run };
const status = document.getElementById("status");
if (status) status.textContent = "ready";
