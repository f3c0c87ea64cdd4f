// Print benchmark: 200 queued receipts of 40 lines each go to the printer stand-in with no pause
// between jobs. It times the path through the queue (store, status query, connect, send, update)
// against a bare connect-and-write of the same bytes to the same stand-in, in Node.
//   npm run bench:print            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { GlobalData } from "../src/app/GlobalData";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { DevicePrinterDTO } from "../src/data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../src/data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../src/data/dto/EPrinterDeviceType";
import { MultiPrinter } from "../src/features/printing/MultiPrinter";
import { PrintQueueService } from "../src/features/printing/PrintQueueService";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";

const RECEIPTS = 200;
const LINES = 40;
const TARGET_RATIO = 3;

function receipt(driver: MultiPrinter, n: number): number[] {
  const [generator] = driver.initPrinter();
  const bytes: number[] = [];
  for (let i = 0; i < LINES; i++) {
    bytes.push(...driver._rowTwoColumns(generator, `Item ${n}-${i} café`, `${(i * 1.25).toFixed(2)}`));
  }
  return bytes;
}

function bareSend(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    socket.setNoDelay(true);
    socket.once("error", reject);
    socket.once("connect", () => socket.end(bytes, () => resolve()));
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-print-"));
  registerNodePlatform({ documentsDir: dir });
  await SqliteDB.new().init();
  const printer = await PrinterStandIn.start();
  try {
    const device = Object.assign(DevicePrinterDTO.empty(), {
      source: EPrinterDeviceSource.pos,
      type: EPrinterDeviceType.network,
      name: "Receipt",
      address: "127.0.0.1",
      port: printer.port,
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
    const storedMs = performance.now() - queueStart;
    await PrintQueueService.processQueue(PrintQueueService.getPendingJobs());
    const queueMs = performance.now() - queueStart;
    const printed = GlobalData.listPrintQueue.filter((j) => j.status === "Printed").length;
    if (printed !== RECEIPTS) throw new Error(`only ${printed} of ${RECEIPTS} receipts were printed`);
    await printer.waitForJobs(RECEIPTS, 30_000);

    // The same bytes the worker sends: set-up, document and cut.
    const [generator, setUp] = driver.initPrinter();
    const wire = documents.map((doc) => Uint8Array.from([...setUp, ...doc, ...generator.cut()]));
    const bareStart = performance.now();
    for (const bytes of wire) await bareSend(printer.port, bytes);
    const bareMs = performance.now() - bareStart;
    await printer.waitForJobs(2 * RECEIPTS, 30_000);

    const ratio = queueMs / bareMs;
    const bytes = wire.reduce((sum, b) => sum + b.length, 0);
    console.log(`Print benchmark, Node: ${RECEIPTS} receipts of ${LINES} lines (${bytes} bytes in all)`);
    console.log(`  through the queue (store, status, connect, send, update): ${queueMs.toFixed(1)} ms`);
    console.log(
      `    of which storing the ${RECEIPTS} jobs:                          ${storedMs.toFixed(1)} ms`,
    );
    console.log(`  bare connect-and-write of the same bytes:                 ${bareMs.toFixed(1)} ms`);
    console.log(
      `  ratio ${ratio.toFixed(2)}x, target within ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? "met" : "MISSED"}`,
    );
    if (ratio > TARGET_RATIO) process.exitCode = 1;
  } finally {
    await printer.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
