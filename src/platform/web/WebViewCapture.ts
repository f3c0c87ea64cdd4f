// Browser target of the view capture: each drawing gets a dedicated module worker of its own,
// which paints on an OffscreenCanvas and encodes PNG away from the UI loop; the session ends the
// worker. The picture crosses over whole, and only the PNG bytes come back.
import type { CaptureSession, Picture, ViewCapturePort } from "../ViewCapturePort";
import type { CaptureAnswer, CaptureQuestion } from "./ViewCaptureWorker";

/** Questions to one drawing worker and its answers, matched by id; a failure ends the worker. */
export class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(a: CaptureAnswer): void; reject(e: Error): void }>();
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<CaptureAnswer>) => {
      const a = event.data;
      const pending = this.pending.get(a.id);
      if (pending === undefined) return;
      this.pending.delete(a.id);
      if (a.ok) pending.resolve(a);
      else pending.reject(new Error(a.message ?? "The drawing failed"));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The drawing worker failed: ${event.message}`));
    };
  }

  ask(question: CaptureQuestion, transfer: Transferable[] = []): Promise<CaptureAnswer> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...question, id }, transfer);
    });
  }

  fail(error: Error): void {
    this.failure ??= error;
    this.worker.terminate();
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

export function startWorker(): Worker {
  return new Worker(new URL("./ViewCaptureWorker.ts", import.meta.url), { type: "module" });
}

export class WebViewCapture implements ViewCapturePort {
  constructor(private readonly createWorker: () => Worker = startWorker) {}

  async open(picture: Picture, pixelRatio: number): Promise<CaptureSession> {
    if (typeof OffscreenCanvas === "undefined") throw new Error("This browser has no OffscreenCanvas");
    const channel = new WorkerChannel(this.createWorker());
    try {
      await channel.ask({ type: "open", picture, pixelRatio });
    } catch (e) {
      channel.fail(new Error("closed"));
      throw e;
    }
    return {
      recaptureIfAsked: async () => (await channel.ask({ type: "recapture" })).redrawn === true,
      png: async () => {
        const a = await channel.ask({ type: "png" });
        if (a.png === undefined) throw new Error("The drawing gave no image");
        return new Uint8Array(a.png);
      },
      close: () => channel.fail(new Error("The drawing is closed")),
    };
  }
}
