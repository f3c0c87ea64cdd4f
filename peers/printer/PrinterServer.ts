import { EventEmitter } from "node:events";
import { type AddressInfo, createServer, type Server, type Socket } from "node:net";
import { decodeEscPos } from "./EscPosDecoder";
import { decodeTspl } from "./TsplDecoder";

// Stand-in of a network receipt, kitchen or label printer (raw TCP, port 9100 on a real one). It
// records every connection's bytes, answers the real-time status request DLE EOT n with the byte
// of its condition, and can play the faults a shop meets: a printer that never answers, one that
// hangs up on the status request, one that refuses connections, one that drops mid-job.

/** What the printer reports on DLE EOT. */
export type PrinterCondition = "ready" | "paperOut" | "coverOpen" | "error";

/** How the printer treats a connection. */
export type PrinterBehaviour = "answer" | "silent" | "closeWithoutAnswer" | "dropMidJob";

/** The status byte per condition: bit 3 paper out, bit 5 cover open, bit 6 error (bits 1, 4 fixed). */
export const STATUS_BYTES: Record<PrinterCondition, number> = {
  ready: 0x12,
  paperOut: 0x1a,
  coverOpen: 0x72,
  error: 0x52,
};

export interface PrinterStandInOptions {
  port?: number;
  host?: string;
  /** "escpos" for receipt and kitchen printers, "tspl" for label printers. */
  mode?: "escpos" | "tspl";
  condition?: PrinterCondition;
  behaviour?: PrinterBehaviour;
  /** With "dropMidJob": the bytes of a document taken before the connection is cut. */
  dropAfterBytes?: number;
}

const STATUS_REQUEST_LENGTH = 3;

export class PrinterConnection {
  readonly bytes: number[] = [];
  closed = false;
  statusRequests = 0;

  constructor(
    readonly number: number,
    private readonly mode: "escpos" | "tspl",
  ) {}

  /** Only status requests came on it: a query, not a document. */
  get isStatusQuery(): boolean {
    return this.bytes.length === this.statusRequests * STATUS_REQUEST_LENGTH;
  }

  lines(): string[] {
    return this.mode === "tspl" ? decodeTspl(this.bytes) : decodeEscPos(this.bytes);
  }
}

export class PrinterStandIn {
  readonly connections: PrinterConnection[] = [];
  condition: PrinterCondition;
  behaviour: PrinterBehaviour;
  dropAfterBytes: number;
  readonly mode: "escpos" | "tspl";
  private readonly events = new EventEmitter();
  private readonly sockets = new Set<Socket>();
  private server: Server | null = null;
  private boundPort = 0;

  private constructor(
    readonly host: string,
    options: PrinterStandInOptions,
  ) {
    this.mode = options.mode ?? "escpos";
    this.condition = options.condition ?? "ready";
    this.behaviour = options.behaviour ?? "answer";
    this.dropAfterBytes = options.dropAfterBytes ?? 16;
  }

  static async start(options: PrinterStandInOptions = {}): Promise<PrinterStandIn> {
    const printer = new PrinterStandIn(options.host ?? "127.0.0.1", options);
    await printer.listen(options.port ?? 0);
    return printer;
  }

  get port(): number {
    return this.boundPort;
  }

  /** "host:port". */
  get address(): string {
    return `${this.host}:${this.boundPort}`;
  }

  get listening(): boolean {
    return this.server !== null;
  }

  /** Connections that carried a document (not only status requests). */
  jobs(): PrinterConnection[] {
    return this.connections.filter((c) => !c.isStatusQuery);
  }

  /** The decoded lines of every document received, in order. */
  printedLines(): string[] {
    return this.jobs().flatMap((c) => c.lines());
  }

  /** Stops listening, so that connections are refused; `accept` listens again on the same port. */
  async refuse(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  async accept(): Promise<void> {
    if (!this.server) await this.listen(this.boundPort);
  }

  async close(): Promise<void> {
    await this.refuse();
    this.events.removeAllListeners();
  }

  /** Resolves once `count` documents have arrived and their connections closed. */
  waitForJobs(count: number, timeoutMs = 5000): Promise<PrinterConnection[]> {
    return this.waitFor(() => {
      const done = this.jobs().filter((c) => c.closed);
      return done.length >= count ? done : null;
    }, timeoutMs);
  }

  /** Resolves once `count` connections (of any kind) have been accepted. */
  waitForConnections(count: number, timeoutMs = 5000): Promise<PrinterConnection[]> {
    return this.waitFor(() => (this.connections.length >= count ? this.connections : null), timeoutMs);
  }

  private waitFor<T>(test: () => T | null, timeoutMs: number): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const value = test();
        if (value === null) return;
        clearTimeout(timer);
        this.events.off("change", check);
        resolve(value);
      };
      const timer = setTimeout(() => {
        this.events.off("change", check);
        reject(new Error(`printer stand-in ${this.address}: condition not met in ${timeoutMs} ms`));
      }, timeoutMs);
      this.events.on("change", check);
      check();
    });
  }

  private async listen(port: number): Promise<void> {
    const server = createServer((socket) => this.serve(socket));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, this.host, () => {
        server.off("error", reject);
        resolve();
      });
    });
    this.boundPort = (server.address() as AddressInfo).port;
    this.server = server;
  }

  private serve(socket: Socket): void {
    const connection = new PrinterConnection(this.connections.length + 1, this.mode);
    this.connections.push(connection);
    this.sockets.add(socket);
    socket.on("error", () => undefined);
    socket.on("close", () => {
      this.sockets.delete(socket);
      connection.closed = true;
      this.events.emit("change");
    });
    socket.on("data", (chunk: Buffer) => this.receive(socket, connection, chunk));
    this.events.emit("change");
  }

  private receive(socket: Socket, connection: PrinterConnection, chunk: Buffer): void {
    for (const byte of chunk) {
      if (this.behaviour === "dropMidJob" && this.documentBytes(connection) >= this.dropAfterBytes) {
        // a printer that fails mid-job resets the connection, as one with unread bytes does
        socket.resetAndDestroy();
        break;
      }
      connection.bytes.push(byte);
      if (this.endsWithStatusRequest(connection.bytes)) {
        connection.statusRequests += 1;
        this.answerStatus(socket);
      }
    }
    this.events.emit("change");
  }

  private documentBytes(connection: PrinterConnection): number {
    return connection.bytes.length - connection.statusRequests * STATUS_REQUEST_LENGTH;
  }

  private endsWithStatusRequest(bytes: number[]): boolean {
    const n = bytes.length;
    return n >= 3 && bytes[n - 3] === 0x10 && bytes[n - 2] === 0x04 && bytes[n - 1] >= 1 && bytes[n - 1] <= 4;
  }

  private answerStatus(socket: Socket): void {
    if (this.behaviour === "silent") return;
    if (this.behaviour === "closeWithoutAnswer") {
      socket.end();
      return;
    }
    socket.write(Uint8Array.of(STATUS_BYTES[this.condition]));
  }
}
