// Report figures benchmark: a month of 50,000 stored sales and returns, each figure set of the
// reports and the dashboard (one SQL statement) against a bare SELECT of the same rows' JSON on
// the same engine, in Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:reports            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { Log } from "../src/foundation/Log";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { DOCUMENTS, LINES, type ReportsBenchFigure, RUNS, runReportsBench } from "./lib/reportsBench";

const TARGET_RATIO = 2;

async function benchNode(): Promise<ReportsBenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-reports-"));
  registerNodePlatform({ documentsDir: dir });
  try {
    await SqliteDB.new().init();
    return await runReportsBench();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function benchBrowser(): Promise<ReportsBenchFigure[]> {
  return withBenchPage(
    {
      profilePrefix: "velmora-bench-reports-",
      readyTimeoutMs: 60_000,
      path: () => "/e2e/pages/reports-bench.html",
    },
    (page) => page.evaluate(() => window.reportsBench!.run()),
  );
}

function report(engine: string, figures: ReportsBenchFigure[]): boolean {
  let ok = true;
  for (const f of figures) {
    const ratio = f.figureMs / f.bareMs;
    const hit = ratio <= TARGET_RATIO;
    ok &&= hit;
    console.log(
      `  ${engine.padEnd(8)} ${f.name.padEnd(26)} ${f.figureMs.toFixed(1).padStart(8)} ms   bare select ${f.bareMs
        .toFixed(1)
        .padStart(
          8,
        )} ms   ratio ${ratio.toFixed(2)}   (target <= ${TARGET_RATIO.toFixed(1)}) ${hit ? "ok" : "MISSED"}`,
    );
  }
  return ok;
}

async function main(): Promise<void> {
  // the start-up's and the skipped rows' log lines would bury the figures
  Log.consoleEnabled = false;
  console.debug = () => {};
  console.log(
    `Report figures of a month of ${DOCUMENTS} sales and returns of ${LINES} lines each (figures checked against the row rule), median of ${RUNS} runs after one warm-up:`,
  );
  let ok = report("node", await benchNode());
  ok = report("chromium", await benchBrowser()) && ok;
  if (!ok) process.exitCode = 1;
}

await main();
