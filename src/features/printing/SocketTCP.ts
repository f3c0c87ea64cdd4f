import { GlobalData } from "../../app/GlobalData";
import { Log } from "../../app/Log";
import { clock } from "../../platform/Clock";
import type { TcpLink } from "../../platform/PrinterLinkPorts";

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
      await socket.write(Uint8Array.from(bytes));
    } catch (error) {
      Log.w(TAG, `❌ Connection failed: ${String(error)}`, { moduleTypeId: MODULE });
      throw error;
    }
    try {
      const read = await socket.readFirst(socketTcpLimits.replyMs);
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
    } finally {
      await socket.close();
    }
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
