// Returns list benchmark: 2,000 stored sales of five lines, loaded through the list's path (query
// and conversion) against a bare SELECT and JSON parse of the same rows on the same engine, in
// Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:returns            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { Log } from "../src/foundation/Log";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { LINES, type ReturnsBenchRun, RUNS, runReturnsBench, SALES } from "./lib/returnsBench";

const TARGET_RATIO = 1.5;

async function benchNode(): Promise<ReturnsBenchRun> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-returns-"));
  registerNodePlatform({ documentsDir: dir });
  try {
    await SqliteDB.new().init();
    return await runReturnsBench();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function benchBrowser(): Promise<ReturnsBenchRun> {
  return withBenchPage(
    {
      profilePrefix: "velmora-bench-returns-",
      readyTimeoutMs: 60_000,
      path: () => "/e2e/pages/returns-bench.html",
    },
    (page) => page.evaluate(() => window.returnsBench!.run()),
  );
}

function report(name: string, run: ReturnsBenchRun): boolean {
  const ratio = run.listMs / run.bareMs;
  const ok = ratio <= TARGET_RATIO;
  console.log(
    `  ${name.padEnd(8)} returns list ${run.listMs.toFixed(1).padStart(8)} ms   bare select + parse ${run.bareMs
      .toFixed(1)
      .padStart(
        8,
      )} ms   ratio ${ratio.toFixed(2)}   (target <= ${TARGET_RATIO.toFixed(1)}) ${ok ? "ok" : "MISSED"}`,
  );
  return ok;
}

async function main(): Promise<void> {
  // the start-up's log lines would bury the figures
  Log.consoleEnabled = false;
  console.log(
    `Returns list of ${SALES} stored sales of ${LINES} lines each, median of ${RUNS} runs after one warm-up:`,
  );
  let ok = report("node", await benchNode());
  ok = report("chromium", await benchBrowser()) && ok;
  if (!ok) process.exitCode = 1;
}

await main();
