import { AppResult } from "../../app/AppResult";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PrinterState } from "../../data/dto/PrinterState";
import { printingNotAvailableYet } from "../printing/PrinterUtil";

/**
 * Checkout's two ways to paper: the receipt of a stored sale and the kitchen tickets of its lines.
 * Their layouts are not part of this build yet, so both answer an error saying so; nothing
 * pretends to print. When the layouts land, these call them.
 */
export const checkoutPrinting = {
  async printInvoiceVoucher(_sale: InvoiceDTO): Promise<AppResult<PrinterState>> {
    return AppResult.error({ message: printingNotAvailableYet() });
  },
  async printToKitchen(_sale: InvoiceDTO): Promise<AppResult<void>> {
    return AppResult.error({ message: printingNotAvailableYet() });
  },
};
