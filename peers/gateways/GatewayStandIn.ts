import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { applyCors, readBody } from "../common/http";

// Common ground of the card-gateway stand-ins (PayArc, Magensa): an HTTP server on loopback that
// records every request with its headers and body, counts requests per path, and lets a test
// make the next request on a path misbehave.

export interface GatewayRequestRecord {
  readonly path: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
  readonly json: unknown;
}

/** How the next request on a path goes wrong instead of being served. */
export type GatewayFault =
  { status: number; body?: string } | { kind: "hang" } | { kind: "drop" } | { kind: "malformed" };

/** What the gateway decides about the next sale: approve it, decline it, or approve part of it. */
export type GatewayOutcome = "approved" | "declined" | "partial";

export interface GatewayOptions {
  port?: number;
  host?: string;
  corsOrigins?: readonly string[];
}

export type GatewayHandler = (request: GatewayRequestRecord) => { status: number; json: unknown };

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class GatewayStandIn {
  readonly requests: GatewayRequestRecord[] = [];
  outcome: GatewayOutcome = "approved";
  /** Share of the amount a partial approval grants. */
  partialShare = 0.5;
  private readonly faults = new Map<string, GatewayFault[]>();
  private readonly sockets = new Set<Socket>();
  private readonly hanging = new Set<ServerResponse>();
  private readonly server: Server;

  constructor(
    private readonly routes: Record<string, GatewayHandler>,
    private readonly options: GatewayOptions = {},
  ) {
    this.server = createServer((req, res) => void this.serve(req, res));
    this.server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  /** "http://127.0.0.1:port". */
  get url(): string {
    const address = this.server.address() as AddressInfo;
    return `http://${address.address}:${address.port}`;
  }

  /** Requests served or faulted on `path`. */
  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }

  /** The next request on `path` meets `fault`; several calls queue several faults. */
  failNext(path: string, fault: GatewayFault): void {
    const queue = this.faults.get(path) ?? [];
    queue.push(fault);
    this.faults.set(path, queue);
  }

  listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(this.options.port ?? 0, this.options.host ?? "127.0.0.1", () => resolve());
    });
  }

  close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res, this.options.corsOrigins ?? [])) return;
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const body = await readBody(req);
    const record: GatewayRequestRecord = { path, headers: { ...req.headers }, body, json: parse(body) };
    this.requests.push(record);
    const fault = this.faults.get(path)?.shift();
    if (fault !== undefined) {
      if ("status" in fault) {
        res.writeHead(fault.status, { "Content-Type": "application/json" }).end(fault.body ?? "");
      } else if (fault.kind === "hang") {
        this.hanging.add(res);
      } else if (fault.kind === "drop") {
        req.socket.destroy();
      } else {
        res
          .writeHead(200, { "Content-Type": "application/json" })
          .end('{"ErrorCode": 0, "transactionOutput": ');
      }
      return;
    }
    const handler = req.method === "POST" ? this.routes[path] : undefined;
    if (handler === undefined) {
      res
        .writeHead(404, { "Content-Type": "application/json" })
        .end(JSON.stringify({ message: "Not found" }));
      return;
    }
    const answer = handler(record);
    res.writeHead(answer.status, { "Content-Type": "application/json" }).end(JSON.stringify(answer.json));
  }
}

/** A JSON body as an object, or an empty one when it is anything else. */
export function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Cents text of the gateways ("1250") as a number of currency units. */
export function fromCents(text: unknown): number {
  const n = Number.parseInt(String(text ?? ""), 10);
  return Number.isFinite(n) ? n / 100 : Number.NaN;
}

export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** A clock text for references ("HHmmss" of now). */
export function timeText(now = new Date()): string {
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, "0")).join("");
}
