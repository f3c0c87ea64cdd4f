import { randomBytes } from "node:crypto";
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { applyCors, DEV_ORIGINS, readBody } from "../common/http";
import { installDemoCardRoutes } from "./routes/demoCardRoutes";
import { installEstimateRoutes } from "./routes/estimateRoutes";
import { installFaultRoutes } from "./routes/faultRoutes";
import { installMasterDataRoutes } from "./routes/masterDataRoutes";
import { installPanamaFeRoutes } from "./routes/panamaFeRoutes";
import { installTableMappingRoutes } from "./routes/tableMappingRoutes";
import { installUploadInspectionRoutes } from "./routes/uploadInspectionRoutes";
import { installUploadRoutes } from "./routes/uploadRoutes";
import type { AccountSeed } from "./seed";

// Stand-in of the main back end. Every endpoint is one handler in a table keyed by method and
// path, so further endpoints are one `route` call each. Every request is recorded, and a test can
// make any endpoint answer a status, wait, hang, drop the connection or send a broken body.

/** Prefix of the main API; the token address sits beside it. */
export const API_PREFIX = "/api/v2";

export interface BackendRequest {
  readonly method: string;
  /** Path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly json: unknown;
}

export interface BackendReply {
  status?: number;
  /** An object or array is sent as JSON; a text as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Called once the whole answer was handed to the connection; never for one that was cut. */
  delivered?: () => void;
}

export type BackendHandler = (req: BackendRequest, backend: Backend) => BackendReply | Promise<BackendReply>;

/** Sees each request of an endpoint as it arrives, before any fault it meets. */
export type ArrivalListener = (req: BackendRequest) => void;

export type BackendFault =
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "delay"; ms: number }
  | { kind: "hang" }
  | { kind: "drop" }
  /** A 200 whose body is not what the endpoint sends: a cut JSON text unless `body` is given. */
  | { kind: "malformed"; body?: string };

export interface BackendOptions {
  port?: number;
  host?: string;
  /** The service account the token endpoint accepts. */
  serviceUser?: string;
  servicePassword?: string;
  /** Browser origins allowed by CORS (the dev server's by default). */
  corsOrigins?: readonly string[];
  /** The accounts the stand-in serves; the default seeds when absent. */
  seeds?: AccountSeed[];
}

interface ArmedFault {
  fault: BackendFault;
  remaining: number;
}

