// Browser target: parses in one dedicated module worker, started on first use, so a large
// payload never blocks the UI loop. Requests are matched to answers by id; the worker parses them
// in the order sent. Only what the task is handed crosses over, and only plain data comes back.
import { JsonParseFailure, type JsonParseOutcome, type JsonParserPort } from "../JsonParserPort";

interface Answer {
  id: number;
  ok: boolean;
  data?: unknown;
  message?: string;
  entries: JsonParseOutcome["entries"];
}

interface Pending {
  resolve(outcome: JsonParseOutcome): void;
  reject(error: Error): void;
}

export class WebJsonParser implements JsonParserPort {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  run(task: string, input: unknown): Promise<JsonParseOutcome> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, task, input });
    });
  }

  private start(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL("./WebJsonParserWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<Answer>) => this.settle(event.data);
    worker.onerror = (event) =>
      this.failAll(new JsonParseFailure(`JSON parser worker failed: ${event.message}`, []));
    this.worker = worker;
    return worker;
  }

  private settle(answer: Answer): void {
    const pending = this.pending.get(answer.id);
    if (pending === undefined) return;
    this.pending.delete(answer.id);
    if (answer.ok) pending.resolve({ data: answer.data, entries: answer.entries });
    else pending.reject(new JsonParseFailure(answer.message ?? "parse failed", answer.entries));
  }

  /** A worker that died takes its requests with it; the next request starts a new one. */
  private failAll(error: JsonParseFailure): void {
    this.worker?.terminate();
    this.worker = null;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

export const webJsonParser = new WebJsonParser() satisfies JsonParserPort;
