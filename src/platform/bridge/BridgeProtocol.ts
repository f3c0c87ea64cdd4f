// The device bridge's wire protocol: JSON text frames over one WebSocket. The client sends
// {"id", "type", "params"}; the bridge answers each request once with {"id", "ok": true, "result"}
// or {"id", "ok": false, "error"}. Answers may come in any order; the id pairs them. A frame that
// is not a request is answered at once with an error, under its id when one can be read, else
// under the id null.
import type { TcpProbeResult } from "../NetworkToolsPort";
import type { TcpReadResult } from "../PrinterLinkPorts";

/** The address the bridge listens on; it never accepts connections from other hosts. */
export const BRIDGE_HOST = "127.0.0.1";
export const DEFAULT_BRIDGE_PORT = 8700;

/** Probes the bridge runs at once for one page; further ones wait their turn. */
export const PROBE_CONCURRENCY = 64;

/** Every method of the bridge with its parameters and its result. */
export interface BridgeMethods {
  wifiIp: { params: Record<string, never>; result: string | null };
  probe: { params: { host: string; port: number; timeoutMs: number }; result: TcpProbeResult };
  /** Opens a TCP connection for the page; the result names it in the calls below. */
  tcpOpen: { params: { host: string; port: number; timeoutMs: number }; result: { link: number } };
  /** Writes bytes (base64) and flushes. */
  tcpWrite: { params: { link: number; data: string }; result: null };
  /** The next chunk the peer sends (base64), or what stopped it, within the time-out. */
  tcpRead: { params: { link: number; timeoutMs: number }; result: WireTcpRead };
  /** Ends the sending side and waits for the peer's close; an error answer when the data may not all have arrived. */
  tcpFinish: { params: { link: number; timeoutMs: number }; result: null };
  tcpClose: { params: { link: number }; result: null };
}

/** `TcpReadResult` on the wire: the bytes travel as base64. */
export type WireTcpRead = Exclude<TcpReadResult, { outcome: "data" }> | { outcome: "data"; data: string };

/** TCP connections one page may hold open at once. */
export const TCP_LINKS_PER_PAGE = 16;

/** Largest write in one frame, before base64; bigger documents go in several writes. */
export const TCP_WRITE_CHUNK = 32 * 1024;

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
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

function paramsOf(params: unknown): Record<string, unknown> {
  return (typeof params === "object" && params !== null ? params : {}) as Record<string, unknown>;
}

function readLinkId(method: string, p: Record<string, unknown>): number {
  if (typeof p.link !== "number" || !Number.isSafeInteger(p.link)) {
    throw new Error(`${method}: link must be an integer`);
  }
  return p.link;
}

function readTimeout(method: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > PROBE_MAX_TIMEOUT_MS) {
    throw new Error(`${method}: timeoutMs must be an integer from 1 to ${PROBE_MAX_TIMEOUT_MS}`);
  }
  return value;
}

export function readTcpOpenParams(params: unknown): BridgeMethods["tcpOpen"]["params"] {
  const { host, port, timeoutMs } = readProbeParams(params);
  return { host, port, timeoutMs };
}

export function readTcpWriteParams(params: unknown): { link: number; bytes: Uint8Array } {
  const p = paramsOf(params);
  const link = readLinkId("tcpWrite", p);
  if (typeof p.data !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(p.data)) {
    throw new Error("tcpWrite: data must be base64 text");
  }
  return { link, bytes: fromBase64(p.data) };
}

export function readTcpReadParams(params: unknown): BridgeMethods["tcpRead"]["params"] {
  const p = paramsOf(params);
  return { link: readLinkId("tcpRead", p), timeoutMs: readTimeout("tcpRead", p.timeoutMs) };
}

export function readTcpFinishParams(params: unknown): BridgeMethods["tcpFinish"]["params"] {
  const p = paramsOf(params);
  return { link: readLinkId("tcpFinish", p), timeoutMs: readTimeout("tcpFinish", p.timeoutMs) };
}

export function readTcpCloseParams(params: unknown): BridgeMethods["tcpClose"]["params"] {
  return { link: readLinkId("tcpClose", paramsOf(params)) };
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
