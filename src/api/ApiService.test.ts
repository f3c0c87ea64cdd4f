/*
 * Runs ApiService against a real HTTP back end started for each test and a manual clock, so that
 * retries and time-outs happen without real waiting. A call first obtains a token, then sends its
 * request; the tests read what arrived from backend.requests, what was logged from Log, and what
 * was published about the network from signals. Token, log, settings and platform clock are shared
 * static state, so they are set up again before each test. A call that pauses between attempts
 * finishes only when something moves the clock, which is the job of settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Backend, startBackend } from "../../peers/backend/BackendServer";
import { ManualClock, waitUntil } from "../../peers/testing/ManualClock";
import { AppConfig } from "../foundation/AppConfig";
import { AppException } from "../app/AppResult";
import { GlobalData } from "../foundation/GlobalData";
import { Log, LogType } from "../foundation/Log";
import { applyLocale } from "../foundation/l10n/texts";
import { registerPlatform, unregisterPlatform } from "../platform/Platform";
import { ApiEndPoint } from "./ApiEndPoint";
import {
  ApiService,
  REQUEST_TIMEOUT_MS,
  RETRY_DELAY_MS,
  SocketException,
  TimeoutException,
} from "./ApiService";
import { NetworkSignals } from "./NetworkSignals";
import { ApiBaseRequest } from "./requests/ApiBaseRequest";

const USER = "svc-terminal@velmora.test";
/**
 * Tests search the log text for this value and for USER, so both have to be distinctive enough not
 * to turn up in ordinary messages.
 */
const PASSWORD = "pw-9f3k2-do-not-log";

/**
 * The phone makes one request distinguishable from another; the account comes from the base class
 * and arrives as the text "1234" for the numeric account code 1234.
 */
class PhoneRequest extends ApiBaseRequest {
  constructor(readonly phone = "5550101") {
    super();
  }
  toJson(): Record<string, unknown> {
    return { account: this.account, phone: this.phone };
  }
}

let backend: Backend;
let clock: ManualClock;
let signals: boolean[];
let unsubscribe: () => void;
const api = new ApiService();

function echoPath(): string {
  return `${ApiEndPoint.apiUrl}/echo`;
}

