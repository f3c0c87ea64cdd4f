// Print benchmark against a printer stand-in that prints at a thermal head's speed (250 mm of
// paper a second, 3.75 mm a line): 20 receipts of 40 lines queued at once (about 12 s of paper)
// through the queue against the same bytes written bare, until the last line is printed; and the
// time from a stored sale to the first byte of its receipt at the printer against one durable write
// plus one connect-and-status exchange made bare. In Node and in Chromium through the device bridge.
//   npm run bench:print            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LOOPBACK_RANGES } from "../bridge/AddressRanges";
import { hostNetworkTools, startBridge } from "../bridge/BridgeServer";
import { PrinterStandIn, THERMAL_PACE } from "../peers/printer/PrinterServer";
import { Log } from "../src/foundation/Log";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { LINES, type PrintBenchRun, type PrinterProbe, RECEIPTS, runPrintBench } from "./lib/printBench";
import { startThreadedPrinter } from "./lib/printerThread";

/** The queue's batch may take this much longer than the bare bytes: its work hides behind the paper. */
const TARGET_BATCH_RATIO = 1.05;
/** A receipt's first byte may take this much longer than one durable write and one status exchange. */
const TARGET_FIRST_BYTE_RATIO = 1.5;
const WAIT_MS = 120_000;

function bareSend(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    socket.setNoDelay(true);
    socket.once("error", reject);
    socket.once("connect", () => socket.end(bytes, () => resolve()));
  });
}

function probe(printer: PrinterStandIn): PrinterProbe {
  return {
    printed: async (count) => {
      const jobs = await printer.waitForJobs(count, WAIT_MS);
      return Math.max(...jobs.map((j) => j.printedAt ?? 0));
    },
    firstByte: async (count) => {
      const started = await printer.waitForDocumentsStarted(count, WAIT_MS);
      return started[count - 1].firstDocumentByteAt ?? 0;
    },
  };
}

async function benchNode(): Promise<PrintBenchRun> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-print-"));
  registerNodePlatform({ documentsDir: dir });
  await SqliteDB.new().init();
  // The printer runs beside the terminal, not on its thread, as it does beside the browser.
  const printer = await startThreadedPrinter(WAIT_MS);
  try {
    return await runPrintBench(printer.port, (bytes) => bareSend(printer.port, bytes), printer.probe);
  } finally {
    await printer.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function benchBrowser(): Promise<PrintBenchRun> {
  const printer = await PrinterStandIn.start({ pace: THERMAL_PACE });
  const printerProbe = probe(printer);
  let bridge: Awaited<ReturnType<typeof startBridge>> | undefined;
  try {
    return await withBenchPage(
      {
        profilePrefix: "velmora-bench-profile-",
        readyTimeoutMs: 60_000,
        path: async (origin) => {
          bridge = await startBridge({
            port: 0,
            allowedOrigins: [origin],
            allowedRanges: LOOPBACK_RANGES,
            networkTools: hostNetworkTools(LOOPBACK_RANGES),
          });
          return `/e2e/pages/print-bench.html?bridge=${encodeURIComponent(bridge.url)}`;
        },
        prepare: async (page) => {
          await page.exposeFunction("printerPrinted", printerProbe.printed);
          await page.exposeFunction("printerFirstByte", printerProbe.firstByte);
        },
      },
      (page) => page.evaluate((p) => window.printBench!.run(p), printer.port),
    );
  } finally {
    await bridge?.close();
    await printer.close();
  }
}

function verdict(ratio: number, target: number): string {
  return `${ratio.toFixed(3)}x (target <= ${target}x) ${ratio <= target ? "ok" : "MISSED"}`;
}

function report(name: string, run: PrintBenchRun): boolean {
  const batch = run.queueMs / run.bareMs;
  const first = run.firstByteMs / run.bareFirstByteMs;
  console.log(`${name}: ${RECEIPTS} receipts of ${LINES} lines (${run.bytes} bytes) at 250 mm/s of paper`);
  console.log(`  through the queue, until the last line is printed: ${run.queueMs.toFixed(1)} ms`);
  console.log(`  the same bytes written bare, until the last line:  ${run.bareMs.toFixed(1)} ms`);
  console.log(`  batch ratio ${verdict(batch, TARGET_BATCH_RATIO)}`);
  console.log(`  stored sale to its receipt's first byte (median): ${run.firstByteMs.toFixed(2)} ms`);
  console.log(`    of which laying out its ${LINES} lines: ${run.layoutMs.toFixed(2)} ms`);
  console.log(
    `  one durable write + one connect-and-status exchange, bare (median): ${run.bareFirstByteMs.toFixed(2)} ms`,
  );
  console.log(`  first-byte ratio ${verdict(first, TARGET_FIRST_BYTE_RATIO)}`);
  return batch <= TARGET_BATCH_RATIO && first <= TARGET_FIRST_BYTE_RATIO;
}

async function main(): Promise<void> {
  // The driver's log lines would time the console, not the printing.
  Log.consoleEnabled = false;
  console.debug = () => undefined;
  const node = report("Node", await benchNode());
  const browser = report("Chromium through the bridge", await benchBrowser());
  if (!node || !browser) process.exitCode = 1;
}

await main();
