// The device bridge: a small local process that gives the terminal's browser page the device
// facilities a page lacks (the host's network address, raw TCP to printers). It listens on 127.0.0.1 only and
// accepts WebSocket connections only from the terminal's own origin, so neither another host
// nor another web page can use it. Even that page reaches only IPv4 literals inside the allowed
// ranges, a bounded number at a time.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import {
  BRIDGE_HOST,
  type BridgeRequest,
  type BridgeResponse,
  PROBE_CONCURRENCY,
  readProbeParams,
  readTcpCloseParams,
  readTcpFinishParams,
  readTcpOpenParams,
  readTcpReadParams,
  readTcpWriteParams,
  TCP_LINKS_PER_PAGE,
  toBase64,
  type WireTcpRead,
} from "../src/platform/bridge/BridgeProtocol";
import { ConcurrencyLimit } from "../src/platform/bridge/ConcurrencyLimit";
import type { NetworkToolsPort } from "../src/platform/NetworkToolsPort";
import { NodeNetworkTools } from "../src/platform/node/NodeNetworkTools";
import { NodeTcpPort } from "../src/platform/node/NodeTcpPort";
import type { TcpLink, TcpPort } from "../src/platform/PrinterLinkPorts";
import { AddressRanges } from "./AddressRanges";

/** A request handler: its result is sent back as the answer; a throw becomes an error answer. */
export type BridgeHandler = (params: unknown) => Promise<unknown>;

export interface BridgeOptions {
  /** 0 picks a free port. */
  port: number;
  /** Exact origins (scheme, host and port) whose pages may connect. */
  allowedOrigins: readonly string[];
  /** IPv4 ranges (CIDR) the pages may probe; the reported address lies in them too. */
  allowedRanges: readonly string[];
  networkTools: NetworkToolsPort;
  /** Raw TCP for the pages' printer connections; Node's own when absent. */
  tcp?: TcpPort;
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

/**
 * The host's own network tools for a bridge of these ranges: the reported address is one of the
 * host's addresses inside them, and a loopback-only bridge reports a loopback address, so the
 * page's scan stays on this machine.
 */
export function hostNetworkTools(allowedRanges: readonly string[], interfaceName?: string): NodeNetworkTools {
  const ranges = new AddressRanges(allowedRanges);
  return new NodeNetworkTools({
    interfaceName,
    acceptAddress: (address) => ranges.allows(address),
    internalFallback: ranges.loopbackOnly,
  });
}

/** The TCP connections one page holds open, by the number the page names them with. */
class PageTcpLinks {
  private readonly links = new Map<number, TcpLink>();
  private nextId = 1;
  private opening = 0;

  constructor(private readonly tcp: TcpPort) {}

  async open(host: string, port: number, timeoutMs: number): Promise<{ link: number }> {
    if (this.links.size + this.opening >= TCP_LINKS_PER_PAGE) {
      throw new Error(`tcpOpen: no more than ${TCP_LINKS_PER_PAGE} connections at once`);
    }
    this.opening += 1;
    try {
      const link = await this.tcp.open(host, port, timeoutMs);
      const id = this.nextId++;
      this.links.set(id, link);
      return { link: id };
    } finally {
      this.opening -= 1;
    }
  }

  get(method: string, id: number): TcpLink {
    const link = this.links.get(id);
    if (!link) throw new Error(`${method}: no open connection ${id}`);
    return link;
  }

  async close(id: number): Promise<void> {
    const link = this.links.get(id);
    this.links.delete(id);
    await link?.close();
  }

