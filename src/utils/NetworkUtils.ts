import { GlobalData } from "../foundation/GlobalData";
import { Log } from "../foundation/Log";
import { sleep as defaultSleep } from "../platform/Clock";
import type { ConnectivityPort } from "../platform/ConnectivityPort";
import type { NetworkToolsPort } from "../platform/NetworkToolsPort";
import { platformPort } from "../platform/Platform";

const TAG = "NetworkUtils";

/** Kitchen displays listen on this port; the scan looks for them. */
export const KITCHEN_DISPLAY_PORT = 8080;
const CONNECT_TIMEOUT_MS = 2_000;
const TOO_MANY_FILES_RETRY_MS = 2_250;
const MAX_RECURSION = 3;
const FALLBACK_PREFIX = "192.168.1";

// Refused, unreachable or unavailable hosts: nobody there, not a fault of the scan.
const ABSENT_HOST_CODES = new Set([
  "EACCES",
  "EADDRNOTAVAIL",
  "ECONNREFUSED",
  "EHOSTDOWN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);
// Too many open files: the burst of parallel sockets hit the system's limit; worth a retry.
const TOO_MANY_FILES_CODES = new Set(["ENFILE", "EMFILE"]);

/** An unexpected socket failure; it ends the whole scan. */
export class SocketScanError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "SocketScanError";
  }
}

export interface ScanOptions {
  port?: number;
  tools?: NetworkToolsPort;
  sleep?: (ms: number) => Promise<void>;
}

function toolsOf(options: ScanOptions): NetworkToolsPort {
  return options.tools ?? platformPort("networkTools");
}

export const PortScanner = {
  /** The address when its port accepted a connection; null when it refused or stayed silent. */
  async connectToPort(
    address: string,
    options: ScanOptions & { recursionCount?: number } = {},
  ): Promise<string | null> {
    const recursionCount = options.recursionCount ?? 0;
    const result = await toolsOf(options).probe(
      address,
      options.port ?? KITCHEN_DISPLAY_PORT,
      CONNECT_TIMEOUT_MS,
    );
    if (result.outcome === "open") return address;
    if (result.outcome === "timeout") return null;
    if (ABSENT_HOST_CODES.has(result.code)) return null;
    if (TOO_MANY_FILES_CODES.has(result.code) && recursionCount < MAX_RECURSION) {
      await (options.sleep ?? defaultSleep)(TOO_MANY_FILES_RETRY_MS);
      return PortScanner.connectToPort(address, { ...options, recursionCount: recursionCount + 1 });
    }
    throw new SocketScanError(result.code, result.message);
  },
};

export const HostScanner = {
  /** The hosts of `prefix`.1 to .254 that accept the port, in the order of their last number. */
  async *scanDevicesForSinglePort(prefix: string, options: ScanOptions = {}): AsyncGenerator<string> {
    const attempts: Promise<string | null>[] = [];
    for (let n = 1; n <= 254; n++) attempts.push(PortScanner.connectToPort(`${prefix}.${n}`, options));
    // Failures are read in order below; later ones must not surface as unhandled meanwhile.
    for (const attempt of attempts) attempt.catch(() => undefined);
    for (const attempt of attempts) {
      const host = await attempt;
      if (host !== null) yield host;
    }
  },
};

export const NetworkUtils = {
  /** The device's Wi-Fi IPv4 address, or null when there is none or the platform fails. */
  async getNetworkIp(tools: NetworkToolsPort = platformPort("networkTools")): Promise<string | null> {
    try {
      return await tools.getWifiIp();
    } catch (error) {
      Log.debug(TAG, `getNetworkIp - error: ${String(error)}`);
      return null;
    }
  },

  /** Addresses on the local /24 network that accept the kitchen-display port, by last number. */
  async scanNetwork(options: ScanOptions = {}): Promise<string[]> {
    const port = options.port ?? KITCHEN_DISPLAY_PORT;
    const localIp = await NetworkUtils.getNetworkIp(toolsOf(options));
    Log.debug(TAG, `scanNetwork - localIp: ${localIp}`);
    const prefix = localIp ? localIp.split(".").slice(0, 3).join(".") : FALLBACK_PREFIX;
    Log.debug(TAG, `scanNetwork - scanning net: ${prefix}  port: ${port}`);
    const found: string[] = [];
    for await (const host of HostScanner.scanDevicesForSinglePort(prefix, { ...options, port })) {
      Log.debug(TAG, `scanNetwork - host: ${host}`);
      found.push(host);
    }
    return found;
  },

  /**
   * Whether the terminal has a usable link: Wi-Fi or Ethernet always, mobile data only when
   * `mobileAllowed` (a network printer needs the local network; an online service does not).
   */
  async valConnectionRed(
    mobileAllowed: boolean,
    connectivity: ConnectivityPort = platformPort("connectivity"),
  ): Promise<boolean> {
    if (GlobalData.env === "local") return true;
    const links = await connectivity.checkConnectivity();
    if (links.includes("wifi") || links.includes("ethernet")) return true;
    return links.includes("mobile") && mobileAllowed;
  },
};
