import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { alertError, alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import { hideLoadingDialog, loadingOverlay } from "../../kit/loading/loadingDialog";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { panamaTime } from "../../utils/AppDateUtils";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Invoice } from "../sale/Invoice";
import { formatPhoneNumber, getNumberDoc, isFormatted } from "./documentNumbers";
import { generateFEOffline } from "./FEOffline";
import type { AcceptedDocument, FiscalKeeping, UnansweredSend } from "./FiscalKeeping";
import { ServiceFEOnline } from "./ServiceFEOnline";

const TAG = "Json FE";
/** How long the overlay stays after a failed online document, under its alert. */
const HIDE_LOADING_AFTER_MS = 3_000;
export const DUPLICATE_MESSAGE = "El documento está duplicado";

export const fiscalIssuingTexts = defineTexts("fiscalIssuing", {
  heldSentBefore: [
    "The service says fiscal document {number} exists already. This terminal sent it for this sale at {time} and got no answer, so it is this sale's document: the sale is completed with it, without the CUFE the service did not give. Issue the sale under a new number instead? Only if the service holds {number} for another sale.",
    "El servicio indica que el documento fiscal {number} ya existe. Esta terminal lo envió para esta venta a las {time} y no recibió respuesta, así que es el documento de esta venta: la venta se completa con él, sin el CUFE que el servicio no entregó. ¿Emitir la venta con un número nuevo? Solo si el servicio tiene {number} para otra venta.",
  ],
  heldSentNow: [
    "The service says fiscal document {number} exists already, and this terminal holds no other sale with it: the answer to this very send may have been lost on the way and the send repeated. The sale is completed with document {number}, without the CUFE the service did not give. Issue the sale under a new number instead? Only if another terminal or sale holds {number}.",
    "El servicio indica que el documento fiscal {number} ya existe, y esta terminal no tiene otra venta con él: la respuesta a este mismo envío pudo perderse en el camino y el envío repetirse. La venta se completa con el documento {number}, sin el CUFE que el servicio no entregó. ¿Emitir la venta con un número nuevo? Solo si otra terminal u otra venta tiene {number}.",
  ],
  earlierUnanswered: [
    "The fiscal document {number} of an earlier sale of {amount}, sent at {time}, got no answer, and that sale was not completed. The service may hold the document without its sale: check it with the service.",
    "El documento fiscal {number} de una venta anterior de {amount}, enviado a las {time}, no recibió respuesta, y esa venta no se completó. El servicio puede tener el documento sin su venta: verifíquelo con el servicio.",
  ],
  notKept: [
    "The sale could not be kept on the terminal before sending its fiscal document. Nothing was sent; try again.",
    "La venta no se pudo guardar en la terminal antes de enviar su documento fiscal. No se envió nada; intente de nuevo.",
  ],
});

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? "");
const timeOf = (ms: number) => panamaTime(ms).toFormat("HH:mm");

