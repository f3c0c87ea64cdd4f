/*
 * Runs the device bridge on loopback ports the system picks and checks what a page can get out of
 * it: scans, single probes, refusals, time limits and the order of answers. Some tests go through
 * BridgeClient as a page would, others send raw frames to see the exact replies. Where timing or
 * the number of running probes matters, heldTools stands in for the network and the test itself
 * decides when a probe ends. The address ranges, the settings, the page's own probe limit and the
 * start of the bridge as a separate process are checked too. Bridges shared by a group are started
 * in beforeAll and closed in afterAll, the others within their test.
 */
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { ManualClock, waitUntil } from "../peers/testing/ManualClock";
import { PROBE_CONCURRENCY } from "../src/platform/bridge/BridgeProtocol";
import type { NetworkToolsPort, TcpProbeResult } from "../src/platform/NetworkToolsPort";
import { NodeNetworkTools } from "../src/platform/node/NodeNetworkTools";
import { BridgeClient } from "../src/platform/web/BridgeClient";
import { BridgeNetworkTools } from "../src/platform/web/BridgeNetworkTools";
import { NetworkUtils } from "../src/utils/NetworkUtils";
import { AddressRanges, DEFAULT_ALLOWED_RANGES, LOOPBACK_RANGES } from "./AddressRanges";
import { hostNetworkTools, type RunningBridge, startBridge } from "./BridgeServer";
import { DEFAULT_ALLOWED_ORIGIN, readBridgeSettings } from "./settings";
import { pageSockets } from "./testing/pageSockets";

const ORIGIN = "http://127.0.0.1:5173";

/**
 * Resolves only once the port is bound, so a probe made afterwards finds the listener. Port 0 lets
 * the system choose a free one, which callers read back from address(). Connections are accepted
 * and dropped at once, which is enough for a probe to see an open port. A failed bind rejects
 * instead of hanging the test.
 */
