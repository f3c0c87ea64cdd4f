import type { AppDirectories } from "../../AppDirectories";
import { createSqliteFactory } from "../../sqlite/SqliteDatabase";
import type { SqliteFactory } from "../../sqlite/SqlitePort";
import { createWebSqliteEngines } from "./WebSqliteEngines";

// The database ports of the browser. The documents folder is the root of the OPFS pool, where
// the pool keeps files by absolute name ("/velmora.db").
export const webDirectories = {
  documents: async () => "/",
  temporary: async () => "/tmp",
} satisfies AppDirectories;

export function webSqlitePorts(createWorker?: () => Worker): {
  sqlite: SqliteFactory;
  directories: AppDirectories;
} {
  return { sqlite: createSqliteFactory(createWebSqliteEngines(createWorker)), directories: webDirectories };
}
