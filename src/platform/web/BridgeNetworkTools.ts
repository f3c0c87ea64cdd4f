// Browser network tools: a page can neither read its Wi-Fi address nor open raw TCP connections,
// so both go through the device bridge. Without a running bridge the address is unknown (the
// call rejects) and every probe fails with the bridge's error.
import { PROBE_CONCURRENCY } from "../bridge/BridgeProtocol";
import { ConcurrencyLimit } from "../bridge/ConcurrencyLimit";
import type { NetworkToolsPort, TcpProbeResult } from "../NetworkToolsPort";
import type { BridgeClient } from "./BridgeClient";

/** Slack on top of a probe's own time-out for the round trip to the bridge. */
const PROBE_ROUND_TRIP_MS = 3_000;

export class BridgeNetworkTools implements NetworkToolsPort {
  // The bridge queues probes past its bound; sending no more than it runs keeps a queued probe
  // from running out of its answer time while it waits there.
  private readonly probes = new ConcurrencyLimit(PROBE_CONCURRENCY);

  constructor(private readonly bridge: Pick<BridgeClient, "call">) {}

  getWifiIp(): Promise<string | null> {
    return this.bridge.call("wifiIp", {});
  }

  probe(host: string, port: number, timeoutMs: number): Promise<TcpProbeResult> {
    return this.probes.run(() =>
      this.bridge.call("probe", { host, port, timeoutMs }, timeoutMs + PROBE_ROUND_TRIP_MS),
    );
  }
}
