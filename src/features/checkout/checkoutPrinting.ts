import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PrinterState } from "../../data/dto/PrinterState";
import type { AppResult } from "../../foundation/AppResult";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { type PrintToKitchenResult, printToKitchen } from "../printing/KitchenRouting";

/** Checkout's two ways to paper: the receipt of a stored sale and the kitchen tickets of its lines. */
export const checkoutPrinting = {
  /** The receipt of the stored copy (its `TOTAL` without the tip). */
  printInvoiceVoucher(sale: InvoiceDTO): Promise<AppResult<PrinterState>> {
    return PrinterUtil.printInvoiceVoucher(sale);
  },
  /** The stored copy's lines to their kitchen stations, not as a restaurant order. */
  printToKitchen(sale: InvoiceDTO): Promise<PrintToKitchenResult> {
    return printToKitchen(sale.customerDto, sale.listShoppingCartDTO, sale.number, sale.idOrderType);
  },
};
