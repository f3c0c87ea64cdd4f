// Browser target: the built-in WebSocket. Binary frames arrive as ArrayBuffers and are decoded
// as UTF-8. The browser gives no reason for a failed opening beyond its close code.
import type { WebSocketHandlers, WebSocketLink, WebSocketPort } from "../WebSocketPort";

/**
 * One socket whose browser events are turned into handler calls. Its end is reported once: onClose
 * if it had opened, onFailure if it never did.
 */
class WebWebSocketLink implements WebSocketLink {
  private readonly socket: WebSocket;
  private readonly closed: Promise<void>;

  constructor(url: string, handlers: WebSocketHandlers) {
    let isOpen = false;
    this.socket = new WebSocket(url);
    this.socket.binaryType = "arraybuffer";
    this.closed = new Promise((resolve) =>
      this.socket.addEventListener("close", () => resolve(), { once: true }),
    );
    this.socket.addEventListener("open", () => {
      isOpen = true;
      handlers.onOpen();
    });
    this.socket.addEventListener("error", () => {
      // An error before the opening is not passed on here, because the close event that follows it
      // reports the failure with its code.
      if (isOpen) handlers.onError(new Error(`WebSocket to ${url} reported an error`));
    });
    this.socket.addEventListener("message", (event) => {
      const data: unknown = event.data;
      if (typeof data === "string") handlers.onMessage(data);
      else if (data instanceof ArrayBuffer) handlers.onMessage(new TextDecoder().decode(data));
    });
    this.socket.addEventListener("close", (event) => {
      if (isOpen) handlers.onClose();
      else handlers.onFailure(new Error(`WebSocket to ${url} could not open (code ${event.code})`));
    });
  }

  send(text: string): void {
    // The browser's own send silently drops data on a closing or closed socket, so the state is
    // checked to make the caller notice.
    if (this.socket.readyState !== WebSocket.OPEN) throw new Error("WebSocket is not open");
    this.socket.send(text);
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    this.socket.close();
    // Resolves at the close event, not when closing starts; a second call while closing waits for
    // the same event.
    return this.closed;
  }
}

export const webWebSocketPort = {
  open: (url: string, handlers: WebSocketHandlers) => new WebWebSocketLink(url, handlers),
} satisfies WebSocketPort;
