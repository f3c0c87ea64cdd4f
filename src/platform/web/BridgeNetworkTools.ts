// Browser network tools: a page can neither read its Wi-Fi address nor open raw TCP connections,
// so both go through the device bridge. Without a running bridge the address is unknown (the
// call rejects) and every probe fails with the bridge's error.
import type { NetworkToolsPort, TcpProbeResult } from "../NetworkToolsPort";
import type { BridgeClient } from "./BridgeClient";

/** Slack on top of a probe's own time-out for the round trip to the bridge. */
const PROBE_ROUND_TRIP_MS = 3_000;

export class BridgeNetworkTools implements NetworkToolsPort {
  constructor(private readonly bridge: BridgeClient) {}

  getWifiIp(): Promise<string | null> {
    return this.bridge.call("wifiIp", {});
  }

  probe(host: string, port: number, timeoutMs: number): Promise<TcpProbeResult> {
    return this.bridge.call("probe", { host, port, timeoutMs }, timeoutMs + PROBE_ROUND_TRIP_MS);
  }
}
