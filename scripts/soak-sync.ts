// Soak of the sales upload: sales are recorded while the upload timer runs against the back-end
// stand-in, which fails a share of the requests at random (error answers, hangs past the time-out,
// dropped connections, answers lost after the sale was stored, and sessions that expire), and
// fails a share of the token requests the expired sessions cause (refused, hung, dropped, and a
// 200 whose body is a captive portal's page). At the end every sale must be on the stand-in
// exactly once and marked as uploaded on the terminal, and no sale may have been posted again
// after its success answer had reached the terminal: a repeat is right only after a failed or
// lost answer.
//
//   npm run soak:sync -- [--sales 1000] [--failure 0.3] [--seed 7] [--scale 0.005]
//
// Time runs on a scaled clock (`--scale` of real time for every wait of the terminal: the 60 s
// time-out, the 1 s pause between attempts, the upload period), so the run takes minutes.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BackendFault, startBackend } from "../peers/backend/BackendServer";
import { uploadLedger } from "../peers/backend/routes/uploadRoutes";
import { cliFlags } from "../peers/common/cli";
import { DataJob } from "../src/api/sync/DataJob";
import { saleDocument, storeSale } from "../src/api/sync/testing/uploadWorld";
import { AppConfig } from "../src/foundation/AppConfig";
import { GlobalData } from "../src/foundation/GlobalData";
import { Log } from "../src/foundation/Log";
import { Preferences } from "../src/foundation/Preferences";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { LocationDTO } from "../src/data/dto/LocationDTO";
import { TerminalDTO } from "../src/data/dto/TerminalDTO";
import type { Clock, TimerHandle } from "../src/platform/Clock";
import { registerPlatform } from "../src/platform/Platform";
import { registerNodeTerminal } from "../src/registerNodeTerminal";
import { seededRandom } from "./lib/seededRandom";

const flags = cliFlags(process.argv.slice(2));
const SALES = Number(flags.sales ?? 1000);
const FAILURE = Number(flags.failure ?? 0.3);
const SEED = Number(flags.seed ?? 7);
const SCALE = Number(flags.scale ?? 0.005);
/** Real time after which the soak gives up. */
const DEADLINE_MS = Number(flags.deadline ?? 15 * 60_000);
const UPLOAD_PERIOD_S = 60;
const SALES_PER_BATCH = 10;
const TRANSACTIONS = "/api/v2/transactionv2";
const TOKEN = "/api/token";
const USER = "svc-soak@velmora.test";
const PASSWORD = "pw-soak";

/** Every wait of the terminal shortened to `scale` of its length; the time of day is real. */
class ScaledClock implements Clock {
  constructor(private readonly scale: number) {}
  now(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms * this.scale);
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    globalThis.clearTimeout(handle);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, Math.max(1, ms * this.scale));
  }
  clearInterval(handle: TimerHandle | undefined): void {
    globalThis.clearInterval(handle);
  }
}

type SaleFailure = "error" | "hang" | "drop" | "lostAnswer" | "expired";
type TokenFailure = "refused" | "hang" | "drop" | "malformed";
const SALE_FAILURES: SaleFailure[] = ["error", "hang", "drop", "lostAnswer", "expired"];
const TOKEN_FAILURES: TokenFailure[] = ["refused", "hang", "drop", "malformed"];
const PORTAL_PAGE = "<!DOCTYPE html>\n<html><body><h1>Sign in to the guest Wi-Fi</h1></body></html>\n";
const FAULTS: Record<Exclude<SaleFailure | TokenFailure, "lostAnswer">, BackendFault> = {
  error: { kind: "status", status: 500, body: { success: false, message: "Injected failure" } },
  hang: { kind: "hang" },
  drop: { kind: "drop" },
  // the terminal drops its token and asks for a new one, which meets the token plan
  expired: { kind: "status", status: 401, body: { success: false, message: "Unauthorized" } },
  refused: { kind: "status", status: 401, body: { success: false, message: "Invalid credentials" } },
  malformed: { kind: "malformed", body: PORTAL_PAGE },
};
/** Passes a request through to its handler. */
const PASS: BackendFault = { kind: "delay", ms: 0 };

