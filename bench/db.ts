// Database benchmark: the time to write 20,000 PRODUCTS rows through the access layer's batch
// and through a bare prepared-statement loop in one transaction on the same engine, for the Node
// adapter (better-sqlite3) and the browser adapter (sqlite-wasm in its worker, via Playwright).
//   npm run bench:db            (not part of npm test)
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { ProductTable } from "../src/data/db/tables/ProductTable";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { platformPort } from "../src/platform/Platform";
import { ConflictAlgorithm } from "../src/platform/sqlite/SqlitePort";
import { withBenchPage } from "./lib/benchPage";
import { benchNodeThenBrowser } from "./lib/nodeThenBrowser";
import { type BenchRun, measure, PRODUCT_ROWS, READ_SQL } from "./lib/productRows";

const RUNS = 7;
/**
 * Highest accepted layer time divided by bare time: at 1.5 the layer may take 150 ms where the
 * bare loop takes 100 ms.
 */
const TARGETS = { node: 1.5, browser: 2 } as const;
const READ_TARGETS = { node: 1.5, browser: 2 } as const;

async function benchNode(dir: string): Promise<BenchRun> {
  registerNodePlatform({ documentsDir: dir });
  const layerDb = await platformPort("sqlite").openDatabase(join(dir, "layer.db"), {
    version: 1,
    onCreate: (txn) => txn.execute(ProductTable.new().createDDL),
  });
  // Opening bare.db through the access layer first is what creates its PRODUCTS table; the raw
  // connection below creates none, so its statements need this step done before them.
  const readDb = await platformPort("sqlite").openDatabase(join(dir, "bare.db"), {
    version: 1,
    onCreate: (txn) => txn.execute(ProductTable.new().createDDL),
  });
  const bareDb = new BetterSqlite3(join(dir, "bare.db"));
  try {
    return await measure(
      {
        // Empties the table in both files, outside the timed spans of the methods below.
        async clear() {
          await layerDb.execute("DELETE FROM PRODUCTS");
          bareDb.exec("DELETE FROM PRODUCTS");
        },
        // The clock starts before the batch is filled, so queueing the rows counts towards the
        // layer's time as well as the commit.
        async layer(rows) {
          const start = performance.now();
          const batch = layerDb.batch();
          for (const row of rows)
            batch.insert("PRODUCTS", row, { conflictAlgorithm: ConflictAlgorithm.replace });
          await batch.commit({ noResult: true });
          return performance.now() - start;
        },
        async bare({ sql, values }) {
          const start = performance.now();
          const stmt = bareDb.prepare(sql);
          // transaction() only wraps the loop in a function; the trailing call runs it. Without
          // the single transaction every run() would commit by itself and the baseline would be
          // far slower.
          bareDb.transaction(() => {
            for (const row of values) stmt.run(row);
          })();
          return performance.now() - start;
        },
        // both read the file the bare loop wrote, each through its own connection
        async layerRead() {
          const start = performance.now();
          const rows = await readDb.rawQuery(READ_SQL);
          return { ms: performance.now() - start, rows: rows.length };
        },
        async bareRead(sql) {
          const start = performance.now();
          // all() fetches every row into an array before the clock is read, so the time covers the
          // whole result and not just the first step.
          const rows = bareDb.prepare(sql).all();
          return { ms: performance.now() - start, rows: rows.length };
        },
      },
      PRODUCT_ROWS,
      RUNS,
    );
  } finally {
    await layerDb.close();
    await readDb.close();
    bareDb.close();
  }
}

async function benchBrowser(): Promise<BenchRun> {
  // The callback runs inside the page and cannot see this module's constants, so the row count and
  // the runs travel as arguments.
  return withBenchPage(
    { profilePrefix: "velmora-bench-profile-", readyTimeoutMs: 60_000, path: () => "/e2e/pages/bench.html" },
    (page) => page.evaluate(([count, runs]) => window.dbBench!.run(count, runs), [PRODUCT_ROWS, RUNS]),
  );
}

/**
 * The limit is inclusive: 30 ms against 20 ms gives 1.50, which passes a target of 1.5, while 31
 * ms gives 1.55 and prints MISSED.
 */
function line(what: string, layerMs: number, bareMs: number, target: number): boolean {
  const ratio = layerMs / bareMs;
  const ok = ratio <= target;
  console.log(
    `  ${what.padEnd(6)} access layer ${layerMs.toFixed(1).padStart(8)} ms   bare ${bareMs.toFixed(1).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)}   (target <= ${target.toFixed(1)}) ${ok ? "ok" : "MISSED"}`,
  );
  return ok;
}

function report(name: "node" | "browser", run: BenchRun): boolean {
  console.log(`${name}:`);
  // Both lines are printed before their results are combined, so a missed write target does not
  // hide the read figures.
  const wrote = line("write", run.layerMs, run.bareMs, TARGETS[name]);
  const read = line("read", run.layerReadMs, run.bareReadMs, READ_TARGETS[name]);
  return wrote && read;
}

async function main(): Promise<void> {
  console.log(
    `Writing and reading ${PRODUCT_ROWS} PRODUCTS rows ("${READ_SQL}"), median of ${RUNS} runs after one warm-up:`,
  );
  await benchNodeThenBrowser({ dirPrefix: "velmora-bench-", node: benchNode, browser: benchBrowser, report });
}

// A rejection reaching this top-level await ends Node with a non-zero exit code.
await main();
