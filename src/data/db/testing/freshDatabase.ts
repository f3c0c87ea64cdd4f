// Test helpers: every test that needs the terminal's database gets a new velmora.db with the real
// schema, in a documents folder of its own, through the same `SqliteDB` the application uses.
import { joinPath } from "../../../platform/AppDirectories";
import { registerPlatform } from "../../../platform/Platform";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { freshDir } from "../../../test/fixtures";
import { SqliteDB } from "../SqliteDB";

/** Points the documents folder at a new empty folder; answers the path velmora.db will have there. */
export function newDocumentsDir(): string {
  const dir = freshDir("velmora-db-");
  registerPlatform({ directories: { documents: async () => dir, temporary: async () => dir } });
  return joinPath(dir, SqliteDB.new()._getDbName());
}

/** Closes whatever file `SqliteDB` holds and opens velmora.db of the current documents folder. */
export async function reopenDatabase(): Promise<DatabaseExecutor> {
  await SqliteDB.new().switchAccount();
  const db = SqliteDB.database;
  if (db === null) throw new Error("velmora.db did not open");
  return db;
}

/** A new velmora.db, created by the application's own create pass. */
export async function openFreshDatabase(): Promise<DatabaseExecutor> {
  newDocumentsDir();
  return reopenDatabase();
}
