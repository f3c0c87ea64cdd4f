import { type ManualClock, waitUntil } from "../../peers/testing/ManualClock";
import { RETRY_DELAY_MS } from "../api/ApiService";
import { Log, type LogType } from "../foundation/Log";

/** Lets `promise` run to its end, moving the manual clock over each pause between attempts. */
export async function driveRetries<T>(clock: ManualClock, promise: Promise<T>): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  watched.catch(() => undefined);
  while (!done) {
    await waitUntil(() => done || clock.pending().includes(RETRY_DELAY_MS), 10_000, "a retry pause");
    if (!done) clock.advance(RETRY_DELAY_MS);
  }
  return promise;
}

/** The recorded log entries as "tag: message", of one level or of all. */
export function logLines(type?: LogType): string[] {
  return Log.logUser
    .filter((r) => type === undefined || r.type === type)
    .map((r) => `${r.tag}: ${r.message}`);
}
