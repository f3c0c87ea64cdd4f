import { clock, type TimerHandle } from "../../platform/Clock";
import { platformPort } from "../../platform/Platform";
import type { WebSocketLink } from "../../platform/WebSocketPort";
import { Log } from "../../foundation/Log";

export enum SocketState {
  closed = 0,
  connecting = 1,
  open = 2,
}

/** "SocketState.open" and the like. */
export function socketStateText(state: SocketState): string {
  return `SocketState.${SocketState[state]}`;
}

export interface WebSocketClientOptions {
  /** Time allowed for opening the link, ms. */
  timeout: number;
  autoReconnect: boolean;
  /** Reconnect attempts before giving up; 0 or less: no limit. */
  maxAttempts: number;
  /** Delay before each reconnect attempt, ms. */
  reconnectInterval: number;
  keepAlive: boolean;
  keepAliveInterval: number;
}

/** The options of the kitchen and customer display links. */
export const DISPLAY_SOCKET_OPTIONS: Readonly<WebSocketClientOptions> = {
  timeout: 10_000,
  autoReconnect: true,
  maxAttempts: -1,
  reconnectInterval: 5_000,
  keepAlive: true,
  keepAliveInterval: 5_000,
};

const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
const TAG = "WebSocketClient";

/** A broadcast of received texts; listeners stay across reconnections. */
export class MessageStream {
  private readonly listeners = new Set<(text: string) => void>();

  /** Answers the function that stops listening. */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}

function hasMember(text: string, key: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) && Object.hasOwn(value, key);
  } catch {
    return false;
  }
}

/**
 * A plain WebSocket link to a device on the local network ("ws://" + host and port), kept up by
 * a keep-alive and reconnected at a fixed interval after a failure or a close, without limit by
 * default. Received texts go to `messages`, one stream for the client's whole life. Nothing here
 * throws: failures are error records, never uploaded. `close()` is final for every connect
 * started before it, so a closed client never comes back on its own.
 */
export class WebSocketClient {
  options: WebSocketClientOptions | null = null;
  /** Reconnect attempts since the last successful open. */
  attempts = 0;
  onStateChange: ((state: SocketState) => void) | null = null;
  isClosedByUser = false;
  state = SocketState.closed;
  /** Nothing is ever queued: a text sent while the link is down is dropped. */
  readonly pendingMessages: string[] = [];
  readonly messages = new MessageStream();

  private connection: WebSocketLink | null = null;
  private opening: WebSocketLink | null = null;
  private keepAliveTimer: TimerHandle | undefined;
  private reconnectTimer: TimerHandle | undefined;
  /** Moved by `close()`; a connect started under an older value gives up its link. */
  private generation = 0;

  constructor(
    readonly serverUrl: string,
    readonly clientId: string,
    readonly logName: string,
  ) {}

