import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../app/GlobalData";
import { Log } from "../../app/Log";
import { tr } from "../../app/l10n/texts";
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { MultiPrinter, type PrinterStatus } from "./MultiPrinter";

const TAG = "PrinterUtil";
const MODULE = 13;

/** The message of the documents whose layouts this build does not have yet. */
export function printingNotAvailableYet(): string {
  return tr("Printing is not available yet", "La impresión aún no está disponible");
}

/**
 * The one entry point for printing a document or testing, querying and reconnecting a printer.
 * The printer operations are built; the document layouts are not part of this build yet, so those
 * prints answer an error saying so: nothing pretends to print.
 */
export class PrinterUtil {
  /** The voucher of a cash movement; the state of the printer, or the error. */
  static async printCashInOut(_movement: CashInOutDto): Promise<AppResult<PrinterState>> {
    return AppResult.error({ message: printingNotAvailableYet() });
  }

  static getStatus(device: DevicePrinterDTO): Promise<PrinterStatus> {
    return new MultiPrinter(device).getStatus();
  }

  /** A card terminal's printer is tested with its test receipt; any other by connecting to it. */
  static async testConnection(device: DevicePrinterDTO): Promise<boolean> {
    if (device.type.code === "posLink") return (await PrinterUtil.test(device)) === PrinterState.success;
    const driver = new MultiPrinter(device);
    if ((await driver.testConnection()) !== PrinterState.success) return false;
    // A Bluetooth printer stays connected.
    void driver.disconnect().catch((e: unknown) => Log.w(TAG, `testConnection disconnect: ${String(e)}`));
    return true;
  }

  /** Connects a Bluetooth receipt printer afresh; other types are left alone. */
  static async disconnectAndConnect(device: DevicePrinterDTO): Promise<boolean> {
    try {
      return (await new MultiPrinter(device).disconnectAndConnect()) === PrinterState.success;
    } catch (e) {
      Log.e(TAG, `disconnectAndConnect() - Error: ${String(e)}`, { moduleTypeId: MODULE });
      return false;
    }
  }

  /** The test print of a device: the driver test page outside Panama. */
  static async test(device: DevicePrinterDTO): Promise<PrinterState> {
    // The card terminal's test receipt and the Panama test invoice need layouts this build lacks.
    if (device.type.code === "posLink" || GlobalData.isPanamaFlavour) {
      Log.e(TAG, `test() - Error: ${printingNotAvailableYet()}`, { moduleTypeId: MODULE });
      return PrinterState.error;
    }
    return new MultiPrinter(device).test();
  }
}
