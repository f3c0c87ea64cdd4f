import { GlobalData } from "../../src/foundation/GlobalData";
import { Log } from "../../src/foundation/Log";
import { SplashController } from "../../src/app/splash/SplashController";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { buildQuery, rawStatement } from "../../src/platform/sqlite/SqlBuilder";
import type {
  DatabaseExecutor,
  QueryOptions,
  SqlArg,
  SqlStatement,
} from "../../src/platform/sqlite/SqlitePort";

// Times the start-up load against bare reads of the same rows. The statements the load issues are
// recorded on a warm-up run and replayed bare on the same engine, so both sides read exactly the
// same rows; the difference is what the loaders cost (access layer, conversion into records).

export interface StartupRun {
  loadMs: number;
  bareMs: number;
  statements: number;
  products: number;
  customers: number;
}

/** Runs the recorded SELECTs on the engine itself; answers the time taken. */
export type BareReads = (statements: SqlStatement[]) => Promise<number>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The shared handle, with every read it runs recorded. */
function recording(db: DatabaseExecutor, into: SqlStatement[]): DatabaseExecutor {
  return new Proxy(db, {
    get(target, key, receiver) {
      if (key === "query") {
        return (table: string, options?: QueryOptions) => {
          into.push(buildQuery(table, options));
          return target.query(table, options);
        };
      }
      if (key === "rawQuery") {
        return (sql: string, args?: SqlArg[]) => {
          into.push(rawStatement(sql, args, "query"));
          return target.rawQuery(sql, args);
        };
      }
      const value = Reflect.get(target, key, receiver);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

async function loadOnce(): Promise<number> {
  const start = performance.now();
  const ctrl = SplashController.new();
  await ctrl.loadInitData();
  await ctrl.whenLoaded();
  return performance.now() - start;
}

/** One recorded warm-up of each side, then `runs` rounds; answers the medians. */
export async function measureStartup(bare: BareReads, runs: number): Promise<StartupRun> {
  // the loaders' console lines would be timed too
  Log.consoleEnabled = false;
  console.debug = () => undefined;
  const db = SqliteDB.database;
  if (db === null) throw new Error("The database is not open");
  const statements: SqlStatement[] = [];
  SqliteDB.database = recording(db, statements);
  await loadOnce();
  SqliteDB.database = db;
  await bare(statements);

  const loads: number[] = [];
  const bares: number[] = [];
  for (let round = 0; round < runs; round++) {
    loads.push(await loadOnce());
    bares.push(await bare(statements));
  }
  return {
    loadMs: median(loads),
    bareMs: median(bares),
    statements: statements.length,
    products: GlobalData.listProducts.length,
    customers: GlobalData.listCustomers.length,
  };
}