function listen(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

describe("the device bridge", () => {
  let bridge: RunningBridge;
  let client: BridgeClient;
  const refusals: string[] = [];
  const tools = new NodeNetworkTools();
  tools.getWifiIp = async () => "127.0.0.33";

  beforeAll(async () => {
    bridge = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: tools,
      log: (line) => refusals.push(line),
    });
    client = new BridgeClient(bridge.url, { webSocket: pageSockets(ORIGIN) });
  });

  afterAll(async () => {
    await client.close();
    await bridge.close();
  });

  it("listens on 127.0.0.1 only", () => {
    // The bridge was asked for port 0, so the URL has to carry the port it was really given.
    expect(bridge.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+$/);
  });

  it("scans the host's network for the page, by last number, skipping refusing hosts", async () => {
    const first = await listen("127.0.0.200", 0);
    const port = (first.address() as { port: number }).port;
    const second = await listen("127.0.0.7", port);
    try {
      const found = await NetworkUtils.scanNetwork({ port, tools: new BridgeNetworkTools(client) });
      expect(found).toEqual(["127.0.0.7", "127.0.0.200"]);
    } finally {
      first.close();
      second.close();
    }
  });

  it("answers the Wi-Fi address and a refused probe", async () => {
    const remote = new BridgeNetworkTools(client);
    expect(await remote.getWifiIp()).toBe("127.0.0.33");
    // Binding and then closing gives a port number on which nothing listens any more. The close is
    // awaited, since a listener still open would make the probe succeed.
    const closed = await listen("127.0.0.1", 0);
    const port = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await remote.probe("127.0.0.1", port, 2000)).toMatchObject({
      outcome: "error",
      code: "ECONNREFUSED",
    });
  });

  it.each([
    [{ host: "127.0.0.1", port: 0, timeoutMs: 100 }, "port must be an integer"],
    [{ host: "127.0.0.1", port: 80.5, timeoutMs: 100 }, "port must be an integer"],
    [{ host: 7, port: 80, timeoutMs: 100 }, "host must be an IPv4 address"],
    [{ host: "127.0.0.1", port: 80, timeoutMs: 600_000 }, "timeoutMs must be an integer"],
  ])("refuses the probe %j", async (params, message) => {
    // The cast lets the numeric host past the compiler, so it is the run-time check that has to
    // reject it.
    await expect(
      client.call("probe", params as { host: string; port: number; timeoutMs: number }),
    ).rejects.toThrow(message);
  });

  it("answers an unknown request with an error", async () => {
    // The cast only satisfies the type of call; the name sent is still "printRaw".
    await expect(client.call("printRaw" as "wifiIp", {})).rejects.toThrow('Unknown request "printRaw"');
  });

  it.each([
    ["another origin", "http://evil.example"],
    ["the terminal's host on another port", "http://127.0.0.1:9999"],
    ["no origin", undefined],
  ])("refuses a page of %s", async (_what, origin) => {
    const stranger = new BridgeClient(bridge.url, { webSocket: pageSockets(origin) });
    // The page learns only that the bridge is not reachable. The reason goes to the bridge's log,
    // which the shared refusals list collects, so its last entry belongs to this attempt.
    await expect(stranger.call("wifiIp", {})).rejects.toThrow("not reachable");
    expect(refusals.at(-1)).toMatch(/^refused a connection from origin/);
  });

  it("fails a call the bridge does not answer in time", async () => {
    const clock = new ManualClock();
    const silent = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: {
        // This promise never settles, so the call can end only through the client's own time
        // limit.
        getWifiIp: () => new Promise(() => undefined),
        probe: async () => ({ outcome: "open" }),
      },
    });
    const caller = new BridgeClient(silent.url, {
      webSocket: pageSockets(ORIGIN),
      clock,
      callTimeoutMs: 1000,
    });
    try {
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. Waiting for the 1000 ms timer matters as well: advancing the clock before
      // the client has set it would leave the call pending. No real second passes.
      const failed = expect(caller.call("wifiIp", {})).rejects.toThrow('did not answer "wifiIp" in 1000 ms');
      await clock.waitForTimer(1000);
      clock.advance(1000);
      await failed;
    } finally {
      await caller.close();
      await silent.close();
    }
  });

  it("fails the calls in flight when the bridge goes away", async () => {
    let asked = false;
    const other = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: {
        getWifiIp: () => {
          asked = true;
          return new Promise(() => undefined);
        },
        probe: async () => ({ outcome: "open" }),
      },
    });
    const caller = new BridgeClient(other.url, { webSocket: pageSockets(ORIGIN) });
    const failed = expect(caller.call("wifiIp", {})).rejects.toThrow("closed the connection");
    // Closing the bridge before the request has arrived would test a failed connection instead of
    // a call in flight, so the test waits until the tools have been asked.
    await waitUntil(() => asked, 5_000, "the call to reach the bridge");
    await other.close();
    await failed;
  });
});

/** Network tools that open no socket: probes wait until the test settles them. */
function heldTools(wifiIp: string | null = "127.0.0.1") {
  // One entry is added for each probe as it begins, in call order, so the length tells how many
  // have been started. A probe stays running until its settle is called.
  const started: { host: string; settle(result: TcpProbeResult): void }[] = [];
  const tools: NetworkToolsPort = {
    getWifiIp: async () => wifiIp,
    probe: (host) => new Promise((resolve) => started.push({ host, settle: resolve })),
  };
  return { tools, started };
}

