// The set-up shared by the children of the crash tests: the database file of the folder given as
// the first argument, opened with the real schema, and the terminal's location (5) and id (12).

import { SqliteDB } from "../data/db/SqliteDB";
import { LocationDTO } from "../data/dto/LocationDTO";
import { TerminalDTO } from "../data/dto/TerminalDTO";
import { GlobalData } from "../foundation/GlobalData";
import { registerNodePlatform } from "../platform/node/registerNodePlatform";
import type { DatabaseExecutor } from "../platform/sqlite/SqlitePort";

export async function openCrashChildDatabase(name: string): Promise<DatabaseExecutor> {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error(`usage: ${name} <documents folder>`);
  registerNodePlatform({ documentsDir: dir });
  await SqliteDB.new().init();
  const location = new LocationDTO();
  location.id = 5;
  GlobalData.locationDTO = location;
  const terminal = TerminalDTO.empty();
  terminal.id = 12;
  GlobalData.terminalDTO = terminal;
  const db = SqliteDB.database;
  if (db === null) throw new Error("the database did not open");
  return db;
}
