import { DateTime } from "luxon";
import { EstimateDTO } from "../../data/dto/EstimateDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { storedFormOf } from "../printing/receiptData";
import { saleDocKey } from "./InvoiceOptions";

// The forms of a sale just paid: as the after-sale screen shows it, and as the save stores it.

/**
 * A copy of a sale as paid: an estimate stays an estimate with its status; the change and redeem
 * mark, which `clone` leaves out, go along. `copy` is a clone of `sale` already made, when the
 * caller needs a converted one.
 */
export function copySale(sale: InvoiceDTO, copy: InvoiceDTO = sale.clone()): InvoiceDTO {
  copy.change = sale.change;
  if (!(sale instanceof EstimateDTO)) copy.isRedeem = sale.isRedeem;
  return copy;
}

/**
 * The sale just paid as the after-sale screen shows and stores it: dated `nowMs` (a Panama sale
 * keeps the issue time its fiscal document carries), and at the cash price (with its tip) when the
 * cash discount applies.
 */
export function afterSaleForm(sale: InvoiceDTO, nowMs: number): InvoiceDTO {
  const shown = copySale(sale);
  const issued = GlobalData.companyDTO.country === "PA" && sale.fecha !== "";
  if (!issued) shown.fecha = DateTime.fromMillis(nowMs).toFormat("yyyy-MM-dd HH:mm:ss");
  if (shown.isCashDiscount) shown.TOTAL = shown.totalCashDiscount + shown.tip;
  return shown;
}

/** The copy of a paid sale that the save stores: the tip apart, the price list, its document key. */
export function saleToStore(sale: InvoiceDTO): InvoiceDTO {
  const copy = copySale(sale, storedFormOf(sale));
  copy.priceListId = GlobalData.selectedPriceListId;
  copy.docKey = saleDocKey(copy.number);
  if (GlobalData.isConvertingEstimate) {
    copy.estimateNumber = GeneralCtrl.getNumberDoc(GlobalData.currentEstimate?.number ?? "");
  }
  return copy;
}
