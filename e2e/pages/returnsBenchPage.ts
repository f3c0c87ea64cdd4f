// Benchmark page for the returns list on the browser database, driven by bench/returns.ts.
import { type ReturnsBenchRun, runReturnsBench } from "../../bench/lib/returnsBench";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { registerPlatform } from "../../src/platform/Platform";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";

// Registers the browser database ports and offers one call that runs the returns benchmark and
// answers its result.
registerPlatform({ ...webSqlitePorts() });

const api = {
  async run(): Promise<ReturnsBenchRun> {
    // The opening is awaited first, so the benchmark starts on an initialised database and its own
    // timing begins afterwards.
    await SqliteDB.new().init();
    return runReturnsBench();
  },
};

declare global {
  interface Window {
    returnsBench?: typeof api;
  }
}

window.returnsBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