function sleepReal(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function main(): Promise<void> {
  registerNodeTerminal({ documentsDir: mkdtempSync(join(tmpdir(), "velmora-soak-")) });
  registerPlatform({ clock: new ScaledClock(SCALE) });
  // The terminal's console lines (traces of every request) would bury the report.
  const print = console.log.bind(console);
  Log.consoleEnabled = false;
  console.debug = () => undefined;
  console.log = () => undefined;
  await Preferences.init();
  await SqliteDB.new().init();
  const db = SqliteDB.database;
  if (db === null) throw new Error("velmora.db did not open");

  const backend = await startBackend({ serviceUser: USER, servicePassword: PASSWORD });
  const ledger = uploadLedger(backend);
  AppConfig.configure({ apiUrlPro: backend.url, apiUser: USER, apiPassword: PASSWORD });
  GlobalData.env = "pro";
  GlobalData.appVersion = "soak";
  GlobalData.accountCode = 1234;
  Preferences.accountCode = "1234";
  const location = LocationDTO.empty();
  location.id = 2;
  GlobalData.locationDTO = location;
  const terminal = TerminalDTO.empty();
  terminal.id = 3;
  GlobalData.terminalDTO = terminal;
  GlobalData.lisSync = [{ timeSync: 120 }, { timeSync: UPLOAD_PERIOD_S }, { timeSync: 60 }];

  // Each request of the two endpoints meets the next entry of its plan: a failure with the given
  // share, a pass-through otherwise. A lost answer passes to the handler, which stores the sale
  // and then never answers.
  const plan = <K extends string>(seed: number, kinds: K[], length: number): (K | "ok")[] => {
    const next = seededRandom(seed);
    return Array.from({ length }, () => (next() < FAILURE ? kinds[Math.floor(next() * kinds.length)] : "ok"));
  };
  const salesPlan = plan(SEED, SALE_FAILURES, SALES * 12);
  const tokenPlan = plan(SEED + 1, TOKEN_FAILURES, SALES * 4);
  for (const step of salesPlan) {
    backend.fault("POST", TRANSACTIONS, step === "ok" || step === "lostAnswer" ? PASS : FAULTS[step], 1);
  }
  for (const step of tokenPlan) backend.fault("POST", TOKEN, step === "ok" ? PASS : FAULTS[step], 1);
  ledger.loseAnswer = () => salesPlan[backend.requestsTo("POST", TRANSACTIONS).length - 1] === "lostAnswer";

  const started = Date.now();
  const job = new DataJob();
  job.defineTimerUploadSales();
  for (let n = 1; n <= SALES; n++) {
    await storeSale(db, saleDocument(String(100_000 + n)));
    if (n % SALES_PER_BATCH === 0) await sleepReal(2);
  }
  const recordedAt = Date.now();

  let pending = SALES;
  while (Date.now() - started < DEADLINE_MS) {
    const [row] = await db.rawQuery("SELECT count(*) AS n FROM POSTRANSACTION WHERE sync = 0");
    pending = Number(row.n);
    if (pending === 0) break;
    await sleepReal(50);
  }
  job.uploadTimer?.cancel();
  backend.clearFaults();

  const posts = backend.requestsTo("POST", TRANSACTIONS).length;
  const tokens = backend.requestsTo("POST", TOKEN).length;
  const met = <K extends string>(kinds: K[], steps: (K | "ok")[]) => {
    const counts = Object.fromEntries(kinds.map((k) => [k, 0])) as Record<K, number>;
    for (const step of steps) if (step !== "ok") counts[step]++;
    return counts;
  };

  const [marked] = await db.rawQuery("SELECT count(*) AS n FROM POSTRANSACTION WHERE sync = 1");
  const stored = ledger.sales.all();
  const expected = new Set(Array.from({ length: SALES }, (_, i) => `1234|2003001${100_001 + i}`));
  const missing = [...expected].filter((key) => !ledger.sales.get(key));
  const unexpected = stored.filter((d) => !expected.has(d.key));
  const tokenFailuresMet = met(TOKEN_FAILURES, tokenPlan.slice(0, tokens));

  const report = {
    seed: SEED,
    salesRecorded: SALES,
    markedUploaded: Number(marked.n),
    stillPending: pending,
    onStandIn: ledger.sales.size,
    missingOnStandIn: missing.length,
    unexpectedOnStandIn: unexpected.length,
    salePosts: ledger.sales.arrivals,
    repeatedPostsAfterFailedOrLostAnswer: ledger.sales.arrivals - SALES - ledger.sales.postsAfterAnswer,
    repeatedPostsAfterAnswerReached: ledger.sales.postsAfterAnswer,
    transactionRequests: posts,
    transactionFailuresInjected: met(SALE_FAILURES, salesPlan.slice(0, posts)),
    tokenRequests: tokens,
    tokenFailuresInjected: tokenFailuresMet,
    recordingSeconds: Math.round((recordedAt - started) / 100) / 10,
    totalSeconds: Math.round((Date.now() - started) / 100) / 10,
  };
  print(JSON.stringify(report, null, 2));
  await backend.close();
  await SqliteDB.new().switchAccount();

  const misses = [
    report.markedUploaded === SALES && report.stillPending === 0 ? "" : "sales left pending",
    report.onStandIn === SALES && report.missingOnStandIn === 0 ? "" : "sales missing on the stand-in",
    report.unexpectedOnStandIn === 0 ? "" : "unknown sales on the stand-in",
    report.repeatedPostsAfterAnswerReached === 0 ? "" : "sales posted again after their answer had arrived",
    TOKEN_FAILURES.every((k) => tokenFailuresMet[k] > 0) ? "" : "a kind of token failure was never met",
  ].filter((m) => m !== "");
  print(
    `target: all ${SALES} sales on the stand-in once and marked uploaded; 0 posts after an answer` +
      ` that reached the terminal; every kind of token failure (${TOKEN_FAILURES.join(", ")}) met`,
  );
  print(misses.length === 0 ? "PASS" : `FAIL: ${misses.join("; ")}`);
  process.exit(misses.length === 0 ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
