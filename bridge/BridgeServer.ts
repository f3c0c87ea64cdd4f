// The device bridge: a small local process that gives the terminal's browser page the device
// facilities a page lacks (the host's network address, raw TCP). It listens on 127.0.0.1 only and
// accepts WebSocket connections only from the terminal's own origin, so neither another host
// nor another web page can use it.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import {
  BRIDGE_HOST,
  type BridgeRequest,
  type BridgeResponse,
  readProbeParams,
} from "../src/platform/bridge/BridgeProtocol";
import type { NetworkToolsPort } from "../src/platform/NetworkToolsPort";

/** A request handler: its result is sent back as the answer; a throw becomes an error answer. */
export type BridgeHandler = (params: unknown) => Promise<unknown>;

export interface BridgeOptions {
  /** 0 picks a free port. */
  port: number;
  /** Exact origins (scheme, host and port) whose pages may connect. */
  allowedOrigins: readonly string[];
  networkTools: NetworkToolsPort;
  /** Lines for the operator; silent when absent. */
  log?: (line: string) => void;
}

export interface RunningBridge {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

/** Largest frame accepted from a page; requests are a few hundred bytes. */
const MAX_FRAME_BYTES = 64 * 1024;

export function bridgeHandlers(tools: NetworkToolsPort): Record<string, BridgeHandler> {
  return {
    wifiIp: () => tools.getWifiIp(),
    probe: async (params) => {
      const { host, port, timeoutMs } = readProbeParams(params);
      return tools.probe(host, port, timeoutMs);
    },
  };
}

function readRequest(text: string): BridgeRequest | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const v = value as Record<string, unknown>;
    if (typeof v.id !== "number" || !Number.isInteger(v.id) || typeof v.type !== "string") return null;
    return { id: v.id, type: v.type, params: v.params };
  } catch {
    return null;
  }
}

export async function startBridge(options: BridgeOptions): Promise<RunningBridge> {
  const log = options.log ?? (() => undefined);
  const handlers = bridgeHandlers(options.networkTools);
  const allowed = new Set(options.allowedOrigins);
  const http = createServer((_req, res) => {
    res.writeHead(426, { "Content-Type": "text/plain" }).end("WebSocket only");
  });
  const wss = new WebSocketServer({
    server: http,
    maxPayload: MAX_FRAME_BYTES,
    verifyClient: (info: { origin: string; req: IncomingMessage }) => {
      const ok = allowed.has(info.origin);
      if (!ok) log(`refused a connection from origin ${JSON.stringify(info.origin ?? "")}`);
      return ok;
    },
  });

  wss.on("connection", (socket: WebSocket) => {
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      const request = readRequest(data.toString());
      if (!request) return;
      void answer(socket, request);
    });
    socket.on("error", () => undefined);
  });

  async function answer(socket: WebSocket, request: BridgeRequest): Promise<void> {
    const handler = Object.hasOwn(handlers, request.type) ? handlers[request.type] : undefined;
    let response: BridgeResponse;
    if (!handler) {
      response = { id: request.id, ok: false, error: `Unknown request "${request.type}"` };
    } else {
      try {
        response = { id: request.id, ok: true, result: (await handler(request.params)) ?? null };
      } catch (error) {
        response = {
          id: request.id,
          ok: false,
          error: error instanceof Error ? error.message : String(error),
        };
      }
    }
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(response));
  }

  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port, BRIDGE_HOST, () => {
      http.off("error", reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const url = `ws://${BRIDGE_HOST}:${port}`;
  log(`listening on ${url} for ${[...allowed].join(", ")}`);

  return {
    port,
    url,
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
