// Download benchmark: the first full download as a new terminal stores it, and the complete
// re-download of the same catalogue with every product and customer changed, at 10,000 products
// with 2,500 customers and at 50,000 with 12,500, in Node (better-sqlite3) and in Chromium
// (sqlite-wasm on OPFS, a kept profile). Targets: growth from the small to the large size at most
// 5 (linear), and at the large size at most 2 times a bare batched insert of the same rows on
// the same engine.
//   npm run bench:sync            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { CustomerTable } from "../src/data/db/tables/CustomerTable";
import { ProductTable } from "../src/data/db/tables/ProductTable";
import { GlobalData } from "../src/foundation/GlobalData";
import { Log } from "../src/foundation/Log";
import { Preferences } from "../src/foundation/Preferences";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { type BareInsert, reportSync, runSizes, SYNC_SIZES, type SyncRun } from "./lib/syncLoad";

const RUNS = 5;

async function benchNode(dir: string): Promise<SyncRun[]> {
  registerNodePlatform({ documentsDir: dir });
  await Preferences.init();
  await SqliteDB.new().init();
  GlobalData.companyDTO.country = "US";
  const bare = new BetterSqlite3(join(dir, "bare.db"));
  // the same tables as velmora.db's, their indexes included
  for (const table of [ProductTable.new(), CustomerTable.new()]) {
    bare.exec(table.createDDL);
    for (const index of table.indexDDL) bare.exec(index);
  }
  const bareInsert = async (inserts: BareInsert[]) => {
    bare.exec("DELETE FROM PRODUCTS; DELETE FROM CUSTOMER;");
    const start = performance.now();
    for (const { sql, values } of inserts) {
      const stmt = bare.prepare(sql);
      bare.transaction(() => {
        for (const row of values) stmt.run(...row);
      })();
    }
    return performance.now() - start;
  };
  try {
    return await runSizes(SYNC_SIZES, RUNS, bareInsert);
  } finally {
    bare.close();
  }
}

async function benchBrowser(): Promise<SyncRun[]> {
  return withBenchPage(
    { profilePrefix: "velmora-sync-profile-", readyTimeoutMs: 120_000, path: () => "/bench/sync/page.html" },
    (page) => page.evaluate((runs) => window.syncBench!.run(runs), RUNS),
  );
}

async function main(): Promise<void> {
  Log.consoleEnabled = false;
  console.debug = () => undefined;
  console.log(
    `First download and complete re-download, median of ${RUNS} runs after one warm-up, the sizes taking turns:`,
  );
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-sync-"));
  let ok: boolean;
  try {
    const [small, large] = await benchNode(dir);
    ok = reportSync("node", small, large);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const [small, large] = await benchBrowser();
  ok = reportSync("chromium", small, large) && ok;
  if (!ok) process.exitCode = 1;
}

await main();