/** A page's raw link to a bridge: frames out, answers in arrival order. */
async function rawPage(url: string) {
  // The origin is set by hand because the bridge refuses a connection that names none.
  const socket = new WebSocket(url, { origin: ORIGIN });
  const answers: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  socket.on("message", (data) => {
    answers.push(JSON.parse(data.toString()));
    // The list is emptied before the waiters run, and each of them checks the count again and
    // queues anew if answers are still short.
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
  return {
    socket,
    answers,
    // Text goes out unchanged so that tests can send frames that are not valid JSON; anything else
    // is serialised first.
    send: (frame: unknown) => socket.send(typeof frame === "string" ? frame : JSON.stringify(frame)),
    async answerCount(count: number): Promise<void> {
      // The count is checked before waiting, so answers that came in earlier are not missed.
      // Answers are never removed, so the count is the total since the page connected.
      while (answers.length < count) await new Promise<void>((wake) => waiters.push(wake));
    },
  };
}

describe("what the bridge lets a page reach", () => {
  it.each([
    ["127.0.0.1", LOOPBACK_RANGES, true],
    ["127.255.255.254", LOOPBACK_RANGES, true],
    ["192.168.1.7", LOOPBACK_RANGES, false],
    ["10.0.0.1", LOOPBACK_RANGES, false],
    ["8.8.8.8", LOOPBACK_RANGES, false],
    ["192.168.1.7", DEFAULT_ALLOWED_RANGES, true],
    ["172.31.255.1", DEFAULT_ALLOWED_RANGES, true],
    ["172.32.0.1", DEFAULT_ALLOWED_RANGES, false],
    ["8.8.8.8", DEFAULT_ALLOWED_RANGES, false],
    ["169.254.169.254", DEFAULT_ALLOWED_RANGES, false],
    ["169.254.169.254", ["0.0.0.0/0"], false],
    ["8.8.8.8", ["0.0.0.0/0"], true],
    ["localhost", DEFAULT_ALLOWED_RANGES, false],
    ["printer.lan", DEFAULT_ALLOWED_RANGES, false],
    ["127.1", DEFAULT_ALLOWED_RANGES, false],
    ["0127.0.0.1", DEFAULT_ALLOWED_RANGES, false],
    ["::1", DEFAULT_ALLOWED_RANGES, false],
    ["::ffff:127.0.0.1", DEFAULT_ALLOWED_RANGES, false],
    ["127.0.0.1 ", DEFAULT_ALLOWED_RANGES, false],
  ])("%s within %j: %s", (host, ranges, allowed) => {
    expect(new AddressRanges(ranges).allows(host)).toBe(allowed);
  });

  it.each([[[]], [["10.0.0.0/33"]], [["10.0.0.1/8"]], [["10.0.0/8"]], [["10.0.0.0/8/1"]]])(
    "refuses the range list %j",
    (ranges) => {
      // In turn: no range at all, a prefix above 32, an address with bits set past its /8, only
      // three octets, and a second slash.
      expect(() => new AddressRanges(ranges)).toThrow();
    },
  );

  it.each([
    [LOOPBACK_RANGES, true],
    [["127.0.0.0/16", "127.1.0.0/16"], true],
    [["126.0.0.0/7"], false],
    [["0.0.0.0/0"], false],
    [DEFAULT_ALLOWED_RANGES, false],
  ])("%j holds the bridge to this machine: %s", (ranges, loopbackOnly) => {
    expect(new AddressRanges(ranges).loopbackOnly).toBe(loopbackOnly);
  });

  it("refuses names, link-local and out-of-range hosts at once, without opening a socket", async () => {
    const { tools, started } = heldTools();
    const strict = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: tools,
    });
    const page = await rawPage(strict.url);
    try {
      const hosts = ["localhost", "169.254.169.254", "192.168.1.7", "10.0.0.1", "8.8.8.8", "::1"];
      for (const [i, host] of hosts.entries()) {
        page.send({ id: i + 1, type: "probe", params: { host, port: 8080, timeoutMs: 2000 } });
      }
      // The held probes are never settled here, so a host let through by mistake would leave its
      // request unanswered and the test would time out at this wait.
      await page.answerCount(hosts.length);
      expect(page.answers.map((a) => [a.id, a.ok])).toEqual(hosts.map((_h, i) => [i + 1, false]));
      expect(page.answers.map((a) => a.error)).toEqual([
        'probe: "localhost" is not an IPv4 address',
        "probe: 169.254.169.254 is a link-local address",
        "probe: 192.168.1.7 is outside the allowed ranges (127.0.0.0/8)",
        "probe: 10.0.0.1 is outside the allowed ranges (127.0.0.0/8)",
        "probe: 8.8.8.8 is outside the allowed ranges (127.0.0.0/8)",
        'probe: "::1" is not an IPv4 address',
      ]);
      expect(started).toEqual([]);
    } finally {
      page.socket.close();
      await strict.close();
    }
  });

  it("never reports an address outside its ranges, and reports loopback on a loopback-only host", async () => {
    const { tools } = heldTools("192.168.1.20");
    const strict = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: tools,
    });
    const caller = new BridgeClient(strict.url, { webSocket: pageSockets(ORIGIN) });
    try {
      expect(await caller.call("wifiIp", {})).toBeNull();
    } finally {
      await caller.close();
      await strict.close();
    }
    // whatever interfaces this machine has, and even with another interface named
    expect(await hostNetworkTools(LOOPBACK_RANGES).getWifiIp()).toMatch(/^127\./);
    expect(await hostNetworkTools(LOOPBACK_RANGES, "eth0").getWifiIp()).toMatch(/^127\./);
  });
});

