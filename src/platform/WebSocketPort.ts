// Plain WebSocket links to devices on the local network (kitchen and customer displays). The
// port opens one link; policy (time-outs, keep-alive, reconnection) lives in the client above it.
// Handlers are given with `open`, so no frame can arrive before they are in place.

export interface WebSocketHandlers {
  onOpen(): void;
  /** Every text frame received (binary frames are read as UTF-8). */
  onMessage(text: string): void;
  /** The open link went down, whoever closed it. */
  onClose(): void;
  /** The open link reported an error; its close follows. */
  onError(error: unknown): void;
  /** The link could not be made (or was abandoned while opening). */
  onFailure(error: unknown): void;
}

export interface WebSocketLink {
  /** Sends one text frame; throws when the link is not open. */
  send(text: string): void;
  /** Closes the link, or abandons one still opening; resolves once it is down. */
  close(): Promise<void>;
}

export interface WebSocketPort {
  /** Starts opening a link to a "ws://" address, with no sub-protocol and no extra headers. */
  open(url: string, handlers: WebSocketHandlers): WebSocketLink;
}

declare module "./Platform" {
  interface PlatformPorts {
    webSocket: WebSocketPort;
  }
}
