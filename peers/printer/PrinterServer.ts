import { EventEmitter } from "node:events";
import { appendFile, mkdir, writeFile } from "node:fs/promises";
import { createServer as createHttpServer, type Server as HttpServer } from "node:http";
import { type AddressInfo, createServer, type Server, type Socket } from "node:net";
import { dirname } from "node:path";
import { decodeEscPos } from "./EscPosDecoder";
import { type PaperWidth, paperLines } from "./PaperRenderer";
import { decodeTspl } from "./TsplDecoder";

// Stand-in of a network receipt, kitchen or label printer (raw TCP, port 9100 on a real one). It
// records every connection's bytes, answers the real-time status request DLE EOT n with the byte
// of its condition, and can play the faults a shop meets: a printer that never answers, one that
// hangs up on the status request, one that refuses connections, one that drops mid-job.
// Each document is also rendered as the paper of its width shows it (`paperLines`): written to a
// log file when one is given, and listed on a small text page over HTTP when asked for. Paced, it
// takes a document's bytes only as fast as a thermal head prints its lines, as a real printer
// holds back a sender once its buffer is full; a status request is answered at once all the same.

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
  /** The paper the documents print on (80 mm when absent). */
  paper?: PaperWidth;
  /** A file that each printed document is appended to as paper lines; emptied at start. */
  logFile?: string;
  /** A port for the page of the last documents (0: a free one); no page when absent. */
  pagePort?: number;
  /** Prints at a thermal head's speed instead of taking bytes as fast as they come. */
  pace?: PrintPace;
}

/** How fast the paper moves, and how tall a line of font A at size 1 is. */
export interface PrintPace {
  mmPerSecond: number;
  lineMm: number;
}

/** A thermal receipt printer's speed: 250 mm of paper a second, 3.75 mm a line of font A. */
export const THERMAL_PACE: PrintPace = { mmPerSecond: 250, lineMm: 3.75 };

/** The documents the page lists, newest last. */
const PAGE_JOBS = 20;
/** Raster dots per millimetre of a 203-dpi head. */
const DOTS_PER_MM = 8;

const STATUS_REQUEST_LENGTH = 3;

export class PrinterConnection {
  readonly bytes: number[] = [];
  /** The connection has ended and every byte it brought is printed. */
  closed = false;
  statusRequests = 0;
  /** When the connection was accepted and when its first document byte came (epoch ms). */
  readonly acceptedAt = epochMs();
  firstDocumentByteAt: number | null = null;
  /** When its last byte was printed (epoch ms). */
  printedAt: number | null = null;
  /** Chunks received but not yet printed (paced only). */
  readonly waiting: Buffer[] = [];
  socketClosed = false;

  constructor(
    readonly number: number,
    private readonly mode: "escpos" | "tspl",
    readonly paper: PaperWidth = 80,
  ) {}

  /** Only status requests came on it: a query, not a document. */
  get isStatusQuery(): boolean {
    return this.bytes.length === this.statusRequests * STATUS_REQUEST_LENGTH;
  }

  lines(): string[] {
    return this.mode === "tspl" ? decodeTspl(this.bytes) : decodeEscPos(this.bytes);
  }

  /** The document as its paper shows it (a label program as its decoded fields). */
  paperLines(): string[] {
    return this.mode === "tspl" ? decodeTspl(this.bytes) : paperLines(this.bytes, this.paper);
  }

  /** "job 3, 18:05:09, 1234 bytes, 80 mm paper", then its paper lines. */
  report(): string {
    const at = new Date(this.acceptedAt).toTimeString().slice(0, 8);
    const paper = this.mode === "tspl" ? "label" : `${this.paper} mm paper`;
    const head = `=== job ${this.number}, ${at}, ${this.bytes.length} bytes, ${paper} ===`;
    return [head, ...this.paperLines()].join("\n");
  }
}

/** Milliseconds since the epoch with a fraction, comparable with a browser's on the same machine. */
export function epochMs(): number {
  return performance.timeOrigin + performance.now();
}

/** How long a printer takes to print `bytes` at `pace`, in milliseconds. */
export function printMs(bytes: ArrayLike<number>, pace: PrintPace): number {
  let mm = 0;
  let height = 1;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x0a) mm += pace.lineMm * height;
    else if (b === 0x1d && bytes[i + 1] === 0x21 && i + 2 < bytes.length) height = (bytes[i + 2] & 0x07) + 1;
    else if (b === 0x1d && bytes[i + 1] === 0x76 && i + 7 < bytes.length) {
      const rows = bytes[i + 6] + bytes[i + 7] * 256;
      mm += rows / DOTS_PER_MM;
      i += 7 + (bytes[i + 4] + bytes[i + 5] * 256) * rows;
    }
  }
  return (mm / pace.mmPerSecond) * 1000;
}

export class PrinterStandIn {
  readonly connections: PrinterConnection[] = [];
  condition: PrinterCondition;
  behaviour: PrinterBehaviour;
  dropAfterBytes: number;
  readonly mode: "escpos" | "tspl";
  readonly paper: PaperWidth;
  readonly logFile: string | null;
  readonly pace: PrintPace | null;
  private readonly events = new EventEmitter();
  private readonly sockets = new Set<Socket>();
  private server: Server | null = null;
  private page: HttpServer | null = null;
  private boundPort = 0;
  private pageBoundPort = 0;
  private logging: Promise<void> = Promise.resolve();
  /** The print head is printing a chunk (paced only). */
  private headBusy = false;
  private readonly socketOf = new WeakMap<PrinterConnection, Socket>();