describe("the bridge's answers to a page's frames", () => {
  let held: ReturnType<typeof heldTools>;
  let bridge: RunningBridge;

  beforeAll(async () => {
    held = heldTools();
    bridge = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: held.tools,
    });
  });

  afterAll(() => bridge.close());

  it("answers a malformed frame at once with an error, under its id when it has one", async () => {
    const page = await rawPage(bridge.url);
    try {
      // The string "7" is not an integer and is therefore not echoed as an id, while 8 and 9 are
      // valid and come back with the error about the type. The binary frame sent after these seven
      // makes eight answers. All eight arrive on one socket, so a malformed frame does not end the
      // connection.
      const frames = [
        "not json",
        "[1]",
        "null",
        '{"type":"wifiIp"}',
        '{"id":"7","type":"wifiIp"}',
        '{"id":8}',
        '{"id":9,"type":3}',
      ];
      for (const frame of frames) page.send(frame);
      page.socket.send(Buffer.from([1, 2, 3]), { binary: true });
      await page.answerCount(frames.length + 1);
      expect(page.answers).toEqual([
        { id: null, ok: false, error: "Malformed request: not JSON" },
        { id: null, ok: false, error: "Malformed request: not an object" },
        { id: null, ok: false, error: "Malformed request: not an object" },
        { id: null, ok: false, error: "Malformed request: id must be an integer" },
        { id: null, ok: false, error: "Malformed request: id must be an integer" },
        { id: 8, ok: false, error: "Malformed request: type must be a text" },
        { id: 9, ok: false, error: "Malformed request: type must be a text" },
        { id: null, ok: false, error: "Malformed request: binary frame" },
      ]);
    } finally {
      page.socket.close();
    }
  });

  it(`runs ${PROBE_CONCURRENCY} probes of a page at once and queues the rest`, async () => {
    const page = await rawPage(bridge.url);
    try {
      // The total goes 36 past the limit, so that many probes have to queue. It also serves as the
      // last octet of the hosts, so it must not exceed 255.
      const total = PROBE_CONCURRENCY + 36;
      for (let n = 1; n <= total; n++) {
        page.send({ id: n, type: "probe", params: { host: `127.0.0.${n}`, port: 8080, timeoutMs: 2000 } });
      }
      // frames are handled in order: once this is answered, every probe above has been taken
      page.send({ id: 0, type: "wifiIp" });
      // The one answer is that of wifiIp, since every probe is still held.
      await page.answerCount(1);
      expect(held.started).toHaveLength(PROBE_CONCURRENCY);
      // Ending one probe frees one slot, and the next to start is the first in the queue, the host
      // numbered one above the limit.
      held.started[0].settle({ outcome: "open" });
      await page.answerCount(2);
      expect(held.started).toHaveLength(PROBE_CONCURRENCY + 1);
      expect(held.started.at(-1)?.host).toBe(`127.0.0.${PROBE_CONCURRENCY + 1}`);
      for (let i = 1; i < total; i++) {
        // Giving up a turn before each settle lets the bridge refill the slot freed last, so that
        // started[i] exists by the time a queued probe is reached.
        await new Promise((resolve) => setImmediate(resolve));
        held.started[i].settle({ outcome: "timeout" });
      }
      await page.answerCount(total + 1);
      // A probe that timed out still counts as ok, because the timeout is its result and not a
      // failed request. The extra answer is that of wifiIp.
      expect(page.answers.filter((a) => a.ok === true)).toHaveLength(total + 1);
    } finally {
      // The array is emptied in place because the probe function of these shared tools keeps
      // pushing into this same one.
      held.started.length = 0;
      page.socket.close();
    }
  });
});

