import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";

/** The shared handle; throws inside the caller's guard when the database is not open. */
export function openDatabase(): DatabaseExecutor {
  const db = SqliteDB.database;
  if (db === null) throw new Error("The database is not open");
  return db;
}
