// Benchmark page for the closing's figures on the browser database, driven by bench/closing.ts.
import { type ClosingBenchRun, runClosingBench } from "../../bench/lib/closingBench";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { registerPlatform } from "../../src/platform/Platform";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";

// Registers the browser's database ports, then offers run on window.closingBench, which opens the
// database before it starts the closing benchmark and passes its figures back. The status text
// turns to "ready" once the call is in place.
registerPlatform({ ...webSqlitePorts() });

const api = {
  async run(): Promise<ClosingBenchRun> {
    await SqliteDB.new().init();
    return runClosingBench();
  },
};

declare global {
  interface Window {
    closingBench?: typeof api;
  }
}

window.closingBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
