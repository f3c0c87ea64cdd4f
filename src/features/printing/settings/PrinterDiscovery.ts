import { GlobalData } from "../../../foundation/GlobalData";
import { PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import type { DiscoveryOptions, FoundPrinter } from "../../../platform/PrinterLinkPorts";
import { HostScanner, NetworkUtils } from "../../../utils/NetworkUtils";
import { DEFAULT_PRINTER_PORT } from "../MultiPrinter";

/**
 * Printers of one transport in reach, reported as they are found. Network printers are the hosts
 * of the terminal's /24 network that accept port 9100; Bluetooth and USB ask the printer links.
 * Resolves when the discovery is done; rejects on a failed scan.
 */
export async function discoverPrinters(
  type: PrinterTransportType,
  onFound: (printer: FoundPrinter) => void,
  isCancelled: () => boolean = () => false,
  options: DiscoveryOptions = {},
): Promise<void> {
  if (type !== PrinterTransportType.tcp) {
    await GlobalData.printerManager.discover(
      type,
      (p) => {
        if (!isCancelled()) onFound(p);
      },
      options,
    );
    return;
  }
  const ip = await NetworkUtils.getNetworkIp();
  if (ip === null) return;
  const prefix = ip.split(".").slice(0, 3).join(".");
  for await (const address of HostScanner.scanDevicesForSinglePort(prefix, { port: DEFAULT_PRINTER_PORT })) {
    if (isCancelled()) return;
    onFound({ name: `${address}:${DEFAULT_PRINTER_PORT}`, address });
  }
}
