import { SequenceId } from "../../data/access/Sequence";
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
    const next = await invoice.getSequence(SequenceId.estimate);
    GlobalData.saleDTO.number = GeneralCtrl.getNumberDoc(String(next ?? 1).padStart(4, "0"));
    return;
  }
  const next = await nextSaleNumber(invoice);
  GlobalData.saleDTO.number =
    next.isSuccess && next.data !== undefined ? GeneralCtrl.getNumberDoc(next.data) : "";
}
