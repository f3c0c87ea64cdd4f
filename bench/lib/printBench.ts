// The print benchmark's run, shared by Node and the browser page: receipts through the queue
// (store, status query, connect, send, update) against a bare connect-and-write of the same bytes.
import { GlobalData } from "../../src/app/GlobalData";
import { DevicePrinterDTO } from "../../src/data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../src/data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../src/data/dto/EPrinterDeviceType";
import { MultiPrinter } from "../../src/features/printing/MultiPrinter";
import { PrintQueueService } from "../../src/features/printing/PrintQueueService";

export const RECEIPTS = 200;
export const LINES = 40;

export interface PrintBenchRun {
  queueMs: number;
  storeMs: number;
  bareMs: number;
  bytes: number;
  /** One awaited write of a job's state on the same database (the queue makes three per job). */
  commitMs: number;
}

function receipt(driver: MultiPrinter, n: number): number[] {
  const [generator] = driver.initPrinter();
  const bytes: number[] = [];
  for (let i = 0; i < LINES; i++) {
    bytes.push(...driver._rowTwoColumns(generator, `Item ${n}-${i} café`, `${(i * 1.25).toFixed(2)}`));
  }
  return bytes;
}

/**
 * Queues and prints the receipts on the printer at 127.0.0.1:`port`, then writes the same bytes
 * with `bareSend`; `waitForJobs` resolves once the printer holds that many documents.
 */
export async function runPrintBench(
  port: number,
  bareSend: (bytes: Uint8Array) => Promise<void>,
  waitForJobs: (count: number) => Promise<void>,
): Promise<PrintBenchRun> {
  const device = Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.pos,
    type: EPrinterDeviceType.network,
    name: "Receipt",
    address: "127.0.0.1",
    port,
    paperSize: 80,
  });
  const driver = new MultiPrinter(device);
  const documents = Array.from({ length: RECEIPTS }, (_, n) => receipt(driver, n));
  GlobalData.env = "pro";
  PrintQueueService.pauseBetweenJobsMs = 0;

  const queueStart = performance.now();
  for (const [n, doc] of documents.entries()) {
    await driver.printEscPos(doc, { document: String(n), typeDocument: "1" });
  }
  const storeMs = performance.now() - queueStart;
  await PrintQueueService.processQueue(PrintQueueService.getPendingJobs());
  const queueMs = performance.now() - queueStart;
  const printed = GlobalData.listPrintQueue.filter((j) => j.status === "Printed").length;
  if (printed !== RECEIPTS) throw new Error(`only ${printed} of ${RECEIPTS} receipts were printed`);
  await waitForJobs(RECEIPTS);

  // The same bytes the worker sends: set-up, document and cut.
  const [generator, setUp] = driver.initPrinter();
  const wire = documents.map((doc) => Uint8Array.from([...setUp, ...doc, ...generator.cut()]));
  const bareStart = performance.now();
  for (const bytes of wire) await bareSend(bytes);
  const bareMs = performance.now() - bareStart;
  await waitForJobs(2 * RECEIPTS);

  // What the database alone costs: the queue's own update of each printed job, with a new retry
  // time (a row written with its own values again would commit nothing).
  const jobs = GlobalData.listPrintQueue.slice(-RECEIPTS);
  const commitStart = performance.now();
  for (const job of jobs) {
    job.retriedAt = new Date(job.retriedAt.getTime() + 1);
    await PrintQueueService.model.update(job);
  }
  const commitMs = (performance.now() - commitStart) / jobs.length;
  return { queueMs, storeMs, bareMs, bytes: wire.reduce((sum, b) => sum + b.length, 0), commitMs };
}
