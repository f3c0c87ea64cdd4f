/*
 * Adapts the ws client to the page's socket port, sending the chosen Origin header that a browser
 * would set itself; undefined sends none.
 */
import WebSocket from "ws";
import type { WebSocketPort } from "../../src/platform/WebSocketPort";

/** WebSocket links as a page of `origin` opens them. */
export function pageSockets(origin: string | undefined): WebSocketPort {
  return {
    open(url, handlers) {
      let isOpen = false;
      const socket = new WebSocket(url, origin === undefined ? {} : { origin });
      socket.on("open", () => {
        isOpen = true;
        handlers.onOpen();
      });
      socket.on("message", (data) => handlers.onMessage(data.toString()));
      // Until the open event, an error or a close counts as a failed connection; afterwards they
      // go to onError and onClose.
      socket.on("error", (error) => (isOpen ? handlers.onError(error) : handlers.onFailure(error)));
      socket.on("close", () => (isOpen ? handlers.onClose() : handlers.onFailure(new Error("closed"))));
      return {
        send: (text) => socket.send(text),
        close: () =>
          new Promise<void>((resolve) => {
            // A closed socket emits no further close event, so waiting for one would hang.
            if (socket.readyState === WebSocket.CLOSED) return resolve();
            socket.once("close", () => resolve());
            socket.close();
          }),
      };
    },
  };
}
