// Benchmark page for printing in the browser: the queue on the browser database, TCP through the
// device bridge. Driven by bench/print.ts ("?bridge=ws://...").
import { type PrintBenchRun, runPrintBench } from "../../bench/lib/printBench";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { registerPlatform } from "../../src/platform/Platform";
import { BridgeClient } from "../../src/platform/web/BridgeClient";
import { BridgeTcpPort } from "../../src/platform/web/BridgeTcpPort";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";
import { webWebSocketPort } from "../../src/platform/web/WebWebSocketPort";

const bridgeAddress = new URLSearchParams(location.search).get("bridge") ?? "";
const tcp = new BridgeTcpPort(new BridgeClient(bridgeAddress));
registerPlatform({ ...webSqlitePorts(), webSocket: webWebSocketPort, printerTcp: tcp });

const api = {
  async run(port: number): Promise<PrintBenchRun> {
    await SqliteDB.new().init();
    return runPrintBench(
      port,
      async (bytes) => {
        const link = await tcp.open("127.0.0.1", port, 5_000);
        await link.write(bytes);
        await link.close();
      },
      {
        printed: (count) => window.printerPrinted!(count),
        firstByte: (count) => window.printerFirstByte!(count),
      },
    );
  },
};

declare global {
  interface Window {
    printBench?: typeof api;
    /** Given by the benchmark: when the printer stand-in had printed `count` documents (epoch ms). */
    printerPrinted?: (count: number) => Promise<number>;
    /** Given by the benchmark: when the `count`-th document's first byte came (epoch ms). */
    printerFirstByte?: (count: number) => Promise<number>;
  }
}

window.printBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
