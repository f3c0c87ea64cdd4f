/*
 * Drives SocketService over real connections to a local notification server, from registration and
 * token through pushed events to their acknowledgements. Each test gets its own server, a manual
 * clock, an emptied log and a counter in place of the log upload; the last group puts the real
 * upload back and adds a backend to receive it. Since the service works in the background, the
 * tests wait for what the server or the log has recorded before asserting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../../../peers/backend/BackendServer";
import {
  type NotificationStandIn,
  startNotificationServer,
} from "../../../peers/notification/NotificationServer";
import { ManualClock, waitUntil } from "../../../peers/testing/ManualClock";
import { ApiService } from "../../api/ApiService";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { AppConfig } from "../../foundation/AppConfig";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { SocketService } from "./SocketService";

const KEY = "c2hhcmVkLWtleS1vZi10aGUtdGVzdC1zZXJ2aWNlLTE=";

let server: NotificationStandIn;
let clock: ManualClock;
let onDemand: number;
/**
 * Captured while the module loads, before beforeEach installs the counter, so the real upload can
 * be restored.
 */
const defaultOnDemand = SocketService.sendLogsOnDemand;

function messages(type?: LogType): string[] {
  return Log.logUser.filter((r) => r.type === type || type === undefined).map((r) => r.message);
}

/**
 * `start` answers before the connection exists. The ping is sent from the "connect" handler, so
 * its arrival proves that registration, token and link are all done.
 */
async function connectedService(): Promise<void> {
  expect(SocketService.start("88", 2, 7)).toBe(true);
  await waitUntil(() => server.pings.length === 1, 5_000, "the first presence ping");
}

beforeEach(async () => {
  server = await startNotificationServer({ signingKey: KEY });
  AppConfig.configure({ notifyUrlPro: server.url, notifySigningKey: KEY });
  GlobalData.env = "pro";
  // The token's nonce and issue time come from this clock, which lets a test compare them exactly.
  clock = new ManualClock();
  registerPlatform({ clock });
  Log.clear();
  onDemand = 0;
  SocketService.sendLogsOnDemand = async () => {
    onDemand += 1;
  };
});

afterEach(async () => {
  // Also forgets the cached base address; otherwise the next test would still call this test's
  // closed server.
  SocketService.shutdown();
  SocketService.sendLogsOnDemand = defaultOnDemand;
  unregisterPlatform("clock");
  await server.close();
});

describe("SocketService start", () => {
  it("registers the device, then connects with a token the service verifies and pings", async () => {
    await connectedService();

    const [registration] = server.registrations;
    expect(registration.headers["content-type"]).toBe("application/json");
    expect(registration.headers.authorization).toBeUndefined();
    // Comparing entries rather than objects checks the order of the keys as well.
    expect(Object.entries(registration.json as object)).toEqual([
      ["userId", "POS-2-7"],
      ["tenantId", "7"],
      ["deviceId", "88-2-7"],
      ["platform", "react"],
    ]);
    const [link] = server.links;
    expect(Object.entries(link.header)).toEqual([
      ["alg", "HS256"],
      ["typ", "JWT"],
    ]);
    expect(Object.entries(link.claims)).toEqual([
      ["userId", "POS-2-7"],
      ["tenantId", "7"],
      ["deviceId", "88-2-7"],
      ["nonce", clock.now()],
      ["iat", Math.floor(clock.now() / 1000)],
    ]);
    expect(server.pings[0].payload).toEqual({});
  });

  it.each([
    [0, 7],
    [2, 0],
  ])("with location %i and terminal %i nothing is registered or opened", async (location, terminal) => {
    // The refusal comes before any asynchronous work begins, so the checks below need no wait.
    expect(SocketService.start("88", location, terminal)).toBe(false);
    expect(SocketService.socket).toBeNull();
    expect(server.registrations).toEqual([]);
  });

  it("a token signed with another key is turned away", async () => {
    // Changes the key on the terminal's side only; the server still verifies with KEY.
    AppConfig.configure({ notifySigningKey: "another-key-another-key-another-key-12345678" });
    SocketService.start("88", 2, 7);
    await waitUntil(() => server.rejected > 0, 5_000, "the rejection");
    expect(server.pings).toEqual([]);
  });

  it("a registration that fails records a fatal entry and opens no socket", async () => {
    // An HTTP error status would not do here, because any answer counts as registered; the request
    // itself has to fail.
    AppConfig.configure({ notifyUrlPro: "http://127.0.0.1:9" });
    SocketService.start("88", 2, 7);
    await waitUntil(() => messages(LogType.fatal).length === 1);

    expect(messages(LogType.fatal)[0]).toMatch(/^Error registering device: /);
    expect(Log.logUser.find((r) => r.type === LogType.fatal)?.moduleTypeId).toBe(18);
    expect(SocketService.socket).toBeNull();
  });
});

