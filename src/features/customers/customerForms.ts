import type { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import type { DistrictDto } from "../../data/dto/DistrictDto";
import type { ProvincesDto } from "../../data/dto/ProvincesDto";
import { formatPhoneNumber, isFormatted } from "../fiscal/documentNumbers";
import { customerTexts as t } from "./CustomerTexts";

// The pure parts of the customer screens: the list order, the form checks in their order, the
// Panama phone form and the province → district → corregimiento chain.

const WHOLE = /^-?\d+$/;

/** Codes that read as whole numbers first, as numbers; then the others, as texts. */
export function compareCodes(a: string, b: string): number {
  const na = WHOLE.test(a.trim());
  const nb = WHOLE.test(b.trim());
  if (na && nb) return Number(a) - Number(b);
  if (na !== nb) return na ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy: the cached list keeps its own order. */
export function sortedByCode<T extends { code: string }>(list: readonly T[]): T[] {
  return [...list].sort((x, y) => compareCodes(x.code, y.code));
}

const LOCAL_PLAIN = String.raw`[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*`;
const LOCAL_QUOTED = `".+"`;
const DOMAIN_IP = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const DOMAIN_NAME = String.raw`(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}`;
const EMAIL = new RegExp(`^(?:${LOCAL_PLAIN}|${LOCAL_QUOTED})@(?:${DOMAIN_IP}|${DOMAIN_NAME})$`);

/** The whole text is one address, blanks around it included. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The Panama phone field while it is typed: 3 + rest from 4 characters, 4 + rest from 8. */
export function phoneWhileTyping(text: string): string {
  const bare = text.replaceAll("-", "");
  if (bare.length >= 8) return `${bare.slice(0, 4)}-${bare.slice(4)}`;
  if (bare.length >= 4) return `${bare.slice(0, 3)}-${bare.slice(3)}`;
  return text;
}

// What a phone may hold: digits and the separators people write in that country's numbers.
const PANAMA_PHONE = /^[\d -]*$/;
const RETAIL_PHONE = /^[\d ()+.-]*$/;
/** A Panama phone's most digits: the fiscal documents carry 3 and 4, or 4 and 4. */
const PANAMA_PHONE_DIGITS = 8;

/**
 * Why a typed phone cannot be stored, or null: letters or other marks are refused, never dropped,
 * and so is a Panama phone of more digits than its fiscal form holds, never cut to fit.
 */
export function phoneRefusal(phone: string, panama: boolean): string | null {
  if (!panama) return RETAIL_PHONE.test(phone) ? null : t.phoneCharacters;
  if (!PANAMA_PHONE.test(phone)) return t.phonePanamaCharacters;
  return phone.replace(/\D/g, "").length > PANAMA_PHONE_DIGITS ? t.phoneTooLong : null;
}

/** Why a typed check digit cannot be stored, or null: one or two digits (blanks are not counted). */
export function checkDigitRefusal(checkDigit: string): string | null {
  return /^\d{0,2}$/.test(checkDigit.replace(/\s/g, "")) ? null : t.checkDigitDigits;
}

/** What the Panama form holds when Save is tapped. */
export interface PanamaFormValues {
  receiverType: string | null;
  taxpayerType: string | null;
  documentType: string | null;
  document: string;
  checkDigit: string;
  phone: string;
  province: number | null;
  district: number | null;
  corregimiento: number | null;
  country: string | null;
}

/** A refusal's message, or the phone the record takes (reformatted when needed). */
export type CheckOutcome = { refusal: string } | { phone: string };

const blank = (v: string | null) => v === null || v === "";

/**
 * The Panama checks, the first failure wins. `documentHolders` (the create screen) counts the
 * cached customers holding the document; a held document is refused before anything else. The
 * record also needs a document type, the three places and a country: without one of them the
 * save cannot form a fiscal receiver, so it is refused as incomplete.
 */
export function panamaChecks(form: PanamaFormValues, documentHolders = 0): CheckOutcome {
  if (documentHolders > 0) return { refusal: t.documentTaken };
  if (blank(form.receiverType) || blank(form.taxpayerType)) return { refusal: t.requiredFields };
  if (form.taxpayerType === "1" && form.receiverType === "03") return { refusal: t.governmentNatural };
  if (form.taxpayerType === "2" && form.receiverType === "02") return { refusal: t.finalConsumerLegal };
  if (form.document === "") return { refusal: t.requiredFields };
  const digits = checkDigitRefusal(form.checkDigit);
  if (digits !== null) return { refusal: digits };
  if (form.receiverType === "01" || form.receiverType === "03") {
    const digit = form.checkDigit.replace(/\s/g, "");
    if (digit === "") return { refusal: t.checkDigitMissing };
    if (digit === "00") return { refusal: t.checkDigitZero };
  }
  if (
    blank(form.documentType) ||
    form.province === null ||
    form.district === null ||
    form.corregimiento === null ||
    blank(form.country)
  ) {
    return { refusal: t.requiredFields };
  }
  if (form.phone === "") return { phone: "" };
  const phone = phoneRefusal(form.phone, true);
  if (phone !== null) return { refusal: phone };
  if (form.phone.replaceAll("-", "").length < 7) return { refusal: t.phoneTooShort };
  return { phone: isFormatted(form.phone) ? form.phone : formatPhoneNumber(form.phone) };
}

/** The general form's checks: a phone is required, of digits and separators, and new to the cache. */
export function generalChecks(phone: string, phoneKnown: boolean): string | null {
  if (phone === "") return t.requiredFields;
  const refused = phoneRefusal(phone, false);
  if (refused !== null) return refused;
  if (phoneKnown) return t.phoneTaken;
  return null;
}

export interface PlaceCatalogueLists {
  provinces: readonly ProvincesDto[];
  districts: readonly DistrictDto[];
  corregimientos: readonly CorregimientoDto[];
}

export interface Places {
  province: number | null;
  district: number | null;
  corregimiento: number | null;
}

export function districtsOf(c: PlaceCatalogueLists, province: number | null): DistrictDto[] {
  return c.districts.filter((d) => d.codProv === province);
}

export function corregimientosOf(
  c: PlaceCatalogueLists,
  province: number | null,
  district: number | null,
): CorregimientoDto[] {
  return c.corregimientos.filter((x) => x.codProv === province && x.codDist === district);
}

/** A chosen province takes its first district and that district's first corregimiento (none when absent). */
export function chooseProvince(c: PlaceCatalogueLists, province: number): Places {
  const district = districtsOf(c, province)[0]?.code ?? null;
  return chooseDistrict(c, province, district);
}

export function chooseDistrict(
  c: PlaceCatalogueLists,
  province: number | null,
  district: number | null,
): Places {
  const corregimiento = district === null ? null : (corregimientosOf(c, province, district)[0]?.code ?? null);
  return { province, district, corregimiento };
}

/**
 * The province its drop-down shows: the selected one, else the first of the list. That first one
 * is only shown, not selected: below it the district and corregimiento lists stay empty.
 */
export function shownProvince(
  c: Pick<PlaceCatalogueLists, "provinces">,
  province: number | null,
): number | null {
  if (province !== null && c.provinces.some((p) => p.code === province)) return province;
  return c.provinces[0]?.code ?? null;
}

/**
 * The places of a new customer: the first province, then the first district and corregimiento of
 * it, so that the three always name one place (none below a province without districts).
 */
export function firstPlaces(c: PlaceCatalogueLists): Places {
  // A province the catalogue gives no district (a partial catalogue) would leave a new customer
  // with no place to save: start on the first province that has one, the first of all otherwise.
  const province = (c.provinces.find((p) => districtsOf(c, p.code).length > 0) ?? c.provinces[0])?.code;
  return province === undefined
    ? { province: null, district: null, corregimiento: null }
    : chooseProvince(c, province);
}

/**
 * How many pops bring `page` to the top of the stack (names bottom to top); null when it is not
 * below the top, so it has to be pushed.
 */
export function popsToReach(names: readonly string[], page: string): number | null {
  for (let i = names.length - 2; i >= 0; i--) {
    if (names[i] === page) return names.length - 1 - i;
  }
  return null;
}
