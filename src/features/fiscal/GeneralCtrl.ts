import { DateTime } from "luxon";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { alertError } from "../../kit/dialogs/alerts";
import { hideLoadingDialog, loadingOverlay } from "../../kit/loading/loadingDialog";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { Invoice } from "../sale/Invoice";
import { formatPhoneNumber, getNumberDoc, isFormatted } from "./documentNumbers";
import { generateFEOffline } from "./FEOffline";
import { ServiceFEOnline } from "./ServiceFEOnline";

const TAG = "Json FE";
/** How long the overlay stays after a failed online document, under its alert. */
const HIDE_LOADING_AFTER_MS = 3_000;
export const DUPLICATE_MESSAGE = "El documento está duplicado";

const documentOf = (type: string) => (type === "1" ? GlobalData.saleDTO : GlobalData.returnDTO);

/**
 * Hides the overlay of the failed attempt a little later; an overlay shown since (the cashier
 * paying again at once) belongs to the next attempt and stays until that one ends.
 */
function hideLoadingSoon(context: ViewContext | null): void {
  const failed = loadingOverlay.loadingOverlayEntry;
  clock().setTimeout(() => {
    if (loadingOverlay.loadingOverlayEntry === failed) hideLoadingDialog(context);
  }, HIDE_LOADING_AFTER_MS);
}

/**
 * Issues the fiscal document of the sale ("1") or return ("2") in progress; true when the
 * document may be completed. Outside Panama nothing is issued. A sale is dated with its issue
 * time before its document is built, so the document and the stored sale carry the same time.
 */
async function processDocument(context: ViewContext | null, type: string): Promise<boolean> {
  if (GlobalData.companyDTO.country !== "PA") return true;
  const issuedAt = clock().now();
  if (type === "1") GlobalData.saleDTO.fecha = DateTime.fromMillis(issuedAt).toFormat("yyyy-MM-dd HH:mm:ss");
  if (Preferences.isFEOnline) return generateFEOnline(context, type, issuedAt);
  return generateFEOffline(context, documentOf(type));
}

/** The online way; a duplicate takes a new number before the answer, so a second attempt sends another. */
async function generateFEOnline(
  context: ViewContext | null,
  type: string,
  issuedAt = clock().now(),
): Promise<boolean> {
  try {
    const response = await new ServiceFEOnline().sendDocumentFEOnline(type, issuedAt);
    if (response.success || String(response.codigo) === "300") {
      Log.i(TAG, `FE online generado correctamente:: \n${response.mensaje}`);
      return true;
    }
    Log.w(TAG, `Error controlado: ${response.mensaje}`);
    if (response.mensaje.includes(DUPLICATE_MESSAGE)) await setNumber(type);
    void alertError(context, `Error al generar FE online: ${response.mensaje.replaceAll("Exception:", "")}`);
    hideLoadingSoon(context);
    return false;
  } catch (e) {
    Log.e("Send Json FE", `Error no controlado: ${String(e)}`);
    Log.e("Stacktrace", e instanceof Error ? (e.stack ?? "") : "");
    void alertError(context, `Ocurrió un error inesperado: ${String(e)}`);
    hideLoadingSoon(context);
    return false;
  }
}

/** Gives the document in progress a number from its sequence, which advances first. */
async function setNumber(type: string): Promise<void> {
  const invoice = new Invoice();
  const next =
    type === "1" ? await invoice.generateNewNumberInvoice() : await invoice.generateNewNumberReturn();
  if (next === null) {
    Log.e("InvoiceOptionsController", "saveInvoice - generateNewNumber: null", { moduleTypeId: 1 });
    return;
  }
  documentOf(type).number = getNumberDoc(next);
}

/** The printing and fiscal facade: the number forms shared by the documents, the fiscal document. */
export const GeneralCtrl = {
  getNumberDoc,
  formatPhoneNumber,
  isFormatted,
  processDocument,
  generateFEOnline,
  setNumber,
};
