import { createServer, type Server } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { ManualClock } from "../peers/testing/ManualClock";
import { NodeNetworkTools } from "../src/platform/node/NodeNetworkTools";
import type { WebSocketPort } from "../src/platform/WebSocketPort";
import { BridgeClient } from "../src/platform/web/BridgeClient";
import { BridgeNetworkTools } from "../src/platform/web/BridgeNetworkTools";
import { NetworkUtils } from "../src/utils/NetworkUtils";
import { type RunningBridge, startBridge } from "./BridgeServer";
import { DEFAULT_ALLOWED_ORIGIN, readBridgeSettings } from "./settings";

const ORIGIN = "http://127.0.0.1:5173";

/** WebSocket links as a page of `origin` opens them. */
function pageSockets(origin: string | undefined): WebSocketPort {
  return {
    open(url, handlers) {
      let isOpen = false;
      const socket = new WebSocket(url, origin === undefined ? {} : { origin });
      socket.on("open", () => {
        isOpen = true;
        handlers.onOpen();
      });
      socket.on("message", (data) => handlers.onMessage(data.toString()));
      socket.on("error", (error) => (isOpen ? handlers.onError(error) : handlers.onFailure(error)));
      socket.on("close", () => (isOpen ? handlers.onClose() : handlers.onFailure(new Error("closed"))));
      return {
        send: (text) => socket.send(text),
        close: () =>
          new Promise<void>((resolve) => {
            if (socket.readyState === WebSocket.CLOSED) return resolve();
            socket.once("close", () => resolve());
            socket.close();
          }),
      };
    },
  };
}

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
    [{ host: "a b", port: 80, timeoutMs: 100 }, "host must be an address"],
    [{ host: "127.0.0.1", port: 80, timeoutMs: 600_000 }, "timeoutMs must be an integer"],
  ])("refuses the probe %j", async (params, message) => {
    await expect(client.call("probe", params)).rejects.toThrow(message);
  });

  it("answers an unknown request with an error", async () => {
    await expect(client.call("printRaw" as "wifiIp", {})).rejects.toThrow('Unknown request "printRaw"');
  });

  it.each([
    ["another origin", "http://evil.example"],
    ["the terminal's host on another port", "http://127.0.0.1:9999"],
    ["no origin", undefined],
  ])("refuses a page of %s", async (_what, origin) => {
    const stranger = new BridgeClient(bridge.url, { webSocket: pageSockets(origin) });
    await expect(stranger.call("wifiIp", {})).rejects.toThrow("not reachable");
    expect(refusals.at(-1)).toMatch(/^refused a connection from origin/);
  });

  it("fails a call the bridge does not answer in time", async () => {
    const clock = new ManualClock();
    const silent = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      networkTools: {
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
    const other = await startBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      networkTools: {
        getWifiIp: () => new Promise(() => undefined),
        probe: async () => ({ outcome: "open" }),
      },
    });
    const caller = new BridgeClient(other.url, { webSocket: pageSockets(ORIGIN) });
    const failed = expect(caller.call("wifiIp", {})).rejects.toThrow("closed the connection");
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.close();
    await failed;
  });
});

describe("bridge settings", () => {
  it("defaults to the local port and the dev server's origin", () => {
    expect(readBridgeSettings({})).toEqual({ port: 8700, allowedOrigins: [DEFAULT_ALLOWED_ORIGIN] });
  });

  it("reads a port, a list of origins and an interface", () => {
    expect(
      readBridgeSettings({
        VELMORA_BRIDGE_PORT: "9001",
        VELMORA_BRIDGE_ALLOWED_ORIGIN: "http://127.0.0.1:5173, http://localhost:5173",
        VELMORA_BRIDGE_NETWORK_INTERFACE: "wlan0",
      }),
    ).toEqual({
      port: 9001,
      allowedOrigins: ["http://127.0.0.1:5173", "http://localhost:5173"],
      networkInterface: "wlan0",
    });
  });

  it.each([
    { VELMORA_BRIDGE_PORT: "80a" },
    { VELMORA_BRIDGE_PORT: "70000" },
    { VELMORA_BRIDGE_ALLOWED_ORIGIN: " , " },
  ])("refuses %j", (env) => {
    expect(() => readBridgeSettings(env)).toThrow();
  });
});
