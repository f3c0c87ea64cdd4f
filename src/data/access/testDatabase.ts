import { SqliteDB } from "../db/SqliteDB";

/** Runs `action` with the shared handle unset, as before the database was opened. */
export async function withoutDatabase(action: () => Promise<void>): Promise<void> {
  const db = SqliteDB.database;
  SqliteDB.database = null;
  try {
    await action();
  } finally {
    SqliteDB.database = db;
  }
}
