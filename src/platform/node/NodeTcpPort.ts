// Raw TCP in Node with `net`: the printers' transport in tests and tools, and what the device
// bridge runs for a browser page.
import { createConnection, type Socket } from "node:net";
import { clock } from "../Clock";
import type { TcpLink, TcpPort, TcpReadResult } from "../PrinterLinkPorts";

/**
 * Turns the socket's events into reads that can be awaited: the handlers queue data or record how
 * the connection ended, then wake the pending read, which looks at that state again.
 */
class NodeTcpLink implements TcpLink {
  private readonly chunks: Uint8Array[] = [];
  /**
   * Set by the peer's end and by any close, so it is also true after this side destroyed the
   * socket; `peerEnded` is not set by a close alone.
   */
  private ended = false;
  /** The peer ended its side (its FIN came). */
  private peerEnded = false;
  /**
   * Message of the latest socket error. It is never cleared, so after an error every later write
   * and finish rejects.
   */
  private failure: string | null = null;
  /**
   * Re-check of the pending readFirst. There is one slot, so callers must let one read settle
   * before starting the next.
   */
  private waiter: (() => void) | null = null;

  constructor(private readonly socket: Socket) {
    socket.on("data", (chunk: Buffer) => {
      this.chunks.push(new Uint8Array(chunk));
      this.wake();
    });
    socket.on("end", () => {
      this.ended = true;
      this.peerEnded = true;
      this.wake();
    });
    socket.on("close", () => {
      this.ended = true;
      this.wake();
    });
    socket.on("error", (error) => {
      this.failure = error.message;
      this.wake();
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.failure !== null || this.socket.destroyed) {
        reject(new Error(this.failure ?? "The connection is closed"));
        return;
      }
      // The callback means the bytes were handed to the system, not that the peer has received
      // them.
      this.socket.write(bytes, (error) => (error ? reject(error) : resolve()));
    });
  }

  readFirst(timeoutMs: number): Promise<TcpReadResult> {
    return new Promise((resolve) => {
      const timers = clock();
      // Queued data comes before a failure or an end, so nothing received is lost: if one chunk
      // and then the peer's end arrive before any read, the first call gives "data" and the second
      // "end".
      const settle = (): boolean => {
        const chunk = this.chunks.shift();
        if (chunk) resolve({ outcome: "data", bytes: chunk });
        else if (this.failure !== null) resolve({ outcome: "error", message: this.failure });
        else if (this.ended) resolve({ outcome: "end" });
        else return false;
        return true;
      };
      if (settle()) return;
      const timer = timers.setTimeout(() => {
        this.waiter = null;
        resolve({ outcome: "timeout" });
      }, timeoutMs);
      this.waiter = () => {
        if (!settle()) return;
        this.waiter = null;
        timers.clearTimeout(timer);
      };
    });
  }

  finish(timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.failure !== null) {
        reject(new Error(this.failure));
        return;
      }
      // Once the peer has ended or the socket is destroyed, a clean finish can't be claimed, so
      // this rejects even when no error was raised.
      if (this.peerEnded || this.socket.destroyed) {
        reject(new Error("The peer closed the connection before the data was all sent"));
        return;
      }
      const timers = clock();
      const settle = () => {
        timers.clearTimeout(timer);
        // Runs on the close or on the time-out, whichever is first, and detaches the other. An
        // error event comes before its close, so `failure` is already set when it is tested here.
        this.socket.off("close", settle);
        if (this.failure !== null) reject(new Error(this.failure));
        else resolve();
      };
      // a peer that holds its side open has raised no error: the bytes went out
      const timer = timers.setTimeout(settle, timeoutMs);
      this.socket.once("close", settle);
      // Sends what is still queued and then ends this side; the close listener is in place by
      // then.
      this.socket.end();
    });
  }

  async close(): Promise<void> {
    this.socket.destroy();
  }

  private wake(): void {
    this.waiter?.();
  }
}

export class NodeTcpPort implements TcpPort {
  open(host: string, port: number, timeoutMs: number): Promise<TcpLink> {
    return new Promise((resolve, reject) => {
      const timers = clock();
      const socket = createConnection({ host, port });
      socket.setNoDelay(true);
      const fail = (error: Error) => {
        timers.clearTimeout(timer);
        // Drops the attempt, so a connection that timed out cannot complete later with nobody
        // owning it.
        socket.destroy();
        reject(error);
      };
      const timer = timers.setTimeout(
        () => fail(new Error(`Connection to ${host}:${port} timed out after ${timeoutMs} ms`)),
        timeoutMs,
      );
      socket.once("error", fail);
      socket.once("connect", () => {
        timers.clearTimeout(timer);
        // From here errors belong to the link, whose constructor adds its own listener in this
        // same callback, leaving no gap in which an error would go unhandled.
        socket.off("error", fail);
        resolve(new NodeTcpLink(socket));
      });
    });
  }
}
