// Benchmark page of the downloads in the browser: velmora.db in the database worker on OPFS, the
// first download and the re-download run by the terminal's own code, and the same rows written by
// a bare loop in the worker. Driven by bench/sync.ts.

import { SqliteDB } from "../../src/data/db/SqliteDB";
import { CustomerTable } from "../../src/data/db/tables/CustomerTable";
import { ProductTable } from "../../src/data/db/tables/ProductTable";
import { GlobalData } from "../../src/foundation/GlobalData";
import { Log } from "../../src/foundation/Log";
import { registerPlatform } from "../../src/platform/Platform";
import { createSqliteFactory } from "../../src/platform/sqlite/SqliteDatabase";
import { createWebSqliteEngines } from "../../src/platform/web/sqlite/WebSqliteEngines";
import { webDirectories } from "../../src/platform/web/sqlite/webSqlitePorts";
import { type BareInsert, runSizes, SYNC_SIZES, type SyncRun } from "../lib/syncLoad";

const engines = createWebSqliteEngines(
  () => new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "velmora-sync-bench" }),
);
const sqlite = createSqliteFactory(engines);
registerPlatform({ sqlite, directories: webDirectories });

const BARE_PATH = "/bench-sync-bare.db";

async function run(runs: number): Promise<SyncRun[]> {
  Log.consoleEnabled = false;
  await SqliteDB.new().init();
  GlobalData.companyDTO.country = "US";
  const bare = await sqlite.openDatabase(BARE_PATH, {
    version: 1,
    // the same tables as velmora.db's, their indexes included
    onCreate: async (txn) => {
      for (const table of [ProductTable.new(), CustomerTable.new()]) {
        await txn.execute(table.createDDL);
        for (const index of table.indexDDL) await txn.execute(index);
      }
    },
  });
  try {
    return await runSizes(SYNC_SIZES, runs, async (inserts: BareInsert[]) => {
      await bare.execute("DELETE FROM PRODUCTS");
      await bare.execute("DELETE FROM CUSTOMER");
      const start = performance.now();
      await engines.channel.call({ type: "x-bare-insert", path: BARE_PATH, inserts });
      return performance.now() - start;
    });
  } finally {
    await bare.close();
  }
}

declare global {
  interface Window {
    syncBench?: { run: typeof run };
  }
}

window.syncBench = { run };
document.getElementById("status")!.textContent = "ready";
