// Benchmark page of the start-up load in the browser: velmora.db in the database worker on OPFS,
// filled, then loaded by the loaders and read bare. Driven by bench/startup.ts.
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { registerPlatform } from "../../src/platform/Platform";
import { createSqliteFactory } from "../../src/platform/sqlite/SqliteDatabase";
import type { SqlStatement } from "../../src/platform/sqlite/SqlitePort";
import { createWebSqliteEngines } from "../../src/platform/web/sqlite/WebSqliteEngines";
import { webDirectories } from "../../src/platform/web/sqlite/webSqlitePorts";
import { fillDatabase } from "./fill";
import { measureStartup, type StartupRun } from "./measure";

const engines = createWebSqliteEngines(
  () =>
    new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "velmora-startup-bench" }),
);
// The factory and the bare reads in run share this one engines object, so both talk to the same
// database worker.
registerPlatform({ sqlite: createSqliteFactory(engines), directories: webDirectories });

async function run(runs: number): Promise<StartupRun> {
  const path = "/velmora.db";
  // Opening comes first, because the bare reads look velmora.db up by its path among the worker's
  // open files.
  await SqliteDB.new().init();
  const db = SqliteDB.database!;
  await fillDatabase(db);
  return measureStartup(async (statements: SqlStatement[]) => {
    const start = performance.now();
    // Each call is awaited before the next is sent, so the time includes a round trip to the
    // worker and the transfer of the rows for every statement.
    for (const statement of statements)
      await engines.channel.call({ type: "x-bare-select", path, statement });
    return performance.now() - start;
  }, runs);
}

declare global {
  interface Window {
    startupBench?: { run: typeof run };
  }
}

// Published before the status turns to "ready", so whoever sees that text can already call run.
window.startupBench = { run };
document.getElementById("status")!.textContent = "ready";
