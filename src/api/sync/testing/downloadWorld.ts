// Test set-up of the downloads: a fresh velmora.db, the back-end stand-in on loopback with its
// seeded accounts, and a terminal configured for one of them (the retail demo by default), as the
// set-up screens leave it: account code, company, location and terminal stored and in memory.
import { type Backend, startBackend } from "../../../../peers/backend/BackendServer";
import {
  type AccountState,
  type MasterDataState,
  masterData,
} from "../../../../peers/backend/routes/masterDataState";
import { ManualClock } from "../../../../peers/testing/ManualClock";
import { AppConfig } from "../../../foundation/AppConfig";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import { SplashController } from "../../../app/splash/SplashController";
import { openFreshDatabase } from "../../../data/db/testing/freshDatabase";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { driveRetries, logLines } from "../../../test/driveRetries";
import { ApiService } from "../../ApiService";
import { CompanyDataResponse } from "../../responses/CompanyDataResponse";
import { LocationDataResponse } from "../../responses/LocationDataResponse";
import { TerminalDataResponse } from "../../responses/TerminalDataResponse";
import { AccountRecords } from "../DataJobMasterStore";

export const SERVICE_USER = "svc-terminal@velmora.test";
export const SERVICE_PASSWORD = "pw-download-tests";

export interface TerminalChoice {
  account: string;
  location: number;
  terminal: number;
}

export const RETAIL: TerminalChoice = { account: "100200", location: 11, terminal: 21 };
export const PANAMA: TerminalChoice = { account: "300400", location: 31, terminal: 41 };

export interface DownloadWorld {
  backend: Backend;
  state: MasterDataState;
  /** The stand-in's copy of the configured account. */
  account: AccountState;
  clock: ManualClock;
  db: DatabaseExecutor;
  close(): Promise<void>;
}

/** Stores what activation and set-up store of the account, location and terminal. */
async function configure(account: AccountState, choice: TerminalChoice): Promise<void> {
  GlobalData.accountCode = Number(choice.account);
  Preferences.accountCode = choice.account;
  Preferences.locationId = String(choice.location);
  Preferences.terminalId = String(choice.terminal);
  const company = CompanyDataResponse.fromJson(account.seed.company);
  GlobalData.companyDTO = company;
  await AccountRecords.saveCompany(company);
  const location = account.list("locations").find((l) => l._id === String(choice.location));
  const terminal = account.list("terminals").find((t) => t._id === String(choice.terminal));
  if (!location || !terminal) throw new Error("no such location or terminal in the seed");
  await AccountRecords.saveLocation(LocationDataResponse.fromJson(location));
  await AccountRecords.saveTerminal(TerminalDataResponse.fromJson(terminal));
  await SplashController.new().loadSync();
}

export async function startDownloadWorld(choice: TerminalChoice = RETAIL): Promise<DownloadWorld> {
  const db = await openFreshDatabase();
  Preferences.detach();
  await Preferences.init();
  const backend = await startBackend({ serviceUser: SERVICE_USER, servicePassword: SERVICE_PASSWORD });
  AppConfig.configure({
    apiUrlPro: backend.url,
    apiUrlDev: "http://127.0.0.1:9",
    apiUser: SERVICE_USER,
    apiPassword: SERVICE_PASSWORD,
  });
  GlobalData.env = "pro";
  GlobalData.appVersion = "3.2.1";
  GlobalData.lastLogPostFailure = undefined;
  GlobalData.resetList();
  const clock = new ManualClock();
  registerPlatform({ clock });
  ApiService.clearToken();
  Log.clear();
  const state = masterData(backend);
  const account = state.account(choice.account);
  await configure(account, choice);
  return {
    backend,
    state,
    account,
    clock,
    db,
    async close() {
      unregisterPlatform("clock");
      await backend.close();
    },
  };
}

/** Lets `promise` run to its end, moving the clock over each pause between attempts. */
export function drive<T>(world: DownloadWorld, promise: Promise<T>): Promise<T> {
  return driveRetries(world.clock, promise);
}

/** The values of one column of a table, in row order. */
export async function column(
  db: DatabaseExecutor,
  table: string,
  name: string,
  where = "1 = 1",
): Promise<unknown[]> {
  const rows = await db.rawQuery(`SELECT ${name} AS v FROM ${table} WHERE ${where} ORDER BY rowid`);
  return rows.map((r) => r.v);
}

export async function syncRow(
  db: DatabaseExecutor,
  id: number,
): Promise<{ timeSync: unknown; date: unknown }> {
  const [row] = await db.rawQuery("SELECT timeSync, date FROM SYNCHRONIZATION WHERE id = ?", [id]);
  return { timeSync: row.timeSync, date: row.date };
}

export { logLines };
