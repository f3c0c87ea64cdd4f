// The print benchmark's run, shared by Node and the browser page. The printer stand-in prints at a
// thermal head's speed, so the times are what the cashier waits for:
// - a batch: receipts queued at once, printed through the queue (three durable writes, a status
//   exchange and a connection per job), against the same bytes written bare to the same printer,
//   each until the printer has printed the last line;
// - the first byte: from the moment a sale is stored to the first byte of its receipt at the
//   printer, through the running worker, against one durable write and one connect-and-status
//   exchange made bare.
import { GlobalData } from "../../src/foundation/GlobalData";
import { DevicePrinterDTO } from "../../src/data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../src/data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../src/data/dto/EPrinterDeviceType";
import { MultiPrinter } from "../../src/features/printing/MultiPrinter";
import { PrintQueueService } from "../../src/features/printing/queue/PrintQueueService";
import { SocketTCP } from "../../src/features/printing/driver/SocketTCP";

export const RECEIPTS = 20;
export const LINES = 40;
/** Tries of the first-byte measure; the median is kept. */
export const FIRST_BYTE_TRIES = 5;

/** Epoch milliseconds with a fraction: the printer stand-in's clock, in Node and in a page. */
export function epochNow(): number {
  return performance.timeOrigin + performance.now();
}

export interface PrintBenchRun {
  /** From the first job queued to the last line printed. */
  queueMs: number;
  /** From the first bare connection to the last line printed. */
  bareMs: number;
  bytes: number;
  /** Median, from the sale's stored row to the first byte of its receipt at the printer. */
  firstByteMs: number;
  /** Median of one awaited durable write plus one connect-and-status exchange. */
  bareFirstByteMs: number;
  /** Median of laying the receipt out, part of `firstByteMs`. */
  layoutMs: number;
}

/** What the benchmark asks of the printer stand-in it runs beside. */
export interface PrinterProbe {
  /** Resolves once `count` documents in all are printed, with when the last one was (epoch ms). */
  printed(count: number): Promise<number>;
  /** Resolves once `count` documents in all have begun to arrive, with when the last began (epoch ms). */
  firstByte(count: number): Promise<number>;
}

function receipt(driver: MultiPrinter, n: number): number[] {
  const [generator] = driver.initPrinter();
  const bytes: number[] = [];
  for (let i = 0; i < LINES; i++) {
    bytes.push(...driver._rowTwoColumns(generator, `Item ${n}-${i} café`, `${(i * 1.25).toFixed(2)}`));
  }
  return bytes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs both measures on the printer at 127.0.0.1:`port`; `bareSend` writes bytes on a connection
 * of its own, as a program that knows nothing of queues would.
 */
export async function runPrintBench(
  port: number,
  bareSend: (bytes: Uint8Array) => Promise<void>,
  printer: PrinterProbe,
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
  let documentsSoFar = 0;

  // A batch through the queue.
  const queueStart = epochNow();
  for (const [n, doc] of documents.entries()) {
    await driver.printEscPos(doc, { document: String(n), typeDocument: "1" });
  }
  await PrintQueueService.processQueue(PrintQueueService.getPendingJobs());
  const printed = GlobalData.listPrintQueue.filter((j) => j.status === "Printed").length;
  if (printed !== RECEIPTS) throw new Error(`only ${printed} of ${RECEIPTS} receipts were printed`);
  documentsSoFar += RECEIPTS;
  const queueMs = (await printer.printed(documentsSoFar)) - queueStart;

  // The same bytes the worker sends (set-up, document and cut), bare.
  const [generator, setUp] = driver.initPrinter();
  const wire = documents.map((doc) => Uint8Array.from([...setUp, ...doc, ...generator.cut()]));
  const bareStart = epochNow();
  for (const bytes of wire) await bareSend(bytes);
  documentsSoFar += RECEIPTS;
  const bareMs = (await printer.printed(documentsSoFar)) - bareStart;

  // One durable write plus one connect-and-status exchange, bare: the queue's own update of a job.
  const job = GlobalData.listPrintQueue[GlobalData.listPrintQueue.length - 1];
  const bare: number[] = [];
  for (let i = 0; i < FIRST_BYTE_TRIES; i++) {
    const start = epochNow();
    job.retriedAt = new Date(job.retriedAt.getTime() + 1);
    await PrintQueueService.model.update(job);
    await new SocketTCP("127.0.0.1", port).send(driver.statusCommand);
    bare.push(epochNow() - start);
  }

  // A sale's receipt through the running worker, one at a time on an idle printer.
  PrintQueueService.initQueuePrint();
  const firstBytes: number[] = [];
  const layouts: number[] = [];
  try {
    for (let i = 0; i < FIRST_BYTE_TRIES; i++) {
      const stored = epochNow();
      const bytes = receipt(driver, RECEIPTS + i);
      layouts.push(epochNow() - stored);
      await driver.printEscPos(bytes, { document: `s${i}`, typeDocument: "1" });
      documentsSoFar += 1;
      firstBytes.push((await printer.firstByte(documentsSoFar)) - stored);
      await printer.printed(documentsSoFar);
    }
  } finally {
    PrintQueueService.stopWorker();
  }
  return {
    queueMs,
    bareMs,
    bytes: wire.reduce((sum, b) => sum + b.length, 0),
    firstByteMs: median(firstBytes),
    bareFirstByteMs: median(bare),
    layoutMs: median(layouts),
  };
}
