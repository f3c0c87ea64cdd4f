import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { clock } from "../../../platform/Clock";
import type { TcpLink } from "../../../platform/PrinterLinkPorts";

const TAG = "SocketTCP";
const MODULE = 13;

/** Limits of the status exchange; tests shorten them. */
export const socketTcpLimits = { connectMs: 10_000, replyMs: 6_000 };

/** One request and its first reply over a TCP socket of its own (the printer status query). */
export class SocketTCP {
  constructor(
    readonly address: string,
    readonly port: number,
  ) {}

  /**
   * The first chunk the printer answers; empty on a socket error or when no answer comes in time.
   * A printer that closes without answering leaves the call to the caller's own time limit.
   */
  async send(bytes: readonly number[]): Promise<Uint8Array> {
    Log.i(TAG, `⏳ Connecting to Socket (IP: ${this.address}, PORT: ${this.port}) ...`, {
      moduleTypeId: MODULE,
    });
    let socket: TcpLink;
    try {
      socket = await GlobalData.printerManager.openSocket(this.address, this.port, socketTcpLimits.connectMs);
    } catch (error) {
      Log.w(TAG, `❌ Connection failed: ${String(error)}`, { moduleTypeId: MODULE });
      throw error;
    }
    // The reply can only follow the request, so listening starts with the write: through the
    // device bridge the two go out together instead of one round trip after the other.
    const reply = socket.readFirst(socketTcpLimits.replyMs);
    try {
      await socket.write(Uint8Array.from(bytes));
    } catch (error) {
      Log.w(TAG, `❌ Connection failed: ${String(error)}`, { moduleTypeId: MODULE });
      SocketTCP.close(socket);
      throw error;
    }
    const read = await reply;
    SocketTCP.close(socket);
    switch (read.outcome) {
      case "data":
        return read.bytes;
      case "error":
        Log.w(TAG, `❌ Error connecting to Socket: ${read.message}`, { moduleTypeId: MODULE });
        return new Uint8Array();
      case "timeout":
        Log.w(TAG, "⏰ Timeout alcanzado, cerrando conexión.", { moduleTypeId: MODULE });
        return new Uint8Array();
      case "end":
        return new Promise<Uint8Array>(() => undefined);
    }
  }

  /**
   * Closes at once without holding the caller for the close's acknowledgment: the next connection
   * to the printer is asked for after this close, so a printer that takes one connection at a time
   * still sees this one closed first.
   */
  private static close(socket: TcpLink): void {
    void socket.close().catch((e: unknown) => Log.w(TAG, `close: ${String(e)}`, { moduleTypeId: MODULE }));
  }
}

/** Rejects with a time-out error when `work` has not settled within `ms` on the registered clock. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timers = clock();
    const timer = timers.setTimeout(() => reject(new TimeLimitError(ms)), ms);
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`TimeoutException after ${ms} ms`);
    this.name = "TimeLimitError";
  }
}
