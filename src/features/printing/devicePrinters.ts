import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { reportUncaughtError } from "../../utils/uncaughtErrors";
import { PrinterUtil } from "./dispatch/PrinterUtil";

/** Connects the receipt printer anew; nobody waits (it may take long), a failure goes to the last handler. */
export function connectReceiptPrinter(printer: DevicePrinterDTO): void {
  PrinterUtil.disconnectAndConnect(printer).catch(reportUncaughtError);
}

/**
 * Rereads the configured devices after the settings changed them, as the start-up reads them: the
 * receipt printer the cache took is connected and the kitchen display links follow the list.
 */
export async function reloadDevicePrinters(): Promise<void> {
  const printer = await MasterDataCache.new().getDevicePrinter();
  if (printer !== null) connectReceiptPrinter(printer);
  await GlobalData.buildKitchenDisplayWebSocketList();
}
