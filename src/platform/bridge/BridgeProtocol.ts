// The device bridge's wire protocol: JSON text frames over one WebSocket. The client sends
// {"id", "type", "params"}; the bridge answers each request once with {"id", "ok": true, "result"}
// or {"id", "ok": false, "error"}. Answers may come in any order; the id pairs them. A frame that
// is not a request is answered at once with an error, under its id when one can be read, else
// under the id null.
import type { TcpProbeResult } from "../NetworkToolsPort";

/** The address the bridge listens on; it never accepts connections from other hosts. */
export const BRIDGE_HOST = "127.0.0.1";
export const DEFAULT_BRIDGE_PORT = 8700;

/** Probes the bridge runs at once for one page; further ones wait their turn. */
export const PROBE_CONCURRENCY = 64;

/** Every method of the bridge with its parameters and its result. */
export interface BridgeMethods {
  wifiIp: { params: Record<string, never>; result: string | null };
  probe: { params: { host: string; port: number; timeoutMs: number }; result: TcpProbeResult };
}

export type BridgeMethod = keyof BridgeMethods;

export interface BridgeRequest {
  id: number;
  type: string;
  params?: unknown;
}

export type BridgeResponse =
  { id: number; ok: true; result: unknown } | { id: number | null; ok: false; error: string };

export const PROBE_MAX_TIMEOUT_MS = 30_000;

/**
 * Checks the shape of a probe's parameters; throws a readable error on anything else. Which hosts
 * the bridge may reach is its own setting, checked there.
 */
export function readProbeParams(params: unknown): BridgeMethods["probe"]["params"] {
  const p = (typeof params === "object" && params !== null ? params : {}) as Record<string, unknown>;
  const { host, port, timeoutMs } = p;
  if (typeof host !== "string") throw new Error("probe: host must be an IPv4 address");
  if (typeof port !== "number" || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error("probe: port must be an integer from 1 to 65535");
  }
  if (
    typeof timeoutMs !== "number" ||
    !Number.isInteger(timeoutMs) ||
    timeoutMs < 1 ||
    timeoutMs > PROBE_MAX_TIMEOUT_MS
  ) {
    throw new Error(`probe: timeoutMs must be an integer from 1 to ${PROBE_MAX_TIMEOUT_MS}`);
  }
  return { host, port, timeoutMs };
}

/** Reads one answer frame; null when the frame is not an answer. */
export function readBridgeResponse(text: string): BridgeResponse | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== "number") return null;
  if (v.ok === true) return { id: v.id, ok: true, result: v.result ?? null };
  if (v.ok === false) return { id: v.id, ok: false, error: typeof v.error === "string" ? v.error : "error" };
  return null;
}
