import { DateTime } from "luxon";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { clock } from "../../platform/Clock";

/** The integer value of a code as decimal text ("0001" gives "1"); null when it is no number. */
function codeValue(code: string): string | null {
  const text = code.trim();
  return /^\d+$/.test(text) ? String(Number.parseInt(text, 10)) : null;
}

/**
 * The number a document carries. Demo accounts number by time (15 digits); in Panama the raw
 * sequence is prefixed with the branch and point-of-sale codes and brought to ten characters, and
 * a number already so formed (ten characters beginning with the prefix) passes unchanged;
 * elsewhere the raw number is the number. A Panama code that is no number forms none: "".
 */
export function getNumberDoc(number: string): string {
  if (Preferences.accountDemoActivate) return DateTime.fromMillis(clock().now()).toFormat("yyMMddHHmmssSSS");
  if (GlobalData.companyDTO.country !== "PA") return number;
  const branch = codeValue(GlobalData.locationDTO.paCodSuc);
  const point = codeValue(GlobalData.terminalDTO.paCodEst);
  if (branch === null || point === null) {
    Log.e(
      "GeneralCtrl",
      `getNumberDoc() - branch code "${GlobalData.locationDTO.paCodSuc}" or point code "${GlobalData.terminalDTO.paCodEst}" is no number`,
    );
    return "";
  }
  const prefix = branch + point;
  if (number.length === 10 && number.startsWith(prefix)) return number;
  const zeros = Math.max(0, 10 - prefix.length - number.length);
  const candidate = prefix + "0".repeat(zeros) + number;
  if (candidate.length <= 10) return candidate;
  return prefix + number.slice(number.length - (10 - prefix.length));
}

/** Seven digits as 555-1234, eight as 6555-1234; any other count is answered as it was given. */
export function formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  if (digits.length === 7) return `${digits.slice(0, 3)}-${digits.slice(3)}`;
  if (digits.length === 8) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return phone;
}

export function isFormatted(phone: string): boolean {
  return /^(\d{3}|\d{4})-\d{4}$/.test(phone);
}
