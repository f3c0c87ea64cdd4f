import { createServer, type Server as HttpServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { jwtVerify } from "jose";
import { Server, type Socket } from "socket.io";
import { applyCors, DEV_ORIGINS, readBody } from "../common/http";

// Stand-in of the notification service: the device registration over HTTP and the Socket.IO
// server that admits only sockets whose token verifies with the shared key, records their
// "presence.ping" and "notification.ack" events, and pushes "notification" events.

export interface NotificationOptions {
  port?: number;
  host?: string;
  /** The shared HS256 key, used as its UTF-8 bytes. */
  signingKey: string;
  corsOrigins?: readonly string[];
}

export interface Registration {
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  readonly json: unknown;
}

export interface DeviceLink {
  readonly socketId: string;
  /** The token's header and claims, decoded as sent (key order kept). */
  readonly header: Record<string, unknown>;
  readonly claims: Record<string, unknown>;
}

export interface DeviceEvent {
  readonly socketId: string;
  readonly deviceId: unknown;
  readonly payload: unknown;
}

function decodePart(part: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(part, "base64url").toString("utf8")) as Record<string, unknown>;
}

export class NotificationStandIn {
  readonly registrations: Registration[] = [];
  readonly links: DeviceLink[] = [];
  /** Sockets turned away by the token check. */
  rejected = 0;
  readonly pings: DeviceEvent[] = [];
  readonly acks: DeviceEvent[] = [];
  /** Status the registration answers (200 by default). */
  registrationStatus = 200;
  private readonly http: HttpServer;
  private readonly io: Server;
  private readonly key: Uint8Array;

  constructor(options: NotificationOptions) {
    this.key = new TextEncoder().encode(options.signingKey);
    const origins = options.corsOrigins ?? DEV_ORIGINS;
    this.http = createServer((req, res) => {
      if (applyCors(req, res, origins)) return;
      // Socket.IO answers its own path before this listener is reached
      if (req.method !== "POST" || req.url !== "/devices/register") {
        res.writeHead(404).end();
        return;
      }
      void readBody(req).then((body) => {
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          json = undefined;
        }
        this.registrations.push({ headers: req.headers, body, json });
        res.writeHead(this.registrationStatus, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ success: this.registrationStatus < 300 }));
      });
    });
    this.io = new Server(this.http, { cors: { origin: [...origins] } });
    this.io.use((socket, next) => {
      void this.admit(socket).then(
        () => next(),
        () => {
          this.rejected += 1;
          next(new Error("unauthorized"));
        },
      );
    });
    this.io.on("connection", (socket) => {
      const deviceId = (socket.data as { claims?: Record<string, unknown> }).claims?.deviceId;
      socket.on("presence.ping", (payload: unknown, ack?: (answer: unknown) => void) => {
        this.pings.push({ socketId: socket.id, deviceId, payload });
        ack?.({ ok: true });
      });
      socket.on("notification.ack", (payload: unknown, ack?: (answer: unknown) => void) => {
        this.acks.push({ socketId: socket.id, deviceId, payload });
        ack?.({ ok: true });
      });
    });
  }

  /** Origin of the service, e.g. "http://127.0.0.1:41235". */
  get url(): string {
    return `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  /** Sockets connected right now. */
  get connected(): number {
    return this.io.of("/").sockets.size;
  }

  listen(port: number, host: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(port, host, () => {
        this.http.off("error", reject);
        resolve();
      });
    });
  }

  /** Pushes one "notification" event to every device, or to the one with that device id. */
  push(data: unknown, deviceId?: string): void {
    for (const socket of this.io.of("/").sockets.values()) {
      const claims = (socket.data as { claims?: Record<string, unknown> }).claims;
      if (deviceId === undefined || claims?.deviceId === deviceId) socket.emit("notification", data);
    }
  }

  /** Cuts every link's transport, as a network loss would; clients reconnect on their own. */
  dropAll(): void {
    for (const socket of this.io.of("/").sockets.values()) socket.conn.close();
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    await new Promise<void>((resolve) => {
      this.io.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  private async admit(socket: Socket): Promise<void> {
    const token = (socket.handshake.auth as { token?: unknown }).token;
    if (typeof token !== "string") throw new Error("no token");
    await jwtVerify(token, this.key, { algorithms: ["HS256"], typ: "JWT" });
    const [header, claims] = token.split(".");
    const link: DeviceLink = { socketId: socket.id, header: decodePart(header), claims: decodePart(claims) };
    (socket.data as { claims?: Record<string, unknown> }).claims = link.claims;
    this.links.push(link);
  }
}

/** Starts the stand-in on loopback (port 0 picks a free one). */
export async function startNotificationServer(options: NotificationOptions): Promise<NotificationStandIn> {
  const server = new NotificationStandIn(options);
  await server.listen(options.port ?? 0, options.host ?? "127.0.0.1");
  return server;
}
