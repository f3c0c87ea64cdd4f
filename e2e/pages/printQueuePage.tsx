// Test page of the print queue screen's faults while drawing, driven by e2e/print-queue-errors.spec.ts:
// the real screen over a queue holding one job whose printer record is broken, and a part of the
// screen that throws, in a real React root.
import { createRoot } from "react-dom/client";
import { GlobalData } from "../../src/foundation/GlobalData";
import { PageRoute } from "../../src/kit/navigator/NavigatorStack";
import { RouteContext } from "../../src/kit/navigator/RouteScope";
import { DevicePrinterDTO } from "../../src/data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../src/data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../src/data/dto/EPrinterDeviceType";
import { PrintJob } from "../../src/data/dto/PrintJob";
import { ItemErrorBoundary } from "../../src/features/printing/queue/PrintQueueErrorBoundaries";
import { PrintQueueList } from "../../src/features/printing/queue/PrintQueueList";
import { KitHosts } from "../../src/kit/KitHosts";
import { AppThemeScope } from "../../src/kit/theme/AppSizeScope";
import { registerWebPlatform } from "../../src/platform/web/registerWebPlatform";

const status = document.getElementById("status") as HTMLElement;
const container = document.getElementById("root") as HTMLElement;

function job(idUnique: number, printer: DevicePrinterDTO): PrintJob {
  const now = new Date();
  return new PrintJob({
    idUnique,
    bytes: [],
    printer,
    retries: 1,
    maxRetries: 3,
    reprinted: 0,
    status: "Printed",
    connectionState: 0,
    createdAt: now,
    retriedAt: now,
  });
}

function printer(name: string): DevicePrinterDTO {
  return Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.pos,
    type: EPrinterDeviceType.network,
    name,
    address: "127.0.0.1",
    port: 9100,
  });
}

function Broken(): never {
  throw new Error("a part that cannot be drawn");
}

registerWebPlatform()
  .then(() => {
    const broken = printer("Broken");
    // a record read from an older row can lack its type: the row that reads it cannot be drawn
    (broken as { type: EPrinterDeviceType | null }).type = null;
    GlobalData.listPrintQueue.splice(
      0,
      GlobalData.listPrintQueue.length,
      job(1, printer("Front")),
      job(2, broken),
    );
    createRoot(container).render(
      <AppThemeScope>
        <RouteContext.Provider value={new PageRoute(1, "PrintQueueList", null)}>
          <div style={{ height: 700 }}>
            <PrintQueueList />
          </div>
        </RouteContext.Provider>
        <div data-testid="other-part">
          <ItemErrorBoundary resetKey={0}>
            <Broken />
          </ItemErrorBoundary>
        </div>
        <KitHosts />
      </AppThemeScope>,
    );
    status.textContent = "ready";
  })
  .catch((e: unknown) => {
    status.textContent = `failed: ${String(e)}`;
  });
