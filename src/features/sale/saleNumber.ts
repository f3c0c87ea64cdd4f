import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { Invoice } from "./Invoice";

/** The next sale number padded to 4 ("0007"); the read's error when it cannot be read. */
export async function nextSaleNumber(invoice: Invoice = new Invoice()): Promise<AppResult<string>> {
  const next = await invoice.getNextInvoiceNum();
  if (next.isError || next.data === undefined) return AppResult.error({ message: next.message });
  return AppResult.success({ data: next.data.padStart(4, "0") });
}

/**
 * Puts the next document number on the sale in progress: an estimate's in estimate mode, else the
 * sale's. When the sale number cannot be read the sale keeps an empty number, which every way of
 * paying refuses: no two sales share a guessed number.
 */
export async function assignNextSaleNumber(invoice: Invoice = new Invoice()): Promise<void> {
  if (GlobalData.isEstimateMode) {
    GlobalData.saleDTO.number = GeneralCtrl.getNumberDoc(await nextEstimateNumber(invoice));
    return;
  }
  const next = await nextSaleNumber(invoice);
  GlobalData.saleDTO.number =
    next.isSuccess && next.data !== undefined ? GeneralCtrl.getNumberDoc(next.data) : "";
}

/**
 * The number of the estimate on the sale screen: a new one takes the counter's value padded to 4
 * ("0001"; a longer value is kept whole), an estimate being edited keeps its own.
 */
export async function nextEstimateNumber(invoice: Invoice = new Invoice()): Promise<string> {
  if (GlobalData.currentEstimate !== undefined) return GlobalData.saleDTO.number;
  return (await invoice.getNextEstimateNum()).padStart(4, "0");
}
