// The paced printer stand-in on a thread of its own, for the Node print benchmark: a printer is a
// device of its own, and a stand-in on the benchmark's thread would read the first byte of a
// document only once the terminal's next synchronous disk write let the thread go, timing the
// terminal's disk rather than the printer.
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { PrinterStandIn, THERMAL_PACE } from "../../peers/printer/PrinterServer";
import type { PrinterProbe } from "./printBench";

type Question = { op: "printed" | "firstByte"; count: number; timeoutMs: number } | { op: "close" };
type Ask = Question & { id: number };
type Answer = { id: number; value?: number; error?: string };

/** A paced printer stand-in running on a thread of its own, and the benchmark's probe of it. */
export interface ThreadedPrinter {
  port: number;
  probe: PrinterProbe;
  close(): Promise<void>;
}

export async function startThreadedPrinter(timeoutMs: number): Promise<ThreadedPrinter> {
  const worker = new Worker(new URL("./printerThread.mjs", import.meta.url), {
    workerData: { printer: true },
  });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once("message", (m: { port: number }) => resolve(m.port));
    worker.once("error", reject);
  });
  let next = 0;
  const waiting = new Map<number, (a: Answer) => void>();
  worker.on("message", (a: Answer) => waiting.get(a.id)?.(a));
  const ask = (question: Question) =>
    new Promise<number>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, (a) => {
        waiting.delete(id);
        if (a.error !== undefined) reject(new Error(a.error));
        else resolve(a.value ?? 0);
      });
      worker.postMessage({ ...question, id });
    });
  return {
    port,
    probe: {
      printed: (count) => ask({ op: "printed", count, timeoutMs }),
      firstByte: (count) => ask({ op: "firstByte", count, timeoutMs }),
    },
    close: async () => {
      await ask({ op: "close" });
      await worker.terminate();
    },
  };
}

async function serve(): Promise<void> {
  const printer = await PrinterStandIn.start({ pace: THERMAL_PACE });
  const parent = parentPort!;
  parent.postMessage({ port: printer.port });
  parent.on("message", async (ask: Ask) => {
    try {
      if (ask.op === "close") {
        await printer.close();
        parent.postMessage({ id: ask.id });
      } else if (ask.op === "printed") {
        const jobs = await printer.waitForJobs(ask.count, ask.timeoutMs);
        parent.postMessage({ id: ask.id, value: Math.max(...jobs.map((j) => j.printedAt ?? 0)) });
      } else {
        const started = await printer.waitForDocumentsStarted(ask.count, ask.timeoutMs);
        parent.postMessage({ id: ask.id, value: started[ask.count - 1].firstDocumentByteAt ?? 0 });
      }
    } catch (e) {
      parent.postMessage({ id: ask.id, error: String(e) });
    }
  });
}

if (!isMainThread && (workerData as { printer?: boolean } | null)?.printer) await serve();