  private constructor(
    readonly host: string,
    options: PrinterStandInOptions,
  ) {
    this.mode = options.mode ?? "escpos";
    this.condition = options.condition ?? "ready";
    this.behaviour = options.behaviour ?? "answer";
    this.dropAfterBytes = options.dropAfterBytes ?? 16;
    this.paper = options.paper ?? 80;
    this.logFile = options.logFile ?? null;
    this.pace = options.pace ?? null;
  }

  static async start(options: PrinterStandInOptions = {}): Promise<PrinterStandIn> {
    const printer = new PrinterStandIn(options.host ?? "127.0.0.1", options);
    if (printer.logFile !== null) {
      await mkdir(dirname(printer.logFile), { recursive: true });
      await writeFile(printer.logFile, "");
    }
    await printer.listen(options.port ?? 0);
    if (options.pagePort !== undefined) {
      try {
        await printer.servePage(options.pagePort);
      } catch (e) {
        // a taken page port must not leave the printer's own port held
        await printer.close();
        throw e;
      }
    }
    return printer;
  }

  /** "http://host:port/": the page of the last documents; empty without a page. */
  get pageUrl(): string {
    return this.page === null ? "" : `http://${this.host}:${this.pageBoundPort}/`;
  }

  /** The last documents as text, newest last. */
  pageText(): string {
    const jobs = this.jobs().filter((c) => c.closed);
    const shown = jobs.slice(-PAGE_JOBS);
    const head = `Printer stand-in ${this.address} (${this.mode === "tspl" ? "labels" : `${this.paper} mm paper`}): ${jobs.length} documents, the last ${shown.length} below\n`;
    return [head, ...shown.map((c) => `${c.report()}\n`)].join("\n");
  }

  /** Resolves once every printed document is in the log file. */
  flushLog(): Promise<void> {
    return this.logging;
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
    const page = this.page;
    this.page = null;
    if (page) await new Promise<void>((resolve) => page.close(() => resolve()));
    await this.logging;
    this.events.removeAllListeners();
  }

  private async servePage(port: number): Promise<void> {
    const page = createHttpServer((request, response) => {
      if (request.method !== "GET" || (request.url ?? "/").split("?")[0] !== "/") {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found\n");
        return;
      }
      response.writeHead(200, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
      response.end(this.pageText());
    });
    await new Promise<void>((resolve, reject) => {
      page.once("error", reject);
      page.listen(port, this.host, () => {
        page.off("error", reject);
        resolve();
      });
    });
    this.pageBoundPort = (page.address() as AddressInfo).port;
    this.page = page;
  }

  /** Resolves once `count` documents have arrived and their connections closed. */
  waitForJobs(count: number, timeoutMs = 5000): Promise<PrinterConnection[]> {
    return this.waitFor(() => {
      const done = this.jobs().filter((c) => c.closed);
      return done.length >= count ? done : null;
    }, timeoutMs);
  }

  /** Resolves once `count` documents have begun to arrive: their first bytes are in. */
  waitForDocumentsStarted(count: number, timeoutMs = 5000): Promise<PrinterConnection[]> {
    return this.waitFor(() => {
      const started = this.jobs().filter((c) => c.firstDocumentByteAt !== null);
      return started.length >= count ? started : null;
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
    const connection = new PrinterConnection(this.connections.length + 1, this.mode, this.paper);
    this.connections.push(connection);
    this.sockets.add(socket);
    this.socketOf.set(connection, socket);
    socket.on("error", () => undefined);
    socket.on("close", () => {
      this.sockets.delete(socket);
      connection.socketClosed = true;
      this.finishIfPrinted(connection);
      this.events.emit("change");
    });
    socket.on("data", (chunk: Buffer) => {
      if (this.pace === null) this.receive(socket, connection, chunk);
      else this.receivePaced(socket, connection, chunk);
    });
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
      } else if (connection.firstDocumentByteAt === null && !this.pendingStatusRequest(connection.bytes)) {
        connection.firstDocumentByteAt = epochMs();
      }
    }
    this.events.emit("change");
  }

  /**
   * A paced printer reads a chunk, prints it at the head's speed and reads on only then; the head
   * prints one connection's bytes after another's, in the order they came. A status request in a
   * chunk is answered when the chunk comes, as a real-time command is.
   */
  private receivePaced(socket: Socket, connection: PrinterConnection, chunk: Buffer): void {
    socket.pause();
    const before = connection.bytes.length;
    this.receive(socket, connection, chunk);
    connection.waiting.push(chunk.subarray(0, connection.bytes.length - before));
    this.pump();
  }

  private pump(): void {
    if (this.headBusy || this.pace === null) return;
    const connection = this.connections.find((c) => c.waiting.length > 0);
    if (!connection) return;
    const chunk = connection.waiting.shift() as Buffer;
    this.headBusy = true;
    setTimeout(
      () => {
        this.headBusy = false;
        if (connection.waiting.length === 0) {
          this.socketOf.get(connection)?.resume();
          this.finishIfPrinted(connection);
        }
        this.events.emit("change");
        this.pump();
      },
      printMs(chunk, this.pace),
    );
  }

  /** A connection is done once it ended and the head printed all it brought. */
  private finishIfPrinted(connection: PrinterConnection): void {
    if (connection.closed || !connection.socketClosed || connection.waiting.length > 0) return;
    connection.closed = true;
    connection.printedAt = epochMs();
    if (this.logFile !== null && !connection.isStatusQuery) {
      const file = this.logFile;
      const text = `${connection.report()}\n\n`;
      this.logging = this.logging.then(() => appendFile(file, text)).catch(() => undefined);
    }
  }

  private pendingStatusRequest(bytes: number[]): boolean {
    const n = bytes.length;
    return bytes[n - 1] === 0x10 || (n >= 2 && bytes[n - 2] === 0x10 && bytes[n - 1] === 0x04);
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