  closeAll(): void {
    for (const id of [...this.links.keys()]) void this.close(id);
  }
}

/** The handlers of one page's connection; its probes share one queue. */
function bridgeHandlers(
  tools: NetworkToolsPort,
  ranges: AddressRanges,
  probes: ConcurrencyLimit,
  links: PageTcpLinks,
): Record<string, BridgeHandler> {
  return {
    tcpOpen: async (params) => {
      const { host, port, timeoutMs } = readTcpOpenParams(params);
      const refusal = ranges.refusal(host);
      if (refusal !== null) throw new Error(`tcpOpen: ${refusal}`);
      return links.open(host, port, timeoutMs);
    },
    tcpWrite: async (params) => {
      const { link, bytes } = readTcpWriteParams(params);
      await links.get("tcpWrite", link).write(bytes);
      return null;
    },
    tcpRead: async (params): Promise<WireTcpRead> => {
      const { link, timeoutMs } = readTcpReadParams(params);
      const read = await links.get("tcpRead", link).readFirst(timeoutMs);
      return read.outcome === "data" ? { outcome: "data", data: toBase64(read.bytes) } : read;
    },
    tcpFinish: async (params) => {
      const { link, timeoutMs } = readTcpFinishParams(params);
      await links.get("tcpFinish", link).finish(timeoutMs);
      return null;
    },
    tcpClose: async (params) => {
      await links.close(readTcpCloseParams(params).link);
      return null;
    },
    // An address outside the ranges would only lead the page to a scan the bridge refuses.
    wifiIp: async () => {
      const address = await tools.getWifiIp();
      return address !== null && ranges.allows(address) ? address : null;
    },
    probe: async (params) => {
      const { host, port, timeoutMs } = readProbeParams(params);
      const refusal = ranges.refusal(host);
      if (refusal !== null) throw new Error(`probe: ${refusal}`);
      return probes.run(() => tools.probe(host, port, timeoutMs));
    },
  };
}

type ReadRequest = { request: BridgeRequest } | { id: number | null; error: string };

function readRequest(data: RawData, isBinary: boolean): ReadRequest {
  if (isBinary) return { id: null, error: "Malformed request: binary frame" };
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString());
  } catch {
    return { id: null, error: "Malformed request: not JSON" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { id: null, error: "Malformed request: not an object" };
  }
  const v = value as Record<string, unknown>;
  const id = typeof v.id === "number" && Number.isSafeInteger(v.id) ? v.id : null;
  if (id === null) return { id: null, error: "Malformed request: id must be an integer" };
  if (typeof v.type !== "string") return { id, error: "Malformed request: type must be a text" };
  return { request: { id, type: v.type, params: v.params } };
}

function listenError(error: NodeJS.ErrnoException, port: number): Error {
  const where = `${BRIDGE_HOST}:${port}`;
  if (error.code === "EADDRINUSE")
    return new Error(`The device bridge cannot listen on ${where}: the port is already in use`);
  if (error.code === "EACCES")
    return new Error(`The device bridge cannot listen on ${where}: permission denied`);
  return new Error(`The device bridge cannot listen on ${where}: ${error.message}`);
}

export async function startBridge(options: BridgeOptions): Promise<RunningBridge> {
  const log = options.log ?? (() => undefined);
  const ranges = new AddressRanges(options.allowedRanges);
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

  // The server's own errors (a taken port) reach the caller through listen below.
  wss.on("error", () => undefined);
  wss.on("connection", (socket: WebSocket) => {
    const probes = new ConcurrencyLimit(PROBE_CONCURRENCY);
    const links = new PageTcpLinks(options.tcp ?? new NodeTcpPort());
    const handlers = bridgeHandlers(options.networkTools, ranges, probes, links);
    socket.on("message", (data, isBinary) => {
      const read = readRequest(data, isBinary);
      if ("request" in read) void answer(socket, handlers, read.request);
      else send(socket, { id: read.id, ok: false, error: read.error });
    });
    // Probes still waiting for a slot have nobody to answer to any more.
    socket.on("close", () => {
      probes.clear(new Error("The page went away"));
      links.closeAll();
    });
    socket.on("error", () => undefined);
  });

  function send(socket: WebSocket, response: BridgeResponse): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(response));
  }

  async function answer(
    socket: WebSocket,
    handlers: Record<string, BridgeHandler>,
    request: BridgeRequest,
  ): Promise<void> {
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
    send(socket, response);
  }

  await new Promise<void>((resolve, reject) => {
    const fail = (error: NodeJS.ErrnoException) => reject(listenError(error, options.port));
    http.once("error", fail);
    http.listen(options.port, BRIDGE_HOST, () => {
      http.off("error", fail);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const url = `ws://${BRIDGE_HOST}:${port}`;
  log(`listening on ${url} for ${[...allowed].join(", ")}; hosts in ${ranges.texts.join(", ")}`);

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