/** Lets the call run, moving the clock over each 1 s pause between attempts. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // A flag is needed because a promise cannot be asked whether it has settled. It is set for
  // success and failure alike.
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  // finally() returns a second promise that rejects along with the first. Without a handler here
  // it would count as an unhandled rejection; the caller still gets the error from the promise
  // returned below.
  watched.catch(() => undefined);
  while (!done) {
    // The clock moves only once a retry pause is really pending. Advancing earlier, while the HTTP
    // exchange is still under way, would be lost on a timer that does not exist yet.
    await waitUntil(() => done || clock.pending().includes(RETRY_DELAY_MS), 5_000, "a retry pause");
    // The wait also ends when the call has finished, and then no time may be added: tests compare
    // the clock with the number of pauses.
    if (!done) clock.advance(RETRY_DELAY_MS);
  }
  return promise;
}

function lines(type?: LogType): string[] {
  // Without a type it returns the messages of all levels, which the searches for leaked
  // credentials rely on.
  return Log.logUser.filter((r) => type === undefined || r.type === type).map((r) => r.message);
}

beforeEach(async () => {
  backend = await startBackend({ serviceUser: USER, servicePassword: PASSWORD });
  // Echoes the phone, so a test can tell that its own body made the round trip.
  backend.apiRoute("POST", "/echo", (req) => ({
    status: 200,
    body: { success: true, phone: (req.json as { phone: string }).phone },
  }));
  backend.apiRoute("GET", "/lookup", () => ({ status: 200, body: { success: true } }));
  // The development address points to a port where nothing is expected to listen, so a call that
  // picked the wrong environment would fail instead of passing unnoticed.
  AppConfig.configure({
    apiUrlPro: backend.url,
    apiUrlDev: "http://127.0.0.1:9",
    apiUser: USER,
    apiPassword: PASSWORD,
  });
  GlobalData.env = "pro";
  GlobalData.accountCode = 1234;
  GlobalData.lastLogPostFailure = undefined;
  clock = new ManualClock();
  // Makes the service's pauses and time-outs run on the manual clock; it has to be in place before
  // the first call.
  registerPlatform({ clock });
  // The token outlives a test, and one left from the previous back end would spoil the counts of
  // token requests.
  ApiService.clearToken();
  Log.clear();
  signals = [];
  // The callback reads the variable at each signal, so it follows the new array assigned before
  // each test.
  unsubscribe = NetworkSignals.subscribe((reached) => signals.push(reached));
});

afterEach(async () => {
  unsubscribe();
  // Removes the provider installed by the offline tests; otherwise later tests would also be taken
  // as offline.
  NetworkSignals.setAvailabilityProvider(null);
  unregisterPlatform("clock");
  applyLocale("en-US");
  vi.restoreAllMocks();
  await backend.close();
});

describe("ApiService headers and token", () => {
  it("asks for the token once, then sends JSON with it as Authorization", async () => {
    // Log.t is watched separately, so that what it is given is searched along with the lines kept
    // in logUser.
    const t = vi.spyOn(Log, "t");
    const first = await api.post(echoPath(), new PhoneRequest());
    const second = await api.post(echoPath(), new PhoneRequest("5550202"));

    expect(first.statusCode).toBe(200);
    expect(JSON.parse(second.body)).toEqual({ success: true, phone: "5550202" });
    // The token request has to be the first to arrive; the rest are the two echo calls.
    const [tokenCall, ...others] = backend.requests;
    expect(tokenCall.path).toBe("/api/token");
    expect(tokenCall.json).toEqual({ email: USER, password: PASSWORD });
    expect(tokenCall.headers.authorization).toBeUndefined();
    expect(backend.requestsTo("POST", "/api/token")).toHaveLength(1);
    // A set of size one shows that both calls carried the same token.
    const tokens = new Set(others.map((r) => r.headers.authorization));
    expect(tokens.size).toBe(1);
    expect(backend.isAuthorized(others[0])).toBe(true);
    expect(others[0].headers["content-type"]).toBe("application/json");
    expect(others[0].headers.accept).toBe("application/json");
    expect(others[0].json).toEqual({ account: "1234", phone: "5550101" });
    const everything = [...lines(), ...t.mock.calls.map((c) => String(c[1]))].join("\n");
    // Proves that the collected text really holds the request lines; on an empty text the checks
    // for secrets below would pass without meaning anything.
    expect(everything).toContain(`POST [200]: ${ApiEndPoint.token}`);
    for (const secret of [PASSWORD, USER, String(others[0].headers.authorization)]) {
      expect(everything).not.toContain(secret);
    }
  });

  // Both options skip the token: noSession sends no Authorization at all, customAuth sends the
  // given text unchanged.
  it.each([
    ["noSession", { noSession: true }, undefined],
    ["customAuth", { customAuth: "Bearer gateway-key" }, "Bearer gateway-key"],
  ])("with %s it never asks for a token", async (_name, options, expected) => {
    await api.post(echoPath(), new PhoneRequest(), options);
    expect(backend.requestsTo("POST", "/api/token")).toHaveLength(0);
    expect(backend.requests[0].headers.authorization).toBe(expected);
  });

  it("a 401 drops the token and the repeat first obtains a new one", async () => {
    // Only the first echo is refused, so the repeat can succeed, provided that it brings a new
    // token.
    backend.fault("POST", "/api/v2/echo", { kind: "status", status: 401 }, 1);
    const response = await settle(api.post(echoPath(), new PhoneRequest()));

    expect(response.statusCode).toBe(200);
    // The second token request has to come before the second echo; repeating with the old token
    // would show three requests instead of four.
    expect(backend.requests.map((r) => r.path)).toEqual([
      "/api/token",
      "/api/v2/echo",
      "/api/token",
      "/api/v2/echo",
    ]);
    const [, rejected, , accepted] = backend.requests;
    expect(accepted.headers.authorization).not.toBe(rejected.headers.authorization);
  });

  const PORTAL_PAGE = "<!DOCTYPE html>\n<html><body><h1>Sign in to the guest Wi-Fi</h1></body></html>";
  // Each body comes with status 200, so the status alone cannot reveal the problem and the text
  // itself has to be judged.
  it.each([
    ["empty", ""],
    ["a portal's page", PORTAL_PAGE],
    ["a line break inside", "tok-abc\ndef"],
    ["a cut JSON text", '{"success": tru'],
    ["a JSON error", '{"success":false,"message":"Maintenance"}'],
    ["a control character", "tok-\u0007abc"],
    ["too long", "t".repeat(4097)],
  ])(
    "a 200 token answer that is %s is no token: nothing reaches the back end, the next call asks again",
    async (_name, body) => {
      // The fault covers exactly the two attempts of the loop; the third token request, further
      // down, gets a genuine answer.
      backend.fault("POST", "/api/token", { kind: "malformed", body }, 2);
      // Two rounds show that a bad answer is not kept: a cached one would leave only a single
      // token request.
      for (let attempt = 0; attempt < 2; attempt++) {
        await expect(api.post(echoPath(), new PhoneRequest())).rejects.toEqual(
          new AppException("Error to connect with the API"),
        );
      }
      expect(backend.requestsTo("POST", "/api/token")).toHaveLength(2);
      expect(backend.requestsTo("POST", "/api/v2/echo")).toHaveLength(0);
      // The log gives just the length, for example 11 for "tok-abc\ndef", so the content of a
      // doubtful answer stays out of it.
      expect(lines(LogType.error)).toContain(
        `getToken() - unusable token answer of ${body.length} characters`,
      );
      // Every string contains the empty string, so this check would fail for the empty body and is
      // skipped there.
      if (body !== "") expect(lines().join("\n")).not.toContain(body);

      const response = await api.post(echoPath(), new PhoneRequest());
      expect(response.statusCode).toBe(200);
      expect(backend.isAuthorized(backend.requestsTo("POST", "/api/v2/echo")[0])).toBe(true);
    },
  );

  it("takes a token with blanks around it as the header would send it", async () => {
    // A leading blank and a trailing line break have to be trimmed off, unlike the break inside a
    // token, which makes it unusable.
    backend.route("POST", "/api/token", (_req, b) => ({ status: 200, body: ` ${b.issueToken()}\r\n` }));
    expect((await api.post(echoPath(), new PhoneRequest())).statusCode).toBe(200);
    expect((await api.post(echoPath(), new PhoneRequest())).statusCode).toBe(200);
    // One token request for two calls shows that the trimmed token was accepted and cached.
    expect(backend.requestsTo("POST", "/api/token")).toHaveLength(1);
    expect(backend.isAuthorized(backend.requestsTo("POST", "/api/v2/echo")[1])).toBe(true);
  });

  it.each([
    ["en-US", "No internet connection"],
    ["es-US", "Sin conexión a internet"],
  ] as const)(
    "with the device offline (%s) it raises without sending, even with a cached token",
    async (locale, text) => {
      // Fills the token cache first, so the later failure cannot be put down to a missing token.
      await api.post(echoPath(), new PhoneRequest());
      // Emptied in place, because the back end goes on adding to this same array.
      backend.requests.length = 0;
      NetworkSignals.setAvailabilityProvider(() => false);
      applyLocale(locale);

      await expect(api.post(echoPath(), new PhoneRequest())).rejects.toEqual(new AppException(text));
      expect(backend.requests).toHaveLength(0);
      // The logged text follows the chosen language, just like the raised message.
      expect(lines(LogType.error)).toContain(`getHeaders() - getToken() - Error: ${text}`);
    },
  );

  it("a refused token raises 'Error to connect with the API' and logs no credential", async () => {
    // The back end now expects another password than the one in the settings, so the token request
    // is answered 401.
    backend.setServiceAccount(USER, "another-password");
    const t = vi.spyOn(Log, "t");

    // Awaited without settle(), so the refusal has to be final at once: a pause before a repeat
    // would leave the call waiting on a clock that nobody moves.
    await expect(api.post(echoPath(), new PhoneRequest())).rejects.toEqual(
      new AppException("Error to connect with the API"),
    );
    expect(backend.requestsTo("POST", "/api/v2/echo")).toHaveLength(0);
    expect(lines(LogType.error)).toContain(`POST 401: ${ApiEndPoint.token}`);
    const everything = [...lines(), ...t.mock.calls.map((c) => String(c[1]))].join("\n");
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain(USER);
  });
});

describe("ApiService repeats", () => {
  // With 4 failures the fifth attempt succeeds; with 5 or 9 the fifth one fails too and its 500 is
  // returned as the response, not thrown.
  it.each([
    { failures: 4, status: 200, warnings: [1, 2, 3, 4], giveUp: false },
    { failures: 5, status: 500, warnings: [1, 2, 3, 4], giveUp: true },
    { failures: 9, status: 500, warnings: [1, 2, 3, 4], giveUp: true },
  ])(
    "answered 500 $failures times: at most 5 attempts 1 s apart",
    async ({ failures, status, warnings, giveUp }) => {
      backend.fault("POST", "/api/v2/echo", { kind: "status", status: 500, body: "busy" }, failures);
      const started = clock.now();

      const response = await settle(api.post(echoPath(), new PhoneRequest()));

      expect(response.statusCode).toBe(status);
      // min(4 + 1, 5), min(5 + 1, 5) and min(9 + 1, 5) are all 5 requests; the rows differ in how
      // the last one ends.
      expect(backend.requestsTo("POST", "/api/v2/echo")).toHaveLength(Math.min(failures + 1, 5));
      // Four pauses lie between five attempts, so no time passes after the last one.
      expect(clock.now() - started).toBe(warnings.length * RETRY_DELAY_MS);
      const address = echoPath();
      const body = '{"account":"1234","phone":"5550101"}';
      // An attempt that will be repeated is logged as a warning with its number; only the one that
      // gives up counts as an error.
      expect(lines(LogType.warning)).toEqual(
        warnings.map((n) => `POST 500: ${address} -> retry: ${n} - req: ${body} - res: busy`),
      );
      expect(lines(LogType.error)).toEqual(
        giveUp ? [`POST 500: ${address} -> retry: 5 - req: ${body} - res: busy`] : [],
      );
    },
  );

  // The 401 row matters because a 401 is otherwise repeated with a new token; noRetry rules that
  // out too. The log line then has no retry number.
  it.each([500, 401])("a noRetry request answered %i is not repeated", async (status) => {
    backend.fault("POST", "/api/v2/echo", { kind: "status", status, body: "no" }, 1);
    const response = await api.post(echoPath(), new PhoneRequest(), { noRetry: true });

    expect(response.statusCode).toBe(status);
    expect(backend.requestsTo("POST", "/api/v2/echo")).toHaveLength(1);
    expect(lines(LogType.error)).toEqual([
      `POST ${status}: ${echoPath()} -> req: {"account":"1234","phone":"5550101"} - res: no`,
    ]);
  });

  it("counts attempts per call: a time-out ends one call, the next starts afresh", async () => {
    // The faults are used up in order: two answers of 500, then a request that stays open.
    backend.fault("POST", "/api/v2/echo", { kind: "status", status: 500 }, 2);
    backend.fault("POST", "/api/v2/echo", { kind: "hang" }, 1);
    const first = api.post(echoPath(), new PhoneRequest());
    // The call fails while the test is still moving the clock, so a handler has to be attached
    // before the assertion further down.
    first.catch(() => undefined);
    for (let i = 0; i < 2; i++) {
      await clock.waitForTimer(RETRY_DELAY_MS);
      clock.advance(RETRY_DELAY_MS);
    }
    // The third request must have arrived before the clock jumps, so that the jump meets a request
    // left hanging.
    await waitUntil(() => backend.requestsTo("POST", "/api/v2/echo").length === 3);
    clock.advance(60_000);
    await expect(first).rejects.toBeInstanceOf(TimeoutException);

    backend.clearFaults();
    // Without a count the fault applies to every request, so the second call uses up all its
    // attempts.
    backend.fault("POST", "/api/v2/echo", { kind: "status", status: 500 });
    const second = await settle(api.post(echoPath(), new PhoneRequest()));
    expect(second.statusCode).toBe(500);
    // Three requests from the first call and five from the second. A counter carried over from the
    // first would leave the second with fewer.
    expect(backend.requestsTo("POST", "/api/v2/echo")).toHaveLength(3 + 5);
  });

  it("GET sends the params as the query and logs the address without it", async () => {
    backend.fault("GET", "/api/v2/lookup", { kind: "status", status: 503, body: "later" }, 1);
    const address = `${ApiEndPoint.apiUrl}/lookup`;
    // The plus sign and the blank test the escaping: a "+" sent as it is would be read as a blank
    // on the other side.
    const response = await settle(
      api.get(address, { params: new PhoneRequest("+507 6000"), appendHeaders: { account: "1234" } }),
    );

    expect(response.statusCode).toBe(200);
    // Skips the token request and takes the first lookup, the one answered 503.
    const [, sent] = backend.requests;
    expect(Object.fromEntries(sent.query)).toEqual({ account: "1234", phone: "+507 6000" });
    expect(sent.headers.account).toBe("1234");
    expect(sent.body).toBe("");
    expect(lines(LogType.info)).toContain(`GET ${address}`);
    // The address is logged without its query, but the parameters still appear after "req:".
    expect(lines(LogType.warning)).toEqual([
      `GET 503: ${address} -> retry: 1 - req: {"account":"1234","phone":"+507 6000"} - res: later`,
    ]);
  });
});

describe("ApiService network signals", () => {
  it("publishes online on any answer, whatever its status", async () => {
    backend.fault("POST", "/api/v2/echo", { kind: "status", status: 500 }, 1);
    await api.post(echoPath(), new PhoneRequest(), { noRetry: true });
    expect(signals).toEqual([true, true]); // the token answer, then the 500
  });

  it("a hang past 60 s raises the time-out and reports offline, without uploading the line", async () => {
    // Gets the token out of the way, so that the signals recorded after the reset come from the
    // hanging request alone.
    await api.post(echoPath(), new PhoneRequest());
    signals.length = 0;
    backend.fault("POST", "/api/v2/echo", { kind: "hang" });
    const call = api.post(echoPath(), new PhoneRequest());
    call.catch(() => undefined);
    // Counts two because the call above already made one; the clock may move only once the second
    // has arrived.
    await waitUntil(() => backend.requestsTo("POST", "/api/v2/echo").length === 2);

    // One millisecond short of the 60 s limit; the single step below completes it. The timer is
    // looked up by the delay it was set with, not by the time left.
    clock.advance(59_999);
    // the time-out has not fired: the request is still open and nothing was reported
    expect(clock.pending()).toContain(REQUEST_TIMEOUT_MS);
    expect(signals).toEqual([]);
    clock.advance(1);

    await expect(call).rejects.toBeInstanceOf(TimeoutException);
    expect(signals).toEqual([false]);
    expect(lines(LogType.error)[0]).toMatch(/^post\(\) - TimeoutException: /);
  });

  // In both rows the token is still obtained from the running back end, so it is the echo request
  // itself that fails.
  it.each([
    ["refused", "refused"],
    ["dropped", "dropped"],
  ])("a %s connection raises a socket failure and reports offline", async (kind) => {
    let address = echoPath();
    if (kind === "refused") {
      // A port freed here could be taken at once by another test file's server; nothing listens
      // on the discard port.
      address = "http://127.0.0.1:9/api/v2/echo";
    } else {
      backend.fault("POST", "/api/v2/echo", { kind: "drop" });
    }

    // No clock movement is needed, so a failed connection is raised at once instead of being
    // repeated after a pause.
    await expect(api.post(address, new PhoneRequest())).rejects.toBeInstanceOf(SocketException);
    // Only the last signal counts here, as the token answer has already published an online one.
    expect(signals.at(-1)).toBe(false);
    expect(lines(LogType.error).at(-1)).toMatch(/^post\(\) - SocketException: /);
  });

  it("a token request that cannot connect is logged as such and raised unchanged", async () => {
    // The token address now has the same dead base, so the call fails before any echo is sent.
    AppConfig.configure({ apiUrlPro: "http://127.0.0.1:9" });
    await expect(api.post(echoPath(), new PhoneRequest())).rejects.toBeInstanceOf(SocketException);
    expect(lines(LogType.error).filter((l) => l.startsWith("getToken() - SocketException: "))).toHaveLength(
      1,
    );
    // A single signal shows that the failure is reported once and not again on its way up to the
    // caller.
    expect(signals).toEqual([false]);
  });
});

describe("ApiService.postLogs", () => {
  class LogBody extends ApiBaseRequest {
    toJson(): Record<string, unknown> {
      return { log_error: "boom" };
    }
  }

  it("answers true on 2xx with the token headers, without request lines", async () => {
    // The result is a plain boolean: a failed upload is reported by false and not by an exception,
    // so the caller needs no handler.
    expect(await api.postLogs(ApiEndPoint.sendLogs, new LogBody())).toBe(true);
    expect(backend.logs).toEqual([{ log_error: "boom" }]);
    expect(lines().some((l) => l.includes("/pos/logs"))).toBe(false);
    expect(GlobalData.lastLogPostFailure).toBeUndefined();
  });

  it("a rejection answers false, keeps the failure time and logs the answer", async () => {
    // The fault has no count and would hit repeats as well, so the single request below shows that
    // a log upload is not retried.
    backend.fault("POST", "/api/v2/pos/logs", { kind: "status", status: 500, body: "down" });
    expect(await api.postLogs(ApiEndPoint.sendLogs, new LogBody())).toBe(false);
    expect(backend.requestsTo("POST", "/api/v2/pos/logs")).toHaveLength(1);
    // The manual clock has not moved since the failure, so the stored time can be compared
    // exactly.
    expect(GlobalData.lastLogPostFailure).toBe(clock.now());
    expect(lines(LogType.error)).toEqual(["-> postLogs: down"]);
  });

  it.each([
    ["no network", () => NetworkSignals.setAvailabilityProvider(() => false)],
    ["a dropped connection", () => backend.fault("POST", "/api/v2/pos/logs", { kind: "drop" })],
  ])("with %s it answers false, keeps the failure time and logs nothing", async (_name, arrange) => {
    // Runs before the log is cleared, so whatever the set-up itself may write is not counted.
    arrange();
    Log.clear();
    expect(await api.postLogs(ApiEndPoint.sendLogs, new LogBody())).toBe(false);
    expect(GlobalData.lastLogPostFailure).toBe(clock.now());
    // Lines starting with "POST" are left out because the token request may log its own; apart
    // from those, a failed upload must not add a line to the log.
    expect(lines().filter((l) => !l.startsWith("POST"))).toEqual([]);
  });
});
