// Settings of the device bridge, from environment variables (documented in .env.example).
import { DEFAULT_BRIDGE_PORT } from "../src/platform/bridge/BridgeProtocol";
import { AddressRanges, DEFAULT_ALLOWED_RANGES } from "./AddressRanges";

export interface BridgeSettings {
  port: number;
  allowedOrigins: string[];
  /** IPv4 ranges (CIDR) whose hosts the pages may probe. */
  allowedRanges: string[];
  /** The interface whose address is reported as the Wi-Fi address; automatic when absent. */
  networkInterface?: string;
}

export const DEFAULT_ALLOWED_ORIGIN = "http://127.0.0.1:5173";

export function readBridgeSettings(env: Record<string, string | undefined>): BridgeSettings {
  const portText = env.VELMORA_BRIDGE_PORT?.trim();
  const port = portText ? Number(portText) : DEFAULT_BRIDGE_PORT;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`VELMORA_BRIDGE_PORT must be a port number, not ${JSON.stringify(portText)}`);
  }
  const origins = (env.VELMORA_BRIDGE_ALLOWED_ORIGIN ?? DEFAULT_ALLOWED_ORIGIN)
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
  if (origins.length === 0) throw new Error("VELMORA_BRIDGE_ALLOWED_ORIGIN names no origin");
  const rangesText = env.VELMORA_BRIDGE_ALLOWED_RANGES?.trim();
  const allowedRanges = rangesText
    ? rangesText
        .split(",")
        .map((r) => r.trim())
        .filter((r) => r !== "")
    : [...DEFAULT_ALLOWED_RANGES];
  try {
    new AddressRanges(allowedRanges);
  } catch (error) {
    throw new Error(`VELMORA_BRIDGE_ALLOWED_RANGES: ${(error as Error).message}`);
  }
  const networkInterface = env.VELMORA_BRIDGE_NETWORK_INTERFACE?.trim() || undefined;
  return { port, allowedOrigins: origins, allowedRanges, networkInterface };
}
