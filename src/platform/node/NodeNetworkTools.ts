// Node network tools: the address comes from the host's interfaces and the probe is a real TCP
// connect. The device bridge serves browsers with this same adapter. A host does not say which
// interface is Wi-Fi, so a named interface wins, then a wireless-looking name, then any external one.
import { createConnection } from "node:net";
import { networkInterfaces } from "node:os";
import { clock } from "../Clock";
import type { NetworkToolsPort, TcpProbeResult } from "../NetworkToolsPort";

export interface NodeNetworkToolsOptions {
  /** The interface whose IPv4 address counts as the Wi-Fi address (internal ones allowed). */
  interfaceName?: string;
  /** Only addresses this accepts are reported (the named interface's too). */
  acceptAddress?: (address: string) => boolean;
  /** Whether an internal (loopback) address is reported when no external one is left. */
  internalFallback?: boolean;
}

const WIRELESS_NAME = /^(wl|wlan|wifi|wi-fi|airport)/i;

interface Ipv4Entry {
  name: string;
  address: string;
  internal: boolean;
}

function ipv4Entries(): Ipv4Entry[] {
  const out: Ipv4Entry[] = [];
  for (const [name, infos] of Object.entries(networkInterfaces())) {
    for (const info of infos ?? []) {
      if (info.family === "IPv4") out.push({ name, address: info.address, internal: info.internal });
    }
  }
  return out;
}

export class NodeNetworkTools implements NetworkToolsPort {
  constructor(private readonly options: NodeNetworkToolsOptions = {}) {}

  async getWifiIp(): Promise<string | null> {
    const { acceptAddress: accept, interfaceName: wanted, internalFallback } = this.options;
    const entries = accept ? ipv4Entries().filter((e) => accept(e.address)) : ipv4Entries();
    const named = wanted ? entries.find((e) => e.name === wanted) : undefined;
    if (wanted && (named || !accept)) return named?.address ?? null;
    const external = entries.filter((e) => !e.internal);
    const fallback = internalFallback ? entries.find((e) => e.internal) : undefined;
    return (external.find((e) => WIRELESS_NAME.test(e.name)) ?? external[0] ?? fallback)?.address ?? null;
  }

  probe(host: string, port: number, timeoutMs: number): Promise<TcpProbeResult> {
    return new Promise((resolve) => {
      const timers = clock();
      let settled = false;
      const socket = createConnection({ host, port });
      const finish = (result: TcpProbeResult) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        socket.destroy();
        resolve(result);
      };
      const timer = timers.setTimeout(() => finish({ outcome: "timeout" }), timeoutMs);
      socket.once("connect", () => finish({ outcome: "open" }));
      socket.on("error", (error: NodeJS.ErrnoException) => {
        // The system's own connect time-out is a time-out too, not a fault.
        if (error.code === "ETIMEDOUT") finish({ outcome: "timeout" });
        else finish({ outcome: "error", code: error.code ?? "UNKNOWN", message: error.message });
      });
    });
  }
}
