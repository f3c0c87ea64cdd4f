// Restaurant map benchmark: one status poll answer for a zone of 200 tables applied through the
// map's path, against a bare JSON.parse of the same body plus one transaction of the same 200
// UPDATEs on the same engine, in Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:restaurant            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { Log } from "../src/foundation/Log";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { type RestaurantBenchRun, RUNS, runRestaurantBench, TABLES } from "./lib/restaurantBench";

const TARGET_RATIO = 2;

async function benchNode(): Promise<RestaurantBenchRun> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-restaurant-"));
  registerNodePlatform({ documentsDir: dir });
  try {
    await SqliteDB.new().init();
    return await runRestaurantBench();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function benchBrowser(): Promise<RestaurantBenchRun> {
  return withBenchPage(
    {
      profilePrefix: "velmora-bench-restaurant-",
      readyTimeoutMs: 60_000,
      path: () => "/e2e/pages/restaurant-bench.html",
    },
    (page) => page.evaluate(() => window.restaurantBench!.run()),
  );
}

function report(name: string, run: RestaurantBenchRun): boolean {
  const ratio = run.pollMs / run.bareMs;
  const ok = ratio <= TARGET_RATIO;
  console.log(
    `  ${name.padEnd(8)} poll answer applied ${run.pollMs.toFixed(2).padStart(8)} ms   bare parse + UPDATEs ${run.bareMs
      .toFixed(2)
      .padStart(
        8,
      )} ms   ratio ${ratio.toFixed(2)}   (target <= ${TARGET_RATIO.toFixed(1)}) ${ok ? "ok" : "MISSED"}`,
  );
  return ok;
}

async function main(): Promise<void> {
  // the start-up's and the poll's log lines would bury the figures
  Log.consoleEnabled = false;
  console.log(`Status poll of a zone of ${TABLES} tables, median of ${RUNS} runs after one warm-up:`);
  let ok = report("node", await benchNode());
  ok = report("chromium", await benchBrowser()) && ok;
  if (!ok) process.exitCode = 1;
}

await main();
