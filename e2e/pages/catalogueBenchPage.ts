// Benchmark page for the download rewriting stored products on the browser database, driven by bench/catalogue.ts.
import { type CatalogueBenchRun, runCatalogueBench } from "../../bench/lib/catalogueBench";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { registerPlatform } from "../../src/platform/Platform";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";

registerPlatform({ ...webSqlitePorts() });

const api = {
  async run(): Promise<CatalogueBenchRun> {
    await SqliteDB.new().init();
    return runCatalogueBench();
  },
};

declare global {
  interface Window {
    catalogueBench?: typeof api;
  }
}

window.catalogueBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
