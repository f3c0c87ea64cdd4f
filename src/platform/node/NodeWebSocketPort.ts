// Node target (tests, tools): links over the `ws` package, behaving as the browser's do: an
// error on an open link is followed by its close, and binary frames arrive as UTF-8 text.
import WebSocket from "ws";
import type { WebSocketHandlers, WebSocketLink, WebSocketPort } from "../WebSocketPort";

/**
 * Reports in two phases: until the socket opens, an error or close becomes a single onFailure;
 * after that, errors go to onError and the end to onClose.
 */
class NodeWebSocketLink implements WebSocketLink {
  private readonly socket: WebSocket;
  private readonly closed: Promise<void>;

  constructor(url: string, handlers: WebSocketHandlers) {
    let isOpen = false;
    let failed = false;
    // A refused connection emits an error and then a close. The first gets through and sets
    // `failed`, so the second is ignored.
    const fail = (error: unknown) => {
      if (isOpen || failed) return;
      failed = true;
      handlers.onFailure(error);
    };
    this.socket = new WebSocket(url);
    // Created with the socket, so each call to close() waits on the same promise, even if the
    // close event has already passed.
    this.closed = new Promise((resolve) => this.socket.once("close", () => resolve()));
    this.socket.once("open", () => {
      isOpen = true;
      handlers.onOpen();
    });
    this.socket.on("error", (error) => {
      if (isOpen) handlers.onError(error);
      else fail(error);
    });
    this.socket.on("message", (data, isBinary) => {
      handlers.onMessage(isBinary ? Buffer.from(data as Buffer).toString("utf8") : data.toString());
    });
    this.socket.on("close", () => {
      if (isOpen) handlers.onClose();
      else fail(new Error(`WebSocket to ${url} closed before opening`));
    });
  }

  send(text: string): void {
    if (this.socket.readyState !== WebSocket.OPEN) throw new Error("WebSocket is not open");
    this.socket.send(text);
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    // There is no open link to shut down politely yet, so the attempt is aborted; the handlers
    // then get onFailure, not onClose.
    if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
    else this.socket.close();
    return this.closed;
  }
}

export const nodeWebSocketPort = {
  open: (url: string, handlers: WebSocketHandlers) => new NodeWebSocketLink(url, handlers),
} satisfies WebSocketPort;
