// Catalogue benchmark: a download rewriting 20,000 stored products through the product writer
// inside one transaction, against a bare INSERT OR REPLACE of the same rows on the same engine,
// in Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:catalogue          (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { Log } from "../src/foundation/Log";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { type CatalogueBenchRun, PRODUCTS, RUNS, runCatalogueBench } from "./lib/catalogueBench";

const TARGET_RATIO = 1.5;

async function benchNode(): Promise<CatalogueBenchRun> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-catalogue-"));
  registerNodePlatform({ documentsDir: dir });
  try {
    await SqliteDB.new().init();
    return await runCatalogueBench();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function benchBrowser(): Promise<CatalogueBenchRun> {
  return withBenchPage(
    {
      profilePrefix: "velmora-bench-catalogue-",
      readyTimeoutMs: 60_000,
      path: () => "/e2e/pages/catalogue-bench.html",
    },
    (page) => page.evaluate(() => window.catalogueBench!.run()),
  );
}

function report(name: string, run: CatalogueBenchRun): boolean {
  const ratio = run.writersMs / run.bareMs;
  const ok = ratio <= TARGET_RATIO;
  console.log(
    `  ${name.padEnd(8)} product writers ${run.writersMs.toFixed(1).padStart(8)} ms   bare insert or replace ${run.bareMs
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
  console.log(`A download rewriting ${PRODUCTS} stored products, median of ${RUNS} runs after one warm-up:`);
  let ok = report("node", await benchNode());
  ok = report("chromium", await benchBrowser()) && ok;
  if (!ok) process.exitCode = 1;
}

await main();
