import { Log } from "../../foundation/Log";

// Readers that run in a background worker cannot write to the application's log: the worker has a
// logger of its own that nobody reads. They write here instead; on the UI loop the entries go
// straight to `Log`, and the worker hands what it collected back with its result.

export interface ParseLogEntry {
  tag: string;
  message: string;
  /** The stack trace text, when the entry has one. */
  stack?: string;
}

type Sink = (entry: ParseLogEntry) => void;

const toLog: Sink = (entry) => Log.e(entry.tag, entry.message, { st: entry.stack });

let sink: Sink = toLog;

export const ParseLog = {
  e(tag: string, message: string, error?: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    sink({ tag, message, stack });
  },

  /** Runs `work` with its entries pushed onto `entries` instead of logged. */
  collectInto<T>(entries: ParseLogEntry[], work: () => T): T {
    const previous = sink;
    sink = (entry) => entries.push(entry);
    try {
      return work();
    } finally {
      sink = previous;
    }
  },

  /** Writes entries a worker collected to the application's log. */
  replay(entries: readonly ParseLogEntry[]): void {
    for (const entry of entries) toLog(entry);
  },
};
