// Sale save benchmark: the time to store 1,000 sales of 30 lines one after another through the
// save's write (row and counter in its one transaction each) against a bare transaction per sale
// that inserts the same prepared row and advances the counter, on the same engine; for the Node
// adapter (better-sqlite3) and the browser adapter (sqlite-wasm in its worker, via Playwright).
//   npm run bench:save            (not part of npm test)
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { platformPort } from "../src/platform/Platform";
import { withBenchPage } from "./lib/benchPage";
import { benchNodeThenBrowser } from "./lib/nodeThenBrowser";
import {
  BARE_COUNTER_SQL,
  BARE_INSERT_SQL,
  bareValues,
  benchSale,
  createSaveTables,
  inRounds,
  LINES,
  ROUNDS,
  report,
  SALES,
  type SaveRun,
  TARGET,
  timeSaves,
} from "./lib/saveBench";

async function benchNode(dir: string): Promise<SaveRun> {
  registerNodePlatform({ documentsDir: dir });
  const layerDb = await platformPort("sqlite").openDatabase(join(dir, "layer.db"), {
    version: 1,
    onCreate: (txn) => createSaveTables(txn, true),
  });
  const setup = await platformPort("sqlite").openDatabase(join(dir, "bare.db"), {
    version: 1,
    onCreate: (txn) => createSaveTables(txn, false),
  });
  await setup.close();
  const bareDb = new BetterSqlite3(join(dir, "bare.db"));
  try {
    const values = bareValues(benchSale());
    const insert = bareDb.prepare(BARE_INSERT_SQL);
    const counter = bareDb.prepare(BARE_COUNTER_SQL);
    const one = bareDb.transaction(() => {
      insert.run(values);
      counter.run();
    });
    return await inRounds(
      (count, first) => timeSaves(layerDb, count, first),
      async (count) => {
        const start = performance.now();
        for (let i = 0; i < count; i++) one();
        return performance.now() - start;
      },
    );
  } finally {
    await layerDb.close();
    bareDb.close();
  }
}

async function benchBrowser(): Promise<SaveRun> {
  return withBenchPage(
    {
      profilePrefix: "velmora-save-bench-profile-",
      readyTimeoutMs: 60_000,
      path: () => "/e2e/pages/save-bench.html",
    },
    (page) => page.evaluate(() => window.saveBench!.run()),
  );
}

async function main(): Promise<void> {
  // the save's debug line per sale would bury the figures
  console.debug = () => {};
  console.log(
    `Storing ${SALES} sales of ${LINES} lines, one transaction each, in ${ROUNDS} rounds (target: within ${TARGET}x):`,
  );
  await benchNodeThenBrowser({
    dirPrefix: "velmora-save-bench-",
    node: benchNode,
    browser: benchBrowser,
    report,
  });
}

await main();
