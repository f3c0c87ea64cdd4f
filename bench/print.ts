// Print benchmark: 200 queued receipts of 40 lines each go to the printer stand-in with no pause
// between jobs. It times the path through the queue (store, status query, connect, send, update)
// against a bare connect-and-write of the same bytes to the same stand-in, in Node and in
// Chromium through the device bridge.
//   npm run bench:print            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LOOPBACK_RANGES } from "../bridge/AddressRanges";
import { hostNetworkTools, startBridge } from "../bridge/BridgeServer";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { Log } from "../src/app/Log";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { LINES, type PrintBenchRun, RECEIPTS, runPrintBench } from "./lib/printBench";

const TARGET_RATIO = 3;

function bareSend(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    socket.setNoDelay(true);
    socket.once("error", reject);
    socket.once("connect", () => socket.end(bytes, () => resolve()));
  });
}

async function benchNode(): Promise<PrintBenchRun> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-print-"));
  registerNodePlatform({ documentsDir: dir });
  await SqliteDB.new().init();
  const printer = await PrinterStandIn.start();
  try {
    return await runPrintBench(
      printer.port,
      (bytes) => bareSend(printer.port, bytes),
      async (count) => {
        await printer.waitForJobs(count, 60_000);
      },
    );
  } finally {
    await printer.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function benchBrowser(): Promise<PrintBenchRun> {
  const printer = await PrinterStandIn.start();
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
        prepare: (page) =>
          page.exposeFunction("waitForPrinterJobs", async (count: number) => {
            await printer.waitForJobs(count, 60_000);
          }),
      },
      (page) => page.evaluate((p) => window.printBench!.run(p), printer.port),
    );
  } finally {
    await bridge?.close();
    await printer.close();
  }
}

function report(name: string, run: PrintBenchRun): boolean {
  const ratio = run.queueMs / run.bareMs;
  const ok = ratio <= TARGET_RATIO;
  console.log(`${name}: ${RECEIPTS} receipts of ${LINES} lines (${run.bytes} bytes in all)`);
  console.log(`  through the queue (store, status, connect, send, update): ${run.queueMs.toFixed(1)} ms`);
  console.log(`    of which storing the jobs: ${run.storeMs.toFixed(1)} ms`);
  console.log(`  bare connect-and-write of the same bytes: ${run.bareMs.toFixed(1)} ms`);
  // The queue stores each job, marks it printing and stores its outcome, each write awaited.
  const writesMs = 3 * RECEIPTS * run.commitMs;
  console.log(
    `  one awaited state write: ${run.commitMs.toFixed(2)} ms; three per job: ${writesMs.toFixed(1)} ms (${(writesMs / run.bareMs).toFixed(2)}x the bare run)`,
  );
  console.log(`  ratio ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x) ${ok ? "ok" : "MISSED"}`);
  return ok;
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
