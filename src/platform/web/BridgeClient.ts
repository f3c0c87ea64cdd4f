// Client of the device bridge (bridge/), the local process that gives the browser what a page
// cannot do itself (raw TCP, the host's network address). One WebSocket, opened on the first
// call and again after it drops; a call that gets no answer in time fails on its own.

import {
  BRIDGE_HOST,
  type BridgeMethod,
  type BridgeMethods,
  DEFAULT_BRIDGE_PORT,
  readBridgeResponse,
} from "../bridge/BridgeProtocol";
import { type Clock, clock as defaultClock, type TimerHandle } from "../Clock";
import { platformPort } from "../Platform";
import type { WebSocketLink, WebSocketPort } from "../WebSocketPort";

const DEFAULT_CALL_TIMEOUT_MS = 10_000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: TimerHandle;
}

/** The bridge address of this build: VITE_BRIDGE_URL, else the default local port. */
export function bridgeUrl(): string {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  const url = env.VITE_BRIDGE_URL;
  return typeof url === "string" && url !== "" ? url : `ws://${BRIDGE_HOST}:${DEFAULT_BRIDGE_PORT}`;
}

export interface BridgeClientOptions {
  webSocket?: WebSocketPort;
  clock?: Clock;
  callTimeoutMs?: number;
}

export class BridgeClient {
  private link: WebSocketLink | null = null;
  private opening: Promise<WebSocketLink> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    readonly url: string = bridgeUrl(),
    private readonly options: BridgeClientOptions = {},
  ) {}

  /** Calls a bridge method; rejects when the bridge is unreachable, answers an error or is silent. */
  async call<M extends BridgeMethod>(
    type: M,
    params: BridgeMethods[M]["params"],
    timeoutMs = this.options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS,
  ): Promise<BridgeMethods[M]["result"]> {
    const link = await this.connect();
    const id = this.nextId++;
    const timers = this.options.clock ?? defaultClock();
    return new Promise((resolve, reject) => {
      const timer = timers.setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`The device bridge did not answer "${type}" in ${timeoutMs} ms`));
      }, timeoutMs);
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      try {
        link.send(JSON.stringify({ id, type, params }));
      } catch (error) {
        this.settle(id, (p) => p.reject(error instanceof Error ? error : new Error(String(error))));
      }
    });
  }

  async close(): Promise<void> {
    const link = this.link;
    this.link = null;
    this.opening = null;
    this.failAll("The device bridge connection was closed");
    await link?.close();
  }

  private connect(): Promise<WebSocketLink> {
    if (this.link) return Promise.resolve(this.link);
    if (this.opening) return this.opening;
    const port = this.options.webSocket ?? platformPort("webSocket");
    this.opening = new Promise<WebSocketLink>((resolve, reject) => {
      const link = port.open(this.url, {
        onOpen: () => {
          this.link = link;
          this.opening = null;
          resolve(link);
        },
        onMessage: (text) => this.onMessage(text),
        onClose: () => {
          if (this.link === link) this.link = null;
          this.failAll("The device bridge closed the connection");
        },
        onError: () => undefined,
        onFailure: () => {
          this.opening = null;
          reject(new Error(`The device bridge is not reachable at ${this.url}`));
        },
      });
    });
    return this.opening;
  }

  private onMessage(text: string): void {
    const response = readBridgeResponse(text);
    // An answer under no id is about a frame this client never sends.
    if (!response || response.id === null) return;
    this.settle(response.id, (p) => {
      if (response.ok) p.resolve(response.result);
      else p.reject(new Error(response.error));
    });
  }

  private settle(id: number, action: (pending: Pending) => void): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    (this.options.clock ?? defaultClock()).clearTimeout(pending.timer);
    action(pending);
  }

  private failAll(reason: string): void {
    for (const id of [...this.pending.keys()]) this.settle(id, (p) => p.reject(new Error(reason)));
  }
}
