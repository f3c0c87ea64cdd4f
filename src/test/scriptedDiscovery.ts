import type { PrinterTransportType } from "../data/dto/EPrinterDeviceType";
import type { FoundPrinter } from "../platform/PrinterLinkPorts";

/**
 * A printer discovery the test drives, in the shape of `discoverPrinters`: each run reports what
 * it is told (nothing once its screen cancelled it) and ends or fails when told.
 */
export function scriptedDiscovery() {
  const runs: {
    type: PrinterTransportType;
    report: (p: FoundPrinter) => void;
    end: () => void;
    fail: (e: Error) => void;
  }[] = [];
  const discover = (
    type: PrinterTransportType,
    onFound: (p: FoundPrinter) => void,
    cancelled?: () => boolean,
  ) =>
    new Promise<void>((end, fail) =>
      runs.push({ type, report: (p) => cancelled?.() || onFound(p), end: () => end(), fail }),
    );
  return { runs, discover, last: () => runs[runs.length - 1] };
}