function key(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class Backend {
  readonly requests: BackendRequest[] = [];
  /** Bodies received at the single-record and batch log endpoints. */
  readonly logs: unknown[] = [];
  readonly logBatches: unknown[] = [];
  private readonly routes = new Map<string, BackendHandler>();
  private readonly faults = new Map<string, ArmedFault[]>();
  private readonly arrivals = new Map<string, ArrivalListener[]>();
  private readonly tokens = new Set<string>();
  private readonly server: Server;
  private serviceUser: string;
  private servicePassword: string;
  private readonly corsOrigins: readonly string[];
  /** The accounts it was started with; undefined for the default seeds. */
  readonly seeds: AccountSeed[] | undefined;

  constructor(options: BackendOptions = {}) {
    this.seeds = options.seeds;
    this.serviceUser = options.serviceUser ?? "";
    this.servicePassword = options.servicePassword ?? "";
    this.corsOrigins = options.corsOrigins ?? DEV_ORIGINS;
    this.server = createServer((req, res) => {
      void this.handle(req, res);
    });
    this.installDefaultRoutes();
    installUploadRoutes(this);
    installMasterDataRoutes(this);
    installDemoCardRoutes(this);
    installPanamaFeRoutes(this);
    installFaultRoutes(this);
    installUploadInspectionRoutes(this);
    installEstimateRoutes(this);
    installTableMappingRoutes(this);
  }

  /** Origin of the stand-in, e.g. "http://127.0.0.1:41234". */
  get url(): string {
    const address = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}`;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  listen(port: number, host: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(port, host, () => {
        this.server.off("error", reject);
        resolve();
      });
    });
  }

  /** Adds or replaces the handler of an endpoint. */
  route(method: string, path: string, handler: BackendHandler): this {
    this.routes.set(key(method, path), handler);
    return this;
  }

  /** A route under the main API prefix. */
  apiRoute(method: string, path: string, handler: BackendHandler): this {
    return this.route(method, API_PREFIX + path, handler);
  }

  /** Adds a listener that sees every request of an endpoint, those that meet a fault included. */
  onArrival(method: string, path: string, listener: ArrivalListener): this {
    const list = this.arrivals.get(key(method, path)) ?? [];
    list.push(listener);
    this.arrivals.set(key(method, path), list);
    return this;
  }

  /** Makes the next `times` requests of an endpoint (all of them when omitted) meet `fault`. */
  fault(method: string, path: string, fault: BackendFault, times = Number.POSITIVE_INFINITY): this {
    const list = this.faults.get(key(method, path)) ?? [];
    list.push({ fault, remaining: times });
    this.faults.set(key(method, path), list);
    return this;
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Lifts the faults of one endpoint, leaving the others armed. */
  clearFault(method: string, path: string): void {
    this.faults.delete(key(method, path));
  }

  /** Recorded requests of one endpoint. */
  requestsTo(method: string, path: string): BackendRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  setServiceAccount(user: string, password: string): void {
    this.serviceUser = user;
    this.servicePassword = password;
  }

  issueToken(): string {
    const token = `tok-${randomBytes(12).toString("hex")}`;
    this.tokens.add(token);
    return token;
  }

  /** Invalidates every token issued so far (as an expired session would). */
  revokeTokens(): void {
    this.tokens.clear();
  }

  /** True when the request carries a token this stand-in issued. */
  isAuthorized(req: BackendRequest): boolean {
    const value = req.headers.authorization;
    return typeof value === "string" && this.tokens.has(value);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private installDefaultRoutes(): void {
    this.route("POST", "/api/token", (req) => {
      const body = req.json as { email?: unknown; password?: unknown } | undefined;
      if (
        body?.email === this.serviceUser &&
        body?.password === this.servicePassword &&
        this.serviceUser !== ""
      ) {
        return { status: 200, body: this.issueToken(), headers: { "Content-Type": "text/plain" } };
      }
      return { status: 401, body: { success: false, message: "Invalid credentials" } };
    });
    this.apiRoute("POST", "/pos/logs", (req) => {
      if (!this.isAuthorized(req)) return { status: 401, body: { success: false, message: "Unauthorized" } };
      this.logs.push(req.json);
      return { status: 200, body: { success: true } };
    });
    this.apiRoute("POST", "/pos/logs_ondemand", (req) => {
      if (!this.isAuthorized(req)) return { status: 401, body: { success: false, message: "Unauthorized" } };
      this.logBatches.push(req.json);
      return { status: 200, body: { success: true } };
    });
  }

  private takeFault(method: string, path: string): BackendFault | undefined {
    const list = this.faults.get(key(method, path));
    const armed = list?.[0];
    if (!list || !armed) return undefined;
    armed.remaining -= 1;
    if (armed.remaining <= 0) list.shift();
    return armed.fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res, this.corsOrigins)) return;
    const url = new URL(req.url ?? "/", "http://stand-in");
    const body = await readBody(req);
    const request: BackendRequest = {
      method: (req.method ?? "GET").toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      json: parseJson(body),
    };
    this.requests.push(request);
    for (const listener of this.arrivals.get(key(request.method, request.path)) ?? []) listener(request);

    const fault = this.takeFault(request.method, request.path);
    if (fault?.kind === "hang") return; // held open until the client gives up or the server closes
    if (fault?.kind === "drop") {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === "status") {
      this.reply(res, {
        status: fault.status,
        body: fault.body ?? { success: false, message: "Injected failure" },
      });
      return;
    }
    if (fault?.kind === "malformed") {
      res.writeHead(200, { "Content-Type": "application/json" }).end(fault.body ?? '{"success": tru');
      return;
    }
    if (fault?.kind === "delay") await new Promise((resolve) => setTimeout(resolve, fault.ms));

    const handler = this.routes.get(key(request.method, request.path));
    if (!handler) {
      this.reply(res, {
        status: 404,
        body: { success: false, message: `No endpoint ${request.method} ${request.path}` },
      });
      return;
    }
    try {
      this.reply(res, await handler(request, this));
    } catch (e) {
      this.reply(res, { status: 500, body: { success: false, message: String(e) } });
    }
  }

  private reply(res: ServerResponse, reply: BackendReply): void {
    if (res.destroyed) return;
    const isText = typeof reply.body === "string";
    const text = reply.body === undefined ? "" : isText ? (reply.body as string) : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, {
      "Content-Type": isText ? "text/plain; charset=utf-8" : "application/json",
      ...reply.headers,
    });
    if (reply.delivered) res.once("finish", reply.delivered);
    res.end(text);
  }
}

/** Starts the stand-in on loopback (port 0 picks a free one). */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const backend = new Backend(options);
  await backend.listen(options.port ?? 0, options.host ?? "127.0.0.1");
  return backend;
}
