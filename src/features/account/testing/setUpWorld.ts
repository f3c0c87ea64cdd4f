// Test set-up of the terminal's enrolment: a fresh velmora.db, the preferences, and the back-end
// stand-in on loopback with its seeded accounts (the retail demo 100200 and the Panama restaurant
// 300400). A manual clock carries the REST client's pauses between attempts.
import { type Backend, startBackend } from "../../../../peers/backend/BackendServer";
import { masterData } from "../../../../peers/backend/routes/masterDataState";
import { ManualClock } from "../../../../peers/testing/ManualClock";
import { ApiService } from "../../../api/ApiService";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { openFreshDatabase } from "../../../data/db/testing/freshDatabase";
import { LocationDTO } from "../../../data/dto/LocationDTO";
import { TerminalDTO } from "../../../data/dto/TerminalDTO";
import { AppConfig } from "../../../foundation/AppConfig";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import { MemoryKeyValue } from "../../../platform/node/MemoryKeyValue";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { driveRetries } from "../../../test/driveRetries";
import { AccountController, type AccountControllerDeps, defaultAccountDeps } from "../AccountController";

const SERVICE_USER = "svc-terminal@velmora.test";
const SERVICE_PASSWORD = "pw-set-up-tests";

export const RETAIL = { code: "100200", location: 11, terminal: 21 };
export const PANAMA = { code: "300400", location: 31, terminal: 41 };

export interface SetUpWorld {
  backend: Backend;
  clock: ManualClock;
  /** The open database; the activation closes and reopens it, so it is read at each use. */
  readonly db: DatabaseExecutor;
  close(): Promise<void>;
}

export async function startSetUpWorld(): Promise<SetUpWorld> {
  await openFreshDatabase();
  Preferences.detach();
  registerPlatform({ preferences: new MemoryKeyValue() });
  await Preferences.init();
  const backend = await startBackend({ serviceUser: SERVICE_USER, servicePassword: SERVICE_PASSWORD });
  AppConfig.configure({
    apiUrlPro: backend.url,
    apiUrlDev: "http://127.0.0.1:9",
    apiUser: SERVICE_USER,
    apiPassword: SERVICE_PASSWORD,
  });
  GlobalData.env = "pro";
  GlobalData.locationDTO = LocationDTO.empty();
  GlobalData.terminalDTO = TerminalDTO.empty();
  const clock = new ManualClock();
  registerPlatform({ clock });
  ApiService.clearToken();
  Log.clear();
  return {
    backend,
    clock,
    get db() {
      const db = SqliteDB.database;
      if (db === null) throw new Error("velmora.db is not open");
      return db;
    },
    async close() {
      unregisterPlatform("clock");
      await backend.close();
    },
  };
}

/** A set-up controller whose background work is left out (no timers, downloads or cache reloads). */
export function quietController(overrides: Partial<AccountControllerDeps> = {}): AccountController {
  return new AccountController({
    ...defaultAccountDeps(),
    stopSync: () => undefined,
    loadSync: async () => undefined,
    afterConfiguration: async () => undefined,
    fetchBytes: async () => ({ status: 404, bytes: new Uint8Array() }),
    ...overrides,
  });
}

/** The stand-in's state of a seeded account, for tests that change it as the back office would. */
export function seededAccount(world: SetUpWorld, code: string) {
  const account = masterData(world.backend).find(code);
  if (account === undefined) throw new Error(`no seeded account ${code}`);
  return account;
}

/** Lets `promise` run to its end, moving the clock over each pause between attempts. */
export function drive<T>(world: SetUpWorld, promise: Promise<T>): Promise<T> {
  return driveRetries(world.clock, promise);
}

export async function count(db: DatabaseExecutor, table: string): Promise<number> {
  const found = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(found[0].n);
}
