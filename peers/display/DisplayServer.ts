import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { simulatedTerminalResponse } from "../../src/platform/simulator/PosLinkSimulator";

// Stand-in of a display device on the local network (customer or kitchen display): a plain
// WebSocket server that records every frame, answers scripted replies, can drop its links and
// can play a device that accepts the connection but never answers the opening handshake.

export interface DisplayFrame {
  /** Number of the link it came on, 1 for the first link accepted. */
  readonly link: number;
  readonly text: string;
  /** The frame parsed as JSON; undefined when it is not JSON. */
  readonly json: unknown;
}

/** Answers to a received frame: one text, several, or none. */
export type DisplayScript = (frame: DisplayFrame) => string | string[] | undefined;

export interface DisplayOptions {
  port?: number;
  host?: string;
  /** Accept TCP connections but never complete the WebSocket opening. */
  stall?: boolean;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * How the card reader behind the display answers card and batch requests: approve, decline,
 * approve part, stay silent, hold the reply until `releaseHeld`, answer twice, or answer a reply
 * without its "data" fields.
 */
export type DisplayCardMode =
  "approved" | "declined" | "partial" | "none" | "late" | "duplicate" | "malformed";

const CARD_TYPES = new Set(["processCardPayment", "processCardReturn", "processCardVoid"]);

export class DisplayStandIn {
  /** The card reader's answer to the next card and batch requests. */
  cardMode: DisplayCardMode = "approved";
  /** Whether replies echo the request's "uniqueNumber" (older displays do not). */
  echoUniqueNumber = true;
  /** Share of the amount a partial approval grants. */
  partialShare = 0.5;
  /** A reply text sent as it stands to the next card request (fixtures). */
  nextCardReply: string | null = null;
  private held: string[] = [];
  readonly frames: DisplayFrame[] = [];
  /** Links accepted so far. */
  accepted = 0;
  stall: boolean;
  private readonly scripts: DisplayScript[] = [];
  private readonly links = new Set<WebSocket>();
  private readonly stalled = new Set<Socket>();
  private readonly server: Server;
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(options: DisplayOptions = {}) {
    this.stall = options.stall ?? false;
    this.server = createServer((_req, res) => res.writeHead(426).end("WebSocket only"));
    this.server.on("upgrade", (req, socket, head) => {
      if (this.stall) {
        this.stalled.add(socket as Socket);
        socket.on("close", () => this.stalled.delete(socket as Socket));
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  /** Host and port, as a display address is configured on the terminal (no scheme). */
  get address(): string {
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Links open right now. */
  get openLinks(): number {
    return this.links.size;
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

  /** Adds a scripted reply; every script sees every frame. */
  script(script: DisplayScript): this {
    this.scripts.push(script);
    return this;
  }

  /** Replies `answer` to every JSON frame whose "type" is `type`. */
  replyToType(type: string, answer: unknown): this {
    return this.script((frame) => {
      const json = frame.json as { type?: unknown } | undefined;
      if (json?.type !== type) return undefined;
      return typeof answer === "string" ? answer : JSON.stringify(answer);
    });
  }

  /** Plays the card reader: answers card and batch requests as `cardMode` says. */
  answerCards(): this {
    return this.script((frame) => this.cardReply(frame));
  }

  /** Replies held back in "late" mode, not sent yet. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Sends the oldest `count` replies held back in "late" mode (all by default), on every open link. */
  releaseHeld(count = this.held.length): void {
    for (const text of this.held.splice(0, count)) this.broadcast(text);
  }

  /** Sends a display request ("print", "email", "sms", "cancel") to the terminal. */
  sendAction(action: unknown, value: string | null = null): void {
    this.broadcast(JSON.stringify({ action, value }));
  }

  private cardReply(frame: DisplayFrame): string | string[] | undefined {
    const json = frame.json as { type?: unknown; content?: Record<string, unknown> } | undefined;
    const type = json?.type;
    if (typeof type !== "string" || (!CARD_TYPES.has(type) && type !== "closeBatch")) return undefined;
    const content = json?.content ?? {};
    if (this.nextCardReply !== null && type !== "closeBatch") {
      const fixture = this.nextCardReply;
      this.nextCardReply = null;
      return fixture;
    }
    const echo = this.echoUniqueNumber ? { uniqueNumber: content.uniqueNumber } : {};
    let reply: string;
    if (type === "closeBatch") {
      reply = JSON.stringify({
        closeBatch: this.cardMode !== "declined",
        ...echo,
        data: { code: 0, message: "", data: { ResultCode: "000000", ResultTxt: "OK" } },
      });
    } else if (this.cardMode === "malformed") {
      reply = JSON.stringify({ cardTransaction: true, ...echo, data: { result: "?" } });
    } else {
      const requested = typeof content.amount === "number" ? content.amount : 0;
      const approved = this.cardMode !== "declined";
      const granted =
        this.cardMode === "partial" && type === "processCardPayment"
          ? Math.round(requested * this.partialShare * 100) / 100
          : requested;
      reply = JSON.stringify({
        cardTransaction: true,
        ...echo,
        data: {
          code: 0,
          message: approved ? "Transaction succeed!" : "Transaction declined",
          data: simulatedTerminalResponse({ approved, requested, approvedAmount: granted, now: Date.now() }),
        },
      });
    }
    switch (this.cardMode) {
      case "none":
        return undefined;
      case "late":
        this.held.push(reply);
        return undefined;
      case "duplicate":
        return [reply, reply];
      default:
        return reply;
    }
  }

  /** Frames received that are not keep-alives. */
  get orders(): DisplayFrame[] {
    return this.frames.filter((f) => (f.json as { type?: unknown } | undefined)?.type !== "alive");
  }

  /** Sends on every open link: a text as a text frame, bytes as a binary frame. */
  broadcast(data: string | Uint8Array): void {
    for (const ws of this.links) ws.send(data);
  }

  /** Cuts every open link without a closing handshake, as a device losing power would. */
  dropAll(): void {
    for (const ws of this.links) ws.terminate();
  }

  close(): Promise<void> {
    for (const ws of this.links) ws.terminate();
    for (const socket of this.stalled) socket.destroy();
    return new Promise((resolve) => {
      this.wss.close();
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private accept(ws: WebSocket): void {
    const link = ++this.accepted;
    this.links.add(ws);
    ws.on("close", () => this.links.delete(ws));
    ws.on("error", () => this.links.delete(ws));
    ws.on("message", (data) => {
      const text = data.toString();
      const frame: DisplayFrame = { link, text, json: parse(text) };
      this.frames.push(frame);
      for (const script of this.scripts) {
        const answer = script(frame);
        if (answer === undefined) continue;
        for (const out of Array.isArray(answer) ? answer : [answer]) ws.send(out);
      }
    });
  }
}

/** Starts a display stand-in on loopback (port 0 picks a free one). */
export async function startDisplay(options: DisplayOptions = {}): Promise<DisplayStandIn> {
  const display = new DisplayStandIn(options);
  await display.listen(options.port ?? 0, options.host ?? "127.0.0.1");
  return display;
}
