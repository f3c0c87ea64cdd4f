// Closing benchmark: the figures of a shift of 5,000 sales and 500 returns of five lines each,
// through the closing's path against a bare SELECT and JSON parse of the same rows on the same
// engine, in Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:closing            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Log } from "../src/foundation/Log";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { type ClosingBenchRun, LINES, RETURNS, RUNS, runClosingBench, SALES } from "./lib/closingBench";

const TARGET_RATIO = 1.5;

async function benchNode(): Promise<ClosingBenchRun> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-closing-"));
  registerNodePlatform({ documentsDir: dir });
  try {
    await SqliteDB.new().init();
    return await runClosingBench();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function benchBrowser(): Promise<ClosingBenchRun> {
  return withBenchPage(
    {
      profilePrefix: "velmora-bench-closing-",
      readyTimeoutMs: 60_000,
      path: () => "/e2e/pages/closing-bench.html",
    },
    (page) => page.evaluate(() => window.closingBench!.run()),
  );
}

function report(name: string, run: ClosingBenchRun): boolean {
  const ratio = run.closingMs / run.bareMs;
  const ok = ratio <= TARGET_RATIO;
  console.log(
    `  ${name.padEnd(8)} closing figures ${run.closingMs.toFixed(1).padStart(8)} ms   bare select + parse ${run.bareMs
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
    `Closing figures of a shift of ${SALES} sales and ${RETURNS} returns of ${LINES} lines each, median of ${RUNS} runs after one warm-up:`,
  );
  let ok = report("node", await benchNode());
  ok = report("chromium", await benchBrowser()) && ok;
  if (!ok) process.exitCode = 1;
}

await main();