describe("the page's side of the probe bound", () => {
  it(`sends no more than ${PROBE_CONCURRENCY} probes to the bridge at once`, async () => {
    const calls: ((result: TcpProbeResult) => void)[] = [];
    // Only call is supplied, and it just keeps the resolver, so calls counts the requests the
    // page's side has let out.
    const remote = new BridgeNetworkTools({
      call: (() => new Promise((resolve) => calls.push(resolve))) as BridgeClient["call"],
    });
    const probes = Array.from({ length: 254 }, (_v, n) => remote.probe(`127.0.0.${n + 1}`, 8080, 2000));
    await Promise.resolve();
    expect(calls).toHaveLength(PROBE_CONCURRENCY);
    for (let i = 0; i < 254; i++) {
      // Entries past the limit appear only after earlier ones are settled, so the loop waits until
      // the one it needs has been sent.
      while (calls.length <= i) await new Promise((resolve) => setImmediate(resolve));
      calls[i]({ outcome: "timeout" });
    }
    expect(await Promise.all(probes)).toHaveLength(254);
  });
});

describe("starting the bridge", () => {
  it("says once that its port is taken and exits with an error, without a stack trace", async () => {
    const taken = await listen("127.0.0.1", 0);
    const port = (taken.address() as { port: number }).port;
    try {
      await expect(
        startBridge({
          port,
          allowedOrigins: [ORIGIN],
          allowedRanges: LOOPBACK_RANGES,
          networkTools: heldTools().tools,
        }),
      ).rejects.toThrow(`The device bridge cannot listen on 127.0.0.1:${port}: the port is already in use`);
      const main = fileURLToPath(new URL("./main.ts", import.meta.url));
      const run = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
        // The exit code and the error output belong to a process, so the bridge's main is run in a
        // child. The current environment is spread in because env replaces it entirely. The
        // callback ignores its error argument, as a non-zero exit is the expected result.
        const child = execFile(
          process.execPath,
          ["--import", "tsx", main],
          {
            env: {
              ...process.env,
              VELMORA_BRIDGE_PORT: String(port),
              VELMORA_BRIDGE_ALLOWED_RANGES: "127.0.0.0/8",
            },
          },
          (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
        );
      });
      expect(run.code).toBe(1);
      // The whole error output is compared, so a stack trace or a second message would fail the
      // test.
      expect(run.stderr).toBe(
        `The device bridge cannot listen on 127.0.0.1:${port}: the port is already in use\n`,
      );
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});

describe("bridge settings", () => {
  it("defaults to the local port and the dev server's origin", () => {
    // toEqual treats a missing networkInterface and an undefined one alike, so this does not tell
    // which of the two the defaults give.
    expect(readBridgeSettings({})).toEqual({
      port: 8700,
      allowedOrigins: [DEFAULT_ALLOWED_ORIGIN],
      allowedRanges: ["10.0.0.0/8", "172.16.0.0/12", "192.168.0.0/16", "127.0.0.0/8"],
    });
  });

  it("reads a port, a list of origins and an interface", () => {
    expect(
      readBridgeSettings({
        VELMORA_BRIDGE_PORT: "9001",
        VELMORA_BRIDGE_ALLOWED_ORIGIN: "http://127.0.0.1:5173, http://localhost:5173",
        VELMORA_BRIDGE_NETWORK_INTERFACE: "wlan0",
        VELMORA_BRIDGE_ALLOWED_RANGES: "127.0.0.0/8, 192.168.7.0/24",
      }),
    ).toEqual({
      port: 9001,
      allowedOrigins: ["http://127.0.0.1:5173", "http://localhost:5173"],
      allowedRanges: ["127.0.0.0/8", "192.168.7.0/24"],
      networkInterface: "wlan0",
    });
  });

  it.each([
    { VELMORA_BRIDGE_PORT: "80a" },
    { VELMORA_BRIDGE_PORT: "70000" },
    { VELMORA_BRIDGE_ALLOWED_ORIGIN: " , " },
    { VELMORA_BRIDGE_ALLOWED_RANGES: "192.168.0.0" },
    { VELMORA_BRIDGE_ALLOWED_RANGES: "192.168.1.0/16" },
    { VELMORA_BRIDGE_ALLOWED_RANGES: "127.0.0.0/8,lan" },
    { VELMORA_BRIDGE_ALLOWED_RANGES: " , " },
  ])("refuses %j", (env) => {
    expect(() => readBridgeSettings(env)).toThrow();
  });
});