describe("SocketService notifications", () => {
  const logsRequest = { messageId: "m1", eventType: "ondemand-logs" };

  /** Pushes `data`, then a marker; the link keeps order, so an ack of `data` would come first. */
  async function deliver(data: unknown): Promise<unknown[]> {
    // A "message" event does nothing but is still acknowledged, so the marker's ack shows that
    // `data` has been dealt with, even when it earns no ack itself.
    const marker = `marker-${server.acks.length}`;
    server.push(data);
    server.push({ messageId: marker, eventType: "message" });
    await waitUntil(() => server.acks.some((a) => (a.payload as { messageId: string }).messageId === marker));
    const acks = server.acks.map((a) => a.payload);
    // Emptied so that a later call does not find this marker's ack and stop waiting too early.
    server.acks.length = 0;
    return acks.slice(0, -1);
  }

  it.each([
    ["an object", logsRequest],
    ["its JSON text", JSON.stringify(logsRequest)],
    ["a one-element list of it", [logsRequest]],
    ["a one-element list of its text", [JSON.stringify(logsRequest)]],
  ])("an on-demand request as %s uploads the log, then is acknowledged", async (_name, data) => {
    await connectedService();
    expect(await deliver(data)).toEqual([{ messageId: "m1" }]);
    expect(onDemand).toBe(1);
    expect(messages(LogType.info)).toContain("💬 LOGS NOTIFICATION");
    // This entry is written when the server answers the ack, which can be after the ack was
    // recorded, hence a second wait.
    await waitUntil(() =>
      messages(LogType.info).includes('ACK response server messageId=m1 resp={"ok":true}'),
    );
  });

  it("unwraps a wrapper without an id and acknowledges by the inner id, or by `id`", async () => {
    await connectedService();
    expect(await deliver({ payload: { messageId: "m2", eventType: "ondemand-logs" } })).toEqual([
      { messageId: "m2" },
    ]);
    // With no `messageId` and no payload object the notification is taken as it is, and `id`
    // stands in. "update" triggers no upload, so the count stays at 1 from m2.
    expect(await deliver({ id: "m3", eventType: "update" })).toEqual([{ messageId: "m3" }]);
    expect(onDemand).toBe(1);
  });

  it("an unknown event type goes through the generic handler and is acknowledged", async () => {
    await connectedService();
    // Having its own id, this one is not unwrapped; only the inner `{ code: 5 }` reaches the
    // handler.
    expect(await deliver({ messageId: "m4", eventType: "promo", payload: { code: 5 } })).toEqual([
      { messageId: "m4" },
    ]);
    expect(messages(LogType.info)).toEqual(
      expect.arrayContaining([
        "=== EVENT HANDLER === type=promo",
        "Unknown event type: promo - using generic handler",
        "📨 GENERIC EVENT: promo",
        '  Payload: {"code":5}',
      ]),
    );
  });

  it("a bare text is boxed, handled as unknown and not acknowledged", async () => {
    await connectedService();
    expect(await deliver("not json at all")).toEqual([]);
    expect(messages(LogType.info)).toContain('  Payload: {"value":"not json at all"}');
    expect(messages(LogType.warning)).toEqual(["WARNING notification sin messageId"]);
  });

  it("a malformed notification records an error, is not acknowledged and keeps the link", async () => {
    await connectedService();
    // 42 is neither null nor undefined, so the "unknown" default does not replace it and the type
    // check throws before the ack is sent.
    expect(await deliver({ messageId: "m5", eventType: 42 })).toEqual([]);
    expect(messages(LogType.error)[0]).toMatch(
      /^ERROR notification handler: TypeError: eventType is not text: 42\n/,
    );
    expect(server.connected).toBe(1);
  });
});

describe("SocketService on-demand upload", () => {
  let backend: Backend;

  afterEach(async () => {
    await backend.close();
  });

  it("posts the whole in-memory log as one batch", async () => {
    backend = await startBackend({ serviceUser: "svc@velmora.test", servicePassword: "pw" });
    AppConfig.configure({ apiUrlPro: backend.url, apiUser: "svc@velmora.test", apiPassword: "pw" });
    ApiService.clearToken();
    // Must precede the push, as the handler looks up the upload function when the event arrives.
    SocketService.sendLogsOnDemand = defaultOnDemand;
    await connectedService();
    Log.w("Printer", "paper low");

    server.push({ messageId: "m6", eventType: "ondemand-logs" });
    // The handler does not wait for the upload, so batch and ack may arrive in either order.
    await waitUntil(() => backend.logBatches.length === 1 && server.acks.length === 1);

    const batch = backend.logBatches[0] as { logs: { log_error: string; log_category: string }[] };
    // Both handler entries are logged before the upload starts, so the batch already holds them;
    // other entries may be present too.
    expect(batch.logs.map((l) => l.log_error)).toEqual(
      expect.arrayContaining([
        "paper low",
        "=== EVENT HANDLER === type=ondemand-logs",
        "💬 LOGS NOTIFICATION",
      ]),
    );
    expect(server.acks[0].payload).toEqual({ messageId: "m6" });
  });
});