  /** Opens the link; completes when it is open or has failed (never with an error). */
  connect(): Promise<void> {
    const generation = this.generation;
    this.state = SocketState.connecting;
    const timeoutMs = this.options?.timeout ?? DEFAULT_CONNECT_TIMEOUT_MS;
    return new Promise<void>((resolve) => {
      let settled = false;
      let timer: TimerHandle | undefined;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        clock().clearTimeout(timer);
        resolve();
        return true;
      };
      let link: WebSocketLink | null = null;
      try {
        link = platformPort("webSocket").open(`ws://${this.serverUrl}`, {
          onOpen: () => {
            if (link && settle()) this.opened(link, generation);
          },
          onMessage: (text) => {
            if (this.connection === link && !this.isClosedByUser) this.messages.add(text);
          },
          onClose: () => {
            if (link && this.connection === link) this.closedByPeer();
          },
          onError: (error) => {
            if (link && this.connection === link) this.linkError(link, error);
          },
          onFailure: (error) => {
            if (link && settle()) this.connectFailed(link, generation, error);
          },
        });
      } catch (error) {
        settle();
        this.connectFailed(null, generation, error);
        return;
      }
      const pending = link;
      this.opening = pending;
      timer = clock().setTimeout(() => {
        if (!settle()) return;
        void pending.close();
        this.connectFailed(
          pending,
          generation,
          new Error(`TimeoutException: not connected within ${timeoutMs} ms`),
        );
      }, timeoutMs);
    });
  }

  /** Writes one text frame when open; otherwise the text is dropped and an error recorded. */
  send(text: string, _options: { dontSaveAsPending?: boolean } = {}): void {
    if (this.state !== SocketState.open || this.connection === null) {
      this.addLog("❌ Cannot send message, socket is not open", { error: true });
      return;
    }
    try {
      this.connection.send(text);
    } catch (e) {
      this.addLog(`❌ Error sending message: ${String(e)}`, { error: true });
    }
  }

  /**
   * Writes the text, then completes with the first received text that is a JSON object with a
   * member `key` (others are skipped); null when the link is down or the write fails. No time
   * limit: a caller that stops waiting abandons the result.
   */
  async sendAndWait(text: string, key: string): Promise<string | null> {
    const connection = this.connection;
    if (this.state !== SocketState.open || connection === null) {
      this.addLog("❌ Cannot send message, socket is not open", { error: true });
      return null;
    }
    try {
      return await new Promise<string>((resolve, reject) => {
        const stop = this.messages.listen((incoming) => {
          if (!hasMember(incoming, key)) return;
          stop();
          resolve(incoming);
        });
        try {
          connection.send(text);
        } catch (e) {
          stop();
          reject(e);
        }
      });
    } catch (e) {
      this.addLog(`❌ Error sending message: ${String(e)}`, { error: true });
      return null;
    }
  }

  /**
   * Stops the client: no keep-alive, no reconnect, no more messages. The state moves to closed
   * through the link's own close handler.
   */
  async close(): Promise<void> {
    this.isClosedByUser = true;
    this.generation += 1;
    clock().clearInterval(this.keepAliveTimer);
    clock().clearTimeout(this.reconnectTimer);
    this.keepAliveTimer = undefined;
    this.reconnectTimer = undefined;
    const opening = this.opening;
    this.opening = null;
    await Promise.all([opening?.close(), this.connection?.close()]);
  }

  addLog(message: string, options: { error?: boolean } = {}): void {
    if (options.error) Log.e(TAG, `${this.logName} -> ${message}`, { noReport: true });
  }

  _reconnect(): void {
    const options = this.options;
    if (options === null || options.autoReconnect !== true || this.isClosedByUser) return;
    this.attempts += 1;
    if (options.maxAttempts > 0 && options.maxAttempts < this.attempts) {
      this.attempts = 0;
      return;
    }
    clock().clearTimeout(this.reconnectTimer);
    this.reconnectTimer = clock().setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connect();
    }, options.reconnectInterval);
  }

  _enableKeepAlive(): void {
    clock().clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
    if (this.isClosedByUser || !this.options) return;
    const timer = clock().setInterval(() => {
      if (this.isClosedByUser) {
        clock().clearInterval(timer);
        return;
      }
      if (this.state !== SocketState.open) return;
      this.send(this.keepAliveText(), { dontSaveAsPending: true });
    }, this.options.keepAliveInterval);
    this.keepAliveTimer = timer;
  }

  /** The displays expect exactly this spacing. */
  keepAliveText(): string {
    return `{"type":"alive", "id":${JSON.stringify(this.clientId)}, "time": ${clock().now()}}`;
  }

  private opened(link: WebSocketLink, generation: number): void {
    if (this.opening === link) this.opening = null;
    if (generation !== this.generation) {
      // closed while this connect was under way
      this.state = SocketState.closed;
      void link.close();
      return;
    }
    const previous = this.connection;
    this.connection = link;
    if (previous && previous !== link) void previous.close();
    this.state = SocketState.open;
    this.isClosedByUser = false;
    this.attempts = 0;
    this.onStateChange?.(SocketState.open);
    if (this.options?.keepAlive === true) this._enableKeepAlive();
    const first = this.pendingMessages.shift();
    if (first !== undefined) this.send(first);
  }

  private connectFailed(link: WebSocketLink | null, generation: number, error: unknown): void {
    if (link && this.opening === link) this.opening = null;
    if (generation !== this.generation) {
      this.state = SocketState.closed;
      return;
    }
    this.addLog(`❌ Error al conectar: ${String(error)}`, { error: true });
    this.state = SocketState.closed;
    this._reconnect();
  }

  private closedByPeer(): void {
    this.connection = null;
    this.addLog("❌ Conexión cerrada por el servidor.", { error: true });
    this.state = SocketState.closed;
    this.onStateChange?.(SocketState.closed);
    this._reconnect();
  }

  private linkError(link: WebSocketLink, error: unknown): void {
    // the close that follows an error is not a second event
    this.connection = null;
    this.addLog(`⚠️ Error en la conexión: ${String(error)}`, { error: true });
    this.state = SocketState.closed;
    void link.close();
    this._reconnect();
  }
}
