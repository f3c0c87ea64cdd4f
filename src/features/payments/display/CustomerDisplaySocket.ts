import { Log } from "../../../foundation/Log";
import {
  DISPLAY_SOCKET_OPTIONS,
  SocketState,
  socketStateText,
  WebSocketClient,
  type WebSocketClientOptions,
} from "../../../api/sockets/WebSocketClient";
import { isJsonMap, type JsonMap } from "../../../data/dto/json/JsonValue";
import { clock, type TimerHandle } from "../../../platform/Clock";
import { redactedText } from "../redaction/CardRedaction";

/** How a wait for a card or batch reply ended. */
export type DisplayWaitOutcome =
  | { kind: "reply"; json: JsonMap }
  | { kind: "notSent" }
  | { kind: "busy" }
  | { kind: "timeout" }
  | { kind: "cancelled" };

/** What a display asked of the terminal ("action" messages). */
export interface DisplayAction {
  action: unknown;
  value: string | null;
}

interface Wait {
  key: string;
  uniqueNumber: string | null;
  finish: (outcome: DisplayWaitOutcome) => void;
}

function decode(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch (e) {
    Log.d("CustomerDisplaySocket", `Error procesando mensaje: ${String(e)}`);
    return null;
  }
}

/** The echoed "uniqueNumber" of a reply, wherever the display puts it; null when it echoes none. */
function echoedNumber(json: JsonMap): string | null {
  const candidates = [json.uniqueNumber, isJsonMap(json.data) ? json.data.uniqueNumber : undefined];
  for (const c of candidates) if (typeof c === "string" || typeof c === "number") return String(c);
  return null;
}

/**
 * The link to the customer display. Card and batch requests wait on it one at a time: a reply
 * completes the wait only when it carries the wait's key and, when it echoes a "uniqueNumber",
 * the request's own. A reply that finds no wait (its operation timed out or was cancelled) goes
 * to `onUnmatchedReply`, so that an approval nobody recorded can still be voided.
 */
export class CustomerDisplaySocket extends WebSocketClient {
  onUnmatchedReply: ((json: JsonMap) => void) | null = null;
  onAction: ((action: DisplayAction) => void) | null = null;
  private wait: Wait | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    serverUrl: string,
    clientId: string,
    logName = "global",
    options: WebSocketClientOptions = { ...DISPLAY_SOCKET_OPTIONS },
  ) {
    super(serverUrl, clientId, logName);
    this.options = options;
    this.onStateChange = (state) => this._onStateChange(state);
    // Listening starts with the object: the stream outlives reconnections.
    this.listenToServerMessages();
  }

  get isWaiting(): boolean {
    return this.wait !== null;
  }

  _onStateChange(state: SocketState): void {
    Log.t(
      "CustomerDisplaySocket",
      `CustomerDisplaySocket::_onStateChange() - state: ${socketStateText(state)}`,
    );
  }

  listenToServerMessages(): void {
    if (this.stopListening !== null) return;
    this.stopListening = this.messages.listen((text) => this.received(text));
  }

  /**
   * Sends a card or batch request and waits for its reply, at most `timeoutMs`. Refuses at once
   * when another request is waiting or the link is not open (then nothing is sent).
   */
  request(
    text: string,
    options: { key: string; uniqueNumber: string | null; timeoutMs: number },
  ): Promise<DisplayWaitOutcome> {
    if (this.wait !== null) return Promise.resolve({ kind: "busy" });
    if (this.state !== SocketState.open) {
      this.addLog("❌ Cannot send message, socket is not open", { error: true });
      return Promise.resolve({ kind: "notSent" });
    }
    return new Promise((resolve) => {
      let timer: TimerHandle | undefined;
      const wait: Wait = {
        key: options.key,
        uniqueNumber: options.uniqueNumber,
        finish: (outcome) => {
          if (this.wait !== wait) return;
          this.wait = null;
          clock().clearTimeout(timer);
          resolve(outcome);
        },
      };
      this.wait = wait;
      timer = clock().setTimeout(() => wait.finish({ kind: "timeout" }), options.timeoutMs);
      this.send(text);
    });
  }

  /** Ends the waiting request at once (the overlay's Cancel); its reply, if any, arrives unmatched. */
  cancelWait(): boolean {
    const wait = this.wait;
    if (wait === null) return false;
    wait.finish({ kind: "cancelled" });
    return true;
  }

  override async close(): Promise<void> {
    this.cancelWait();
    await super.close();
  }

  private received(text: string): void {
    Log.t(
      "CustomerDisplaySocket",
      `CustomerDisplaySocket::listenToServerMessages() - data: ${redactedText(text)}`,
    );
    const json = decode(text);
    if (json === null) return;
    if (Object.hasOwn(json, "action")) {
      const value = json.value;
      this.onAction?.({ action: json.action, value: typeof value === "string" ? value : null });
    }
    const key = Object.hasOwn(json, "cardTransaction")
      ? "cardTransaction"
      : Object.hasOwn(json, "closeBatch")
        ? "closeBatch"
        : null;
    if (key === null) return;
    const wait = this.wait;
    const echoed = echoedNumber(json);
    const matches =
      wait !== null &&
      wait.key === key &&
      (echoed === null || wait.uniqueNumber === null || echoed === wait.uniqueNumber);
    if (matches) wait.finish({ kind: "reply", json });
    else this.onUnmatchedReply?.(json);
  }
}
