import { DateTime } from "luxon";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { alertError } from "../../kit/dialogs/alerts";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";

const texts = defineTexts("fiscalDocument", {
  notBuilt: [
    "Panama fiscal documents cannot be issued in this build yet",
    "Los documentos fiscales de Panamá aún no se pueden emitir en esta versión",
  ],
});

/** The integer value of a code as decimal text ("0001" gives "1"); empty when it is no number. */
function codeValue(code: string): string {
  const text = code.trim();
  return /^\d+$/.test(text) ? String(Number.parseInt(text, 10)) : "";
}

/**
 * The number a document carries. Demo accounts number by time (15 digits); in Panama the raw
 * sequence is prefixed with the branch and point-of-sale codes and brought to ten characters, and
 * a number already so formed passes unchanged; elsewhere the raw number is the number.
 */
function getNumberDoc(number: string): string {
  if (Preferences.accountDemoActivate) return DateTime.fromMillis(clock().now()).toFormat("yyMMddHHmmssSSS");
  if (GlobalData.companyDTO.country !== "PA") return number;
  const prefix = codeValue(GlobalData.locationDTO.paCodSuc) + codeValue(GlobalData.terminalDTO.paCodEst);
  if (number.length >= prefix.length && number.length > 4 && number.startsWith(prefix)) return number;
  const zeros = Math.max(0, 10 - prefix.length - number.length);
  const candidate = prefix + "0".repeat(zeros) + number;
  if (candidate.length <= 10) return candidate;
  return prefix + number.slice(number.length - (10 - prefix.length));
}

/** Seven digits as 555-1234, eight as 6555-1234; any other count is answered as it was given. */
function formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  if (digits.length === 7) return `${digits.slice(0, 3)}-${digits.slice(3)}`;
  if (digits.length === 8) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return phone;
}

function isFormatted(phone: string): boolean {
  return /^(\d{3}|\d{4})-\d{4}$/.test(phone);
}

/**
 * Issues the fiscal document of the sale in progress (document type "1" a sale) before the
 * after-sale screen: true at once outside Panama. The Panama fiscal service is not part of this
 * build, so a Panama document is refused with a clear message rather than passed unissued.
 */
async function processDocument(context: ViewContext | null, documentType: string): Promise<boolean> {
  if (GlobalData.companyDTO.country !== "PA") return true;
  Log.e("GeneralCtrl", `processDocument() - type ${documentType}: ${texts.notBuilt}`);
  void alertError(context, texts.notBuilt);
  return false;
}

/** The printing and fiscal facade: the number forms shared by the documents, the fiscal document. */
export const GeneralCtrl = { getNumberDoc, formatPhoneNumber, isFormatted, processDocument };
