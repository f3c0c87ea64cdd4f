import { AppResult } from "../../app/AppResult";
import { tr } from "../../app/l10n/texts";
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { PrinterState } from "../../data/dto/PrinterState";

/** The message of every print asked for before the printer driver exists. */
export function printingNotAvailableYet(): string {
  return tr("Printing is not available yet", "La impresión aún no está disponible");
}

/**
 * The one entry point for printing a document on the configured printers. The printer driver is
 * not part of this build yet, so every print answers an error saying so; nothing pretends to print.
 */
export class PrinterUtil {
  /** The voucher of a cash movement; the state of the printer, or the error. */
  static async printCashInOut(_movement: CashInOutDto): Promise<AppResult<PrinterState>> {
    return AppResult.error({ message: printingNotAvailableYet() });
  }
}
