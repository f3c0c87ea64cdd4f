import { createServer, type Server } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GlobalData } from "../foundation/GlobalData";
import { systemClock } from "../platform/Clock";
import type { ConnectivityResult } from "../platform/ConnectivityPort";
import type { NetworkToolsPort, TcpProbeResult } from "../platform/NetworkToolsPort";
import { NodeConnectivity } from "../platform/node/NodeConnectivity";
import { NodeNetworkTools } from "../platform/node/NodeNetworkTools";
import { registerPlatform, unregisterPlatform } from "../platform/Platform";
import { NetworkUtils, PortScanner, SocketScanError } from "./NetworkUtils";

function listen(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Network tools whose probes answer from a table, each after its own delay. */
class ScriptedTools implements NetworkToolsPort {
  readonly probed: string[] = [];
  constructor(
    private readonly answers: (host: string, attempt: number) => TcpProbeResult | Promise<TcpProbeResult>,
    private readonly ip: string | null | Error = "192.168.7.23",
  ) {}

  async getWifiIp(): Promise<string | null> {
    if (this.ip instanceof Error) throw this.ip;
    return this.ip;
  }

  async probe(host: string): Promise<TcpProbeResult> {
    this.probed.push(host);
    return this.answers(host, this.probed.filter((h) => h === host).length);
  }
}

const refused: TcpProbeResult = { outcome: "error", code: "ECONNREFUSED", message: "refused" };
const tooManyFiles: TcpProbeResult = { outcome: "error", code: "EMFILE", message: "too many open files" };

describe("NetworkUtils.scanNetwork on loopback listeners", () => {
  const servers: Server[] = [];
  let port = 0;

  beforeAll(async () => {
    const first = await listen("127.0.0.200", 0);
    servers.push(first);
    port = (first.address() as { port: number }).port;
    servers.push(await listen("127.0.0.7", port));
  });

  afterAll(async () => {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  });

  it("finds the listening hosts in last-number order and skips the refusing ones", async () => {
    const tools = new NodeNetworkTools();
    tools.getWifiIp = async () => "127.0.0.1";
    expect(await NetworkUtils.scanNetwork({ port, tools })).toEqual(["127.0.0.7", "127.0.0.200"]);
  });
});

describe("the scan's rules", () => {
  it("keeps last-number order whatever the answer times, and leaves silent hosts out", async () => {
    const tools = new ScriptedTools(async (host) => {
      if (host.endsWith(".200")) return { outcome: "open" };
      if (host.endsWith(".7")) {
        await new Promise((resolve) => setTimeout(resolve, 30));
        return { outcome: "open" };
      }
      return host.endsWith(".9") ? { outcome: "timeout" } : refused;
    });
    expect(await NetworkUtils.scanNetwork({ tools })).toEqual(["192.168.7.7", "192.168.7.200"]);
    expect(tools.probed).toHaveLength(254);
    expect(tools.probed).not.toContain("192.168.7.0");
    expect(tools.probed).not.toContain("192.168.7.255");
  });

  it.each([null, new Error("no network service")])("scans 192.168.1 when the address is %s", async (ip) => {
    const tools = new ScriptedTools((host) => (host === "192.168.1.1" ? { outcome: "open" } : refused), ip);
    expect(await NetworkUtils.scanNetwork({ tools })).toEqual(["192.168.1.1"]);
  });

  it("retries after too many open files, waiting 2.25 s each time", async () => {
    const waits: number[] = [];
    const tools = new ScriptedTools((_host, attempt) => (attempt < 3 ? tooManyFiles : { outcome: "open" }));
    const found = await PortScanner.connectToPort("10.0.0.5", {
      tools,
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
    expect(found).toBe("10.0.0.5");
    expect(waits).toEqual([2250, 2250]);
  });

  it("fails on the fourth too-many-open-files and on an unexpected error, which ends the scan", async () => {
    const tools = new ScriptedTools(() => tooManyFiles);
    const sleep = async () => undefined;
    await expect(PortScanner.connectToPort("10.0.0.5", { tools, sleep })).rejects.toBeInstanceOf(
      SocketScanError,
    );
    expect(tools.probed).toHaveLength(4);

    const odd = new ScriptedTools((host) =>
      host.endsWith(".40") ? { outcome: "error", code: "EINVAL", message: "invalid argument" } : refused,
    );
    await expect(NetworkUtils.scanNetwork({ tools: odd })).rejects.toThrow("invalid argument");
  });
});

describe("NodeNetworkTools.probe", () => {
  it("reports an open port, a refusal and a host that stays silent", async () => {
    const server = await listen("127.0.0.1", 0);
    const port = (server.address() as { port: number }).port;
    const tools = new NodeNetworkTools();
    try {
      expect(await tools.probe("127.0.0.1", port, 2000)).toEqual({ outcome: "open" });
      await new Promise((resolve) => server.close(resolve));
      expect(await tools.probe("127.0.0.1", port, 2000)).toMatchObject({
        outcome: "error",
        code: "ECONNREFUSED",
      });
      // A clock whose time-outs elapse at once stands for a host that never answers.
      registerPlatform({
        clock: {
          ...systemClock,
          setTimeout: (callback) => {
            queueMicrotask(callback);
            return 0 as never;
          },
        },
      });
      const listening = await listen("127.0.0.1", port);
      expect(await tools.probe("127.0.0.1", port, 2000)).toEqual({ outcome: "timeout" });
      listening.close();
    } finally {
      unregisterPlatform("clock");
      server.close();
    }
  });
});

describe("NetworkUtils.valConnectionRed", () => {
  afterEach(() => {
    GlobalData.env = "pro";
  });

  it.each([
    [["mobile"], false, false],
    [["mobile"], true, true],
    [["ethernet"], false, true],
    [["wifi"], true, true],
    [["none"], true, false],
    [["vpn", "mobile"], false, false],
    [["vpn", "wifi"], false, true],
  ] as [ConnectivityResult[], boolean, boolean][])(
    "links %j, mobile allowed %s: %s",
    async (links, mobile, ok) => {
      expect(await NetworkUtils.valConnectionRed(mobile, new NodeConnectivity(links))).toBe(ok);
    },
  );

  it("is true without asking in the local environment", async () => {
    GlobalData.env = "local";
    expect(await NetworkUtils.valConnectionRed(false, new NodeConnectivity(["none"]))).toBe(true);
  });
});