/** The notice of a document sent for a sale that was not completed and got no answer. */
export function unansweredText(text: string, send: UnansweredSend): string {
  return fill(text, {
    number: send.number,
    amount: DoubleExtension.currencyFormat(send.amount),
    time: timeOf(send.at),
  });
}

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
 * time (on Panama's clock) before its document is built, so the document and the stored sale carry
 * the same time.
 * With `keeping`, the online way keeps the sale on disk around the send (see `FiscalKeeping`).
 */
async function processDocument(
  context: ViewContext | null,
  type: string,
  keeping?: FiscalKeeping,
): Promise<boolean> {
  if (GlobalData.companyDTO.country !== "PA") return true;
  const issuedAt = clock().now();
  // on Panama's clock, as the document itself: the device may keep another zone
  if (type === "1") GlobalData.saleDTO.fecha = panamaTime(issuedAt).toFormat("yyyy-MM-dd HH:mm:ss");
  if (Preferences.isFEOnline) return generateFEOnline(context, type, issuedAt, keeping);
  return generateFEOffline(context, documentOf(type));
}

function failed(context: ViewContext | null, message: string): false {
  void alertError(context, `Error al generar FE online: ${message.replaceAll("Exception:", "")}`);
  hideLoadingSoon(context);
  return false;
}

/**
 * The online way. A duplicate of a number no one else is known to hold may be this very sale's
 * document (an earlier send whose answer never came, or this one repeated on the way): the
 * cashier is told and the sale completed with it unless the cashier chooses a new number. A
 * number held elsewhere takes a new number before the answer, so a second attempt sends another.
 */
async function generateFEOnline(
  context: ViewContext | null,
  type: string,
  issuedAt = clock().now(),
  keeping?: FiscalKeeping,
): Promise<boolean> {
  const document = documentOf(type);
  try {
    if (keeping !== undefined) {
      let verdict: Awaited<ReturnType<FiscalKeeping["sending"]>>;
      try {
        verdict = await keeping.sending(document);
      } catch (e) {
        Log.f(
          TAG,
          `generateFEOnline() - the sale ${document.number} could not be kept before sending: ${String(e)}`,
        );
        void alertError(context, fiscalIssuingTexts.notKept);
        hideLoadingSoon(context);
        return false;
      }
      for (const earlier of verdict.unansweredEarlier) {
        Log.w(TAG, `generateFEOnline() - document ${earlier.number} of an earlier sale got no answer`);
        void alertWarning(context, unansweredText(fiscalIssuingTexts.earlierUnanswered, earlier));
      }
      if (verdict.alreadyAccepted !== null) {
        Log.w(
          TAG,
          `generateFEOnline() - sale accepted already as ${verdict.alreadyAccepted.number}: not sent again`,
        );
        takeAccepted(document, verdict.alreadyAccepted);
        return true;
      }
    }
    const response = await new ServiceFEOnline().sendDocumentFEOnline(type, issuedAt);
    if (response.success || String(response.codigo) === "300") {
      Log.i(TAG, `FE online generado correctamente:: \n${response.mensaje}`);
      await keeping?.accepted(document);
      return true;
    }
    await keeping?.answered(document, response.outcome);
    Log.w(TAG, `Error controlado: ${response.mensaje}`);
    if (response.mensaje.includes(DUPLICATE_MESSAGE)) {
      if (keeping !== undefined)
        return await duplicateAnswered(context, type, document, keeping, response.mensaje);
      await setNumber(type);
    }
    return failed(context, response.mensaje);
  } catch (e) {
    Log.e("Send Json FE", `Error no controlado: ${String(e)}`);
    Log.e("Stacktrace", e instanceof Error ? (e.stack ?? "") : "");
    void alertError(context, `Ocurrió un error inesperado: ${String(e)}`);
    hideLoadingSoon(context);
    return false;
  }
}

function takeAccepted(document: TransactionDTO, accepted: AcceptedDocument): void {
  document.number = accepted.number;
  if (accepted.fecha !== "") document.fecha = accepted.fecha;
  document.cufe = accepted.cufe;
  document.qrFE = accepted.qrFE;
  document.authorizationFE = accepted.authorizationFE;
  document.DGIReceptionDate = accepted.DGIReceptionDate;
}

/** The service holds the number already: this sale's own document, or one held elsewhere. */
async function duplicateAnswered(
  context: ViewContext | null,
  type: string,
  document: TransactionDTO,
  keeping: FiscalKeeping,
  message: string,
): Promise<boolean> {
  const number = document.number;
  const known = await keeping.duplicateOf(document, number);
  if (known.kind === "heldElsewhere") {
    await setNumber(type);
    return failed(context, message);
  }
  const question =
    known.kind === "sentBefore"
      ? fill(fiscalIssuingTexts.heldSentBefore, { number, time: timeOf(known.at) })
      : fill(fiscalIssuingTexts.heldSentNow, { number });
  if (!(await alertYesNo(context, question))) {
    // the document the service holds is the one first sent, dated as that send
    if (known.kind === "sentBefore" && type === "1") document.fecha = known.fecha;
    Log.w(
      TAG,
      `generateFEOnline() - document ${number} held by the service is this sale's: completed without a CUFE`,
    );
    await keeping.accepted(document);
    return true;
  }
  Log.w(TAG, `generateFEOnline() - the cashier chose a new number for the sale of document ${number}`);
  await keeping.newNumberChosen(document, number);
  await setNumber(type);
  hideLoadingSoon(context);
  return false;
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
