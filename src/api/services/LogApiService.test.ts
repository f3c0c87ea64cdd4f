/*
 * Runs the log upload against a local test back end and checks which records are sent, with which
 * fields, and when uploads pause after a failure. Log calls go through a wrapper around the
 * installed uploader that collects each promise, so a test can count the uploads started and then
 * wait for them. Time comes from a manual clock, which makes the two-minute pause testable without
 * waiting. The last group sends batches directly through LogRepository instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../../../peers/backend/BackendServer";
import { ManualClock, waitUntil } from "../../../peers/testing/ManualClock";
import { AppConfig } from "../../foundation/AppConfig";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, type LogUploader } from "../../foundation/Log";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { ApiService } from "../ApiService";
import { localIsoDateTime } from "../requests/localDateTime";
import { SendLogsBatchRequest } from "../requests/SendLogsBatchRequest";
import { installLogUpload, LogRepository } from "./LogRepository";

let backend: Backend;
let clock: ManualClock;
let uploads: Promise<unknown>[];
// Runs once at load, before the capture on the next line. The original uploader must be held here
// because beforeEach replaces Log.uploader with the wrapper, which calls this one.
installLogUpload();
const installed = Log.uploader as LogUploader;

beforeEach(async () => {
  backend = await startBackend({ serviceUser: "svc@velmora.test", servicePassword: "pw" });
  AppConfig.configure({ apiUrlPro: backend.url, apiUser: "svc@velmora.test", apiPassword: "pw" });
  // GlobalData is shared by the tests and some of them change env or accountCode, so the starting
  // values are set again before each one.
  Object.assign(GlobalData, {
    env: "pro",
    accountCode: 88,
    appVersion: "3.4.1",
    terminalDTO: { id: 7 },
    locationDTO: { id: 2 },
    lastLogPostFailure: undefined,
  });
  clock = new ManualClock();
  registerPlatform({ clock });
  // Without a kept token the first post has to request one, which the dating test needs for its
  // delay on /api/token to take effect.
  ApiService.clearToken();
  Log.clear();
  uploads = [];
  // the installed upload, watched so a test can tell "not started" from "not finished"
  Log.uploader = (...args) => {
    const started = installed(...args);
    uploads.push(started);
    return started;
  };
});

afterEach(async () => {
  // Puts the bare uploader back, so wrappers do not outlive their test.
  Log.uploader = installed;
  unregisterPlatform("clock");
  await backend.close();
});

describe("upload of error and fatal records", () => {
  it("installLogUpload installs the upload", () => {
    expect(installed).toBeTypeOf("function");
  });

  // Columns are the log call, then the expected type, message and module id. A record without a
  // module id is sent as "0". An error's trace is joined to its message by a line break, whereas
  // the fatal row expects its message alone.
  it.each([
    ["error", () => Log.e("SaleCtrl", "save failed", { moduleTypeId: 1 }), "E", "save failed", "1"],
    [
      "error with a trace",
      () => Log.e("SaleCtrl", "save failed", { st: "trace#1" }),
      "E",
      "save failed\ntrace#1",
      "0",
    ],
    ["fatal", () => Log.f("Printer", "no paper", { st: "trace#2", moduleTypeId: 13 }), "F", "no paper", "13"],
    ["message", () => Log.msg("stray"), "E", "stray", "0"],
  ])("posts one %s to /pos/logs with the record's fields", async (_name, act, type, message, module) => {
    act();
    // Checked without an await in between, so the upload must start within the log call itself.
    expect(uploads).toHaveLength(1);
    await Promise.all(uploads);

    expect(backend.logs).toHaveLength(1);
    const body = backend.logs[0] as Record<string, string>;
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      "log_id",
      "terminal",
      "location",
      "account",
      "log_error",
      "datetime",
      "version",
      "log_type",
      "log_category",
      "module_type_id",
    ]);
    const record = Log.logUser[0]; // the token request logs after it
    // The datetime is left out of this comparison; the next test covers its value.
    expect(body).toMatchObject({
      log_id: String(record.id),
      terminal: "7",
      location: "2",
      account: "88",
      log_error: message,
      version: "3.4.1",
      log_type: type,
      log_category: record.tag,
      module_type_id: module,
    });
  });

  it("dates the upload when it is serialised, not when it was recorded", async () => {
    // Holds the upload for 50 real milliseconds at the token request, leaving time to move the
    // manual clock by 5,000 ms before the body is written. The expected stamp is therefore the
    // recording time plus five seconds.
    backend.fault("POST", "/api/token", { kind: "delay", ms: 50 }, 1);
    Log.e("Tag", "late");
    const recordedAt = clock.now();
    clock.advance(5_000);
    await Promise.all(uploads);
    expect((backend.logs[0] as { datetime: string }).datetime).toBe(localIsoDateTime(recordedAt + 5_000));
  });

  it("a failing back end mutes uploads for two whole minutes, its own error included", async () => {
    // The final 1 limits the fault to a single request, so the upload made after the pause is
    // accepted.
    backend.fault("POST", "/api/v2/pos/logs", { kind: "status", status: 500, body: "down" }, 1);
    Log.e("Tag", "first");
    await Promise.all(uploads);
    expect(uploads).toHaveLength(1); // "-> postLogs: down" is recorded, not uploaded
    expect(Log.logUser.map((r) => r.message)).toContain("-> postLogs: down");

    // Tests both sides of the limit: at 119 s the count stays at one, and one second later, at
    // exactly 120 s, an upload starts again.
    clock.advance(119_000);
    Log.e("Tag", "at 119 s");
    expect(uploads).toHaveLength(1);
    clock.advance(1_000);
    Log.e("Tag", "at 120 s");
    await Promise.all(uploads);
    expect(uploads).toHaveLength(2);
    // Neither the refused first record nor the muted one is sent again later; only the record
    // logged after the pause arrives.
    expect(backend.logs.map((b) => (b as { log_error: string }).log_error)).toEqual(["at 120 s"]);
  });

  it.each([
    ["a warning", () => Log.w("Tag", "careful")],
    ["an info", () => Log.i("Tag", "hello")],
    ["noReport", () => Log.e("Tag", "quiet", { noReport: true })],
    ["the no-pending-documents chatter", () => Log.e("Fiscal", "No tiene documentos  pendientes.")],
    [
      "the local environment",
      () => {
        GlobalData.env = "local";
        Log.f("Tag", "local only");
      },
    ],
  ])("%s is recorded but never uploaded", (_name, act) => {
    act();
    // The record must still be in the log, which shows that the upload was skipped and not the
    // logging.
    expect(Log.logUser).toHaveLength(1);
    expect(uploads).toHaveLength(0);
  });
});

describe("on-demand batch", () => {
  it("posts every record, in order, to /pos/logs_ondemand", async () => {
    Log.i("", "started", { moduleTypeId: 16 });
    Log.w("SyncJob", "slow");
    const request = SendLogsBatchRequest.fromLogRecords(Log.logUser);
    GlobalData.accountCode = 99; // the account is taken when the batch is built

    expect(await new LogRepository().sendBatchLogs(request)).toBe(true);
    const [first, second] = Log.logUser;
    // The clock does not move in this test, so one stamp serves for both records.
    const stamp = localIsoDateTime(clock.now());
    expect(backend.logBatches).toEqual([
      {
        terminal: "7",
        location: "2",
        account: "88",
        version: "3.4.1",
        logs: [
          {
            module_id: "16",
            log_id: String(first.id),
            log_error: "started",
            datetime: stamp,
            log_type: "I",
            log_category: "GENERAL",
            module_type_id: "16",
          },
          {
            module_id: "0",
            log_id: String(second.id),
            log_error: "slow",
            datetime: stamp,
            log_type: "W",
            log_category: "SyncJob",
            module_type_id: "0",
          },
        ],
      },
    ]);
  });

  it("answers false when the back end refuses the batch", async () => {
    backend.fault("POST", "/api/v2/pos/logs_ondemand", { kind: "status", status: 503 });
    // An empty batch is enough here: it is still posted, as the request count below confirms, and
    // the 503 comes back as false instead of an exception.
    expect(await new LogRepository().sendBatchLogs(SendLogsBatchRequest.fromLogRecords([]))).toBe(false);
    await waitUntil(() => backend.requestsTo("POST", "/api/v2/pos/logs_ondemand").length === 1);
  });
});
