import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { applyCors, readBody } from "../common/http";

// Stand-in of the update service: a plain web server with one latest-version document per
// environment folder ("/dev/latestpos.json", "/prod/latestpos.json", ...), each naming the package
// file of its build, and that package, sent in pieces with its length so a download shows its
// progress. A test changes what is offered, or has the next downloads stop halfway until it lets
// them go on, through the control route below (from the browser too).

export const LATEST_DOCUMENT = "latestpos.json";
/** The control route: POST changes the offer or the hold, GET tells what was served, DELETE resets. */
export const UPDATE_CONTROL_PATH = "/__stand-in/update";

export interface UpdateOffer {
  version: string;
  releaseNote: string;
  /** Leave "release_note" out of the document, as a broken build of the service would. */
  withoutReleaseNote: boolean;
}

export interface UpdateServiceOptions {
  port?: number;
  host?: string;
  corsOrigins?: readonly string[];
  /** The size of the package file, bytes. */
  packageBytes?: number;
  offer?: Partial<UpdateOffer>;
}

export interface UpdateRecord {
  offer: UpdateOffer;
  /** Documents asked for, by environment folder. */
  checks: string[];
  /** Package downloads started, and those sent whole. */
  downloads: number;
  completed: number;
  /** Downloads stopped halfway, waiting for a release. */
  waiting: number;
  hold: boolean;
}

const DEFAULT_OFFER: UpdateOffer = {
  version: "9.9.0",
  releaseNote: "Faster checkout and clearer receipts.",
  withoutReleaseNote: false,
};
const DEFAULT_PACKAGE_BYTES = 512 * 1024;
/** Bytes per piece of the package. */
const PIECE_BYTES = 32 * 1024;
const FOLDER = /^\/([a-z]+)\/([^/]+)$/;

/** The package of a version: a fixed header, then bytes that follow from the version. */
export function packageOf(version: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const head = new TextEncoder().encode(`PK\u0003\u0004velmora-pos-${version}\n`);
  bytes.set(head.subarray(0, size));
  for (let i = head.length; i < size; i++) bytes[i] = (i * 31 + version.length) % 251;
  return bytes;
}

export class UpdateStandIn {
  private offer: UpdateOffer;
  private hold = false;
  private readonly checks: string[] = [];
  private downloads = 0;
  private completed = 0;
  /** Continuations of the downloads that stopped halfway. */
  private readonly waiting = new Set<() => void>();
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;

  constructor(private readonly options: UpdateServiceOptions = {}) {
    this.offer = { ...DEFAULT_OFFER, ...options.offer };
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

  /** The base address a terminal is given: the folders lie under it. */
  get base(): string {
    return `${this.url}/`;
  }

  get record(): UpdateRecord {
    return {
      offer: { ...this.offer },
      checks: [...this.checks],
      downloads: this.downloads,
      completed: this.completed,
      waiting: this.waiting.size,
      hold: this.hold,
    };
  }

  /** What the documents offer from now on. */
  setOffer(offer: Partial<UpdateOffer>): void {
    this.offer = { ...this.offer, ...offer };
  }

  /** Whether the next downloads stop halfway until `release`. */
  holdDownloads(hold: boolean): void {
    this.hold = hold;
  }

  /** The downloads stopped halfway go on to their end. */
  release(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const go of waiting) go();
  }

  reset(): void {
    this.offer = { ...DEFAULT_OFFER, ...this.options.offer };
    this.hold = false;
    this.release();
    this.checks.length = 0;
    this.downloads = 0;
    this.completed = 0;
  }

  listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(this.options.port ?? 0, this.options.host ?? "127.0.0.1", () => resolve());
    });
  }

  close(): Promise<void> {
    this.waiting.clear();
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** The document's address of the package: beside the document, named after the version. */
  private packageAddress(folder: string): string {
    return `${this.url}/${folder}/velmora-pos-${encodeURIComponent(this.offer.version)}.apk`;
  }

  private cors(req: IncomingMessage, res: ServerResponse): boolean {
    // the check asks for a fresh document with these two headers, and the download reads its length
    return applyCors(req, res, this.options.corsOrigins ?? [], {
      headers: ["Cache-Control", "Pragma"],
      exposed: ["Content-Length"],
    });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (this.cors(req, res)) return;
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const json = (status: number, body: unknown): void => {
      res
        .writeHead(status, { "Content-Type": "application/json", "Cache-Control": "no-store" })
        .end(JSON.stringify(body));
    };
    if (path === UPDATE_CONTROL_PATH) {
      const reply = this.control(req.method ?? "GET", await readBody(req));
      return json(reply.status, reply.body);
    }
    const match = FOLDER.exec(path);
    if (req.method !== "GET" || match === null) return json(404, { message: "Not found" });
    const [, folder, file] = match;
    if (file === LATEST_DOCUMENT) {
      this.checks.push(folder);
      const { version, releaseNote, withoutReleaseNote } = this.offer;
      return json(200, {
        version,
        apk: this.packageAddress(folder),
        ...(withoutReleaseNote ? {} : { release_note: releaseNote }),
      });
    }
    if (`${this.url}/${folder}/${file}` !== this.packageAddress(folder))
      return json(404, { message: "Not found" });
    this.sendPackage(res);
  }

  private sendPackage(res: ServerResponse): void {
    this.downloads++;
    const bytes = packageOf(this.offer.version, this.options.packageBytes ?? DEFAULT_PACKAGE_BYTES);
    res.writeHead(200, {
      "Content-Type": "application/vnd.android.package-archive",
      "Content-Length": String(bytes.length),
      "Cache-Control": "no-store",
    });
    const half = Math.floor(bytes.length / 2);
    const write = (from: number, to: number) => {
      for (let at = from; at < to; at += PIECE_BYTES)
        res.write(bytes.subarray(at, Math.min(to, at + PIECE_BYTES)));
    };
    const finish = () => {
      if (res.destroyed) return;
      write(half, bytes.length);
      res.end(() => this.completed++);
    };
    write(0, half);
    if (!this.hold) {
      finish();
      return;
    }
    this.waiting.add(finish);
    res.on("close", () => this.waiting.delete(finish));
  }

  private control(method: string, text: string): { status: number; body: unknown } {
    if (method === "GET") return { status: 200, body: this.record };
    if (method === "DELETE") {
      this.reset();
      return { status: 200, body: { success: true } };
    }
    let given: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text === "" ? "{}" : text);
      given = typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
    } catch {
      return { status: 400, body: { success: false, message: "The body is no JSON" } };
    }
    const texts = ["version", "releaseNote"] as const;
    const flags = ["withoutReleaseNote", "hold", "release"] as const;
    if (
      texts.some((k) => given[k] !== undefined && typeof given[k] !== "string") ||
      flags.some((k) => given[k] !== undefined && typeof given[k] !== "boolean")
    ) {
      return {
        status: 422,
        body: {
          success: false,
          message:
            '"version" and "releaseNote" are texts; "withoutReleaseNote", "hold" and "release" are true or false',
        },
      };
    }
    const offer: Partial<UpdateOffer> = {};
    if (typeof given.version === "string") offer.version = given.version;
    if (typeof given.releaseNote === "string") offer.releaseNote = given.releaseNote;
    if (typeof given.withoutReleaseNote === "boolean") offer.withoutReleaseNote = given.withoutReleaseNote;
    this.setOffer(offer);
    if (typeof given.hold === "boolean") this.holdDownloads(given.hold);
    if (given.release === true) this.release();
    return { status: 200, body: { success: true } };
  }
}

export async function startUpdateService(options: UpdateServiceOptions = {}): Promise<UpdateStandIn> {
  const standIn = new UpdateStandIn(options);
  await standIn.listen();
  return standIn;
}
