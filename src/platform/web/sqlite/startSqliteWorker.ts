import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { type ExtraHandler, SqliteWorkerHost } from "./SqliteWorkerHost";
import type { WorkerRequest, WorkerResponse } from "./WorkerProtocol";

// The message loop of a database worker. Requests run strictly one after another, an open that
// waits for its lock or its pool included, so every answer goes back in the order asked.

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
  navigator: { locks: LockManager };
}

// Read by sqlite-wasm when it loads. Only "opfs-sahpool" is used; the "opfs" and "opfs-wl" VFSes
// would each start a helper worker of their own at load for nothing.
const SQLITE_API_CONFIG = { disable: { vfs: { opfs: true, "opfs-vfs": true, "opfs-wl": true } } };

export function startSqliteWorker(extraHandlers: Record<string, ExtraHandler> = {}): void {
  const scope = globalThis as unknown as WorkerScope;
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = SQLITE_API_CONFIG;
  const host = sqlite3InitModule().then(
    (sqlite3) => new SqliteWorkerHost(sqlite3, { locks: scope.navigator.locks }, extraHandlers),
  );
  let chain: Promise<void> = Promise.resolve();

  scope.onmessage = (event) => {
    const request = event.data;
    chain = chain.then(async () => {
      let h: SqliteWorkerHost | undefined;
      try {
        h = await host;
        const value = await h.handle(request);
        scope.postMessage({ id: request.id, ok: true, value });
      } catch (e) {
        const error = h
          ? h.errorData(e)
          : { message: `SQLite failed to load: ${String(e)}`, code: "SQLITE_CANTOPEN" };
        scope.postMessage({ id: request.id, ok: false, error });
      }
    });
  };
}
