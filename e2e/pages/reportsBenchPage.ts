// Benchmark page for the report figures on the browser database, driven by bench/reports.ts.
import { type ReportsBenchFigure, runReportsBench } from "../../bench/lib/reportsBench";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { Log } from "../../src/foundation/Log";
import { registerPlatform } from "../../src/platform/Platform";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";

registerPlatform({ ...webSqlitePorts() });
Log.consoleEnabled = false;

const api = {
  async run(): Promise<ReportsBenchFigure[]> {
    await SqliteDB.new().init();
    return runReportsBench();
  },
};

declare global {
  interface Window {
    reportsBench?: typeof api;
  }
}

window.reportsBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
