// Start-up benchmark: the time of the start-up load (`loadInitData` until every cache is filled) on
// a database of 20,000 products (a quarter of them in availability windows), 5,000 customers, 200
// employees, price lists with their items and the modifier tables, against bare SELECTs of the
// same rows on the same engine, in Node (better-sqlite3) and in Chromium (sqlite-wasm on OPFS, a
// kept profile).
//   npm run bench:startup            (not part of npm test)
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { Log } from "../src/foundation/Log";
import { SqliteDB } from "../src/data/db/SqliteDB";
import type { SqlStatement } from "../src/platform/sqlite/SqlitePort";
import { registerNodeTerminal } from "../src/registerNodeTerminal";
import { withBenchPage } from "./lib/benchPage";
import { benchNodeThenBrowser } from "./lib/nodeThenBrowser";
import { COUNTS, fillDatabase } from "./startup/fill";
import { measureStartup, type StartupRun } from "./startup/measure";

const RUNS = 5;
const TARGET = 1.5;

async function benchNode(dir: string): Promise<StartupRun> {
  Log.consoleEnabled = false;
  registerNodeTerminal({ documentsDir: dir });
  await SqliteDB.new().init();
  await fillDatabase(SqliteDB.database!);
  const bare = new BetterSqlite3(join(dir, "velmora.db"), { readonly: true });
  const prepared = new Map<string, BetterSqlite3.Statement>();
  try {
    return await measureStartup(async (statements: SqlStatement[]) => {
      const start = performance.now();
      for (const { sql, args } of statements) {
        let st = prepared.get(sql);
        if (st === undefined) {
          st = bare.prepare(sql);
          prepared.set(sql, st);
        }
        st.all(...args);
      }
      return performance.now() - start;
    }, RUNS);
  } finally {
    bare.close();
  }
}

async function benchBrowser(): Promise<StartupRun> {
  return withBenchPage(
    {
      profilePrefix: "velmora-startup-profile-",
      readyTimeoutMs: 60_000,
      path: () => "/bench/startup/page.html",
    },
    (page) => page.evaluate((runs) => window.startupBench!.run(runs), RUNS),
  );
}

function report(name: string, run: StartupRun): boolean {
  const ratio = run.loadMs / run.bareMs;
  const ok = ratio <= TARGET;
  console.log(
    `${name.padEnd(8)} loadInitData ${run.loadMs.toFixed(1).padStart(8)} ms   ` +
      `bare SELECTs ${run.bareMs.toFixed(1).padStart(8)} ms   ratio ${ratio.toFixed(2)}   ` +
      `(target <= ${TARGET.toFixed(1)}) ${ok ? "ok" : "MISSED"}   ` +
      `[${run.statements} reads, ${run.products} products, ${run.customers} customers]`,
  );
  return ok;
}

async function main(): Promise<void> {
  console.log(
    `Start-up load of ${COUNTS.products} products (${COUNTS.availabilityLinks} availability links), ` +
      `${COUNTS.customers} customers, ${COUNTS.employees} employees, ${COUNTS.priceListItems} price-list items ` +
      `and ${COUNTS.modifierItems} modifier items, median of ${RUNS} runs after one warm-up:`,
  );
  await benchNodeThenBrowser({
    dirPrefix: "velmora-startup-bench-",
    node: benchNode,
    browser: benchBrowser,
    report,
  });
}

await main();
