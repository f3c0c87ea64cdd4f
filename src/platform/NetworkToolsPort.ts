// Device facilities of the local network: the terminal's own Wi-Fi address and a TCP connect
// probe. The scan over a /24 network and its retry policy are built on the probe (NetworkUtils).

/** How one TCP connect attempt ended. */
export type TcpProbeResult =
  | { outcome: "open" }
  | { outcome: "timeout" }
  /** `code` is the system error name, such as "ECONNREFUSED" or "EMFILE". */
  | { outcome: "error"; code: string; message: string };

export interface NetworkToolsPort {
  /** The device's Wi-Fi IPv4 address as dotted text; null when there is none. Rejects on failure. */
  getWifiIp(): Promise<string | null>;
  /** Opens a TCP connection to `host`:`port` and closes it at once. Never rejects for socket errors. */
  probe(host: string, port: number, timeoutMs: number): Promise<TcpProbeResult>;
}

declare module "./Platform" {
  interface PlatformPorts {
    networkTools: NetworkToolsPort;
  }
}
