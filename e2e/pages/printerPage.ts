// Test page for the receipt printer driver in the browser, whose TCP goes through the device
// bridge; driven by e2e/printer.spec.ts. The bridge's address comes in the query ("?bridge=...").
import { DevicePrinterDTO } from "../../src/data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../src/data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../src/data/dto/EPrinterDeviceType";
import { MultiPrinter, multiPrinterLimits } from "../../src/features/printing/MultiPrinter";
import { socketTcpLimits } from "../../src/features/printing/driver/SocketTCP";
import { registerPlatform } from "../../src/platform/Platform";
import { BridgeClient } from "../../src/platform/web/BridgeClient";
import { BridgeTcpPort } from "../../src/platform/web/BridgeTcpPort";
import { webWebSocketPort } from "../../src/platform/web/WebWebSocketPort";

/**
 * Points the receipt printer driver at a TCP bridge and offers a test two calls on window: one
 * asks a printer for its status, the other prints a text. Each call builds its own driver for the
 * host and port given, so calls share only the registered ports and the shortened limits. The
 * status element turns to "ready" last, once the calls can be reached.
 */
const bridgeAddress = new URLSearchParams(location.search).get("bridge") ?? "";
registerPlatform({
  webSocket: webWebSocketPort,
  printerTcp: new BridgeTcpPort(new BridgeClient(bridgeAddress)),
});
// Short limits, so a silent printer ends within the test.
multiPrinterLimits.statusMs = 1_000;
socketTcpLimits.replyMs = 300;

function driver(address: string, port: number): MultiPrinter {
  return new MultiPrinter(
    Object.assign(DevicePrinterDTO.empty(), {
      source: EPrinterDeviceSource.pos,
      type: EPrinterDeviceType.network,
      name: "Receipt",
      address,
      port,
      paperSize: 80,
    }),
  );
}

const api = {
  async status(address: string, port: number): Promise<{ state: string; data: string | null }> {
    const status = await driver(address, port).getStatus();
    return { state: status.state.name, data: status.data ?? null };
  },
  async print(address: string, port: number, text: string): Promise<string> {
    const printer = driver(address, port);
    const state = await printer.connect();
    // A failed connection is answered with its state's name, and nothing is sent or disconnected.
    if (state.name !== "success") return state.name;
    const [generator, setUp] = printer.initPrinter();
    // The set-up bytes lead and the cut comes last within one send, so the text is printed under
    // that set-up and the paper is cut after it.
    const sent = await printer.sendBytes([...setUp, ...printer._text(generator, text), ...generator.cut()]);
    await printer.disconnect();
    return sent ? "sent" : "not sent";
  },
};

declare global {
  interface Window {
    printerTest?: typeof api;
  }
}

window.printerTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
