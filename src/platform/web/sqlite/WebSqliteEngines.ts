// Browser target: SQLite runs as sqlite-wasm in one dedicated worker per tab, on the OPFS
// "opfs-sahpool" VFS. Every call is one message, a batch included, so the page never blocks on
// the file; what it gives up is sharing: one tab at a time holds a database, guarded by a Web Lock.
import type {
  EngineBatchOptions,
  EngineError,
  EngineResult,
  SqliteEngine,
  SqliteEngineFactory,
  SqlStatement,
} from "../../sqlite/SqlitePort";
import { SqliteError } from "../../sqlite/SqlitePort";
import { DatabaseOpenInAnotherTabError } from "./DatabaseOpenInAnotherTabError";
import {
  encodeBatch,
  OPEN_IN_ANOTHER_TAB_CODE,
  type WorkerBatchSlot,
  type WorkerRequest,
  type WorkerRequestBody,
  type WorkerResponse,
} from "./WorkerProtocol";

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  request: WorkerRequestBody;
}

function defaultWorker(): Worker {
  return new Worker(new URL("./sqliteWorker.ts", import.meta.url), {
    type: "module",
    name: "velmora-sqlite",
  });
}

/** The page's end of the worker: requests by id, answered in the order they were posted. */
export class SqliteWorkerChannel {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => Worker = defaultWorker) {}

  call<T>(request: WorkerRequestBody): Promise<T> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, request });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.answer(event.data);
    // A worker that cannot load (or dies) fails what it was asked; the next call starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(
        new SqliteError(`The database worker failed: ${event.message || "not loaded"}`, "SQLITE_CANTOPEN"),
      );
    };
    worker.onmessageerror = () =>
      this.failAll(new SqliteError("The database worker sent an unreadable answer"));
    this.worker = worker;
    return worker;
  }

  private answer(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) {
      waiting.resolve(response.value);
      return;
    }
    const { message, code } = response.error;
    if (code === OPEN_IN_ANOTHER_TAB_CODE) {
      const path = "path" in waiting.request ? String(waiting.request.path) : "";
      waiting.reject(new DatabaseOpenInAnotherTabError(path));
    } else {
      waiting.reject(new SqliteError(message, code));
    }
  }

  private failAll(error: SqliteError): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }
}

class WebSqliteEngine implements SqliteEngine {
  constructor(
    private readonly channel: SqliteWorkerChannel,
    private readonly connection: number,
  ) {}

  run(statement: SqlStatement): Promise<EngineResult> {
    return this.channel.call({ type: "run", connection: this.connection, statement });
  }

  async runBatch(
    statements: SqlStatement[],
    options: EngineBatchOptions,
  ): Promise<(EngineResult | EngineError | null)[]> {
    const slots = await this.channel.call<WorkerBatchSlot[]>({
      type: "batch",
      connection: this.connection,
      batch: encodeBatch(statements),
      atomic: options.atomic,
      continueOnError: options.continueOnError,
      noResult: options.noResult,
    });
    return slots;
  }

  async close(): Promise<void> {
    await this.channel.call({ type: "close", connection: this.connection });
  }
}

export interface WebSqliteEngines extends SqliteEngineFactory {
  /** The worker's channel, for the messages a test or benchmark worker adds. */
  readonly channel: SqliteWorkerChannel;
}

/** The browser's engines; `createWorker` swaps the worker (tests and benchmarks). */
export function createWebSqliteEngines(createWorker?: () => Worker): WebSqliteEngines {
  const channel = new SqliteWorkerChannel(createWorker);
  return {
    channel,
    async open(path) {
      const connection = await channel.call<number>({ type: "open", path });
      return new WebSqliteEngine(channel, connection);
    },
    async delete(path) {
      await channel.call({ type: "delete", path });
    },
    exists(path) {
      return channel.call<boolean>({ type: "exists", path });
    },
  };
}
