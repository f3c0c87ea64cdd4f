import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import { formatPhoneNumber, isFormatted } from "../fiscal/documentNumbers";
import { customerFETexts as t } from "./CustomerFETexts";
import { checkDigitRefusal, isValidEmail, phoneRefusal } from "./customerForms";

// The rules of the sale's customer fiscal-data dialog, apart from its drawing: how the form is
// filled from the sale's customer, the phone while it is typed, the ordered checks of Save (the
// first failure wins) and the customer that a passed save gives the sale.

/** What the dialog holds for one opening. Selections are texts ("" when none is chosen). */
export interface CustomerFEForm {
  code: string;
  name: string;
  phone: string;
  email: string;
  /** The street, or in Panama the whole address text. */
  address: string;
  city: string;
  state: string;
  zipCode: string;
  document: string;
  checkDigit: string;
  receiverType: string;
  taxpayerType: string;
  /** The `code` of a document type, as the customer screens store it. */
  identificationType: string;
  province: number | null;
  district: number | null;
  corregimiento: number | null;
  country: string;
  active: boolean;
  taxExempt: boolean;
  forcePriceList: boolean;
  customerListId: number;
}

/** A document type of the catalogue, as the dialog offers it. */
type DocumentType = Pick<TypeDocumentFE, "id" | "code">;

/**
 * The code of the customer's document type: the stored code itself, or, for a type stored by its
 * `id` (as this dialog once stored it), that type's code; anything else as stored (none shown).
 */
export function documentTypeCode(stored: string, types: readonly DocumentType[]): string {
  if (types.some((x) => x.code === stored)) return stored;
  return types.find((x) => String(x.id) === stored)?.code ?? stored;
}

/** The `id` the signer takes for a document type's code, as text; the code when the catalogue has none. */
export function documentTypeId(code: string, types: readonly DocumentType[]): string {
  const found = types.find((x) => x.code === code);
  return found === undefined ? code : String(found.id);
}

/**
 * The form of the sale's customer; `panamaCompany` picks the default country, `documentTypes`
 * reads the stored document type.
 */
export function formOfSaleCustomer(
  c: CustomerDto,
  panamaCompany: boolean,
  documentTypes: readonly DocumentType[] = [],
): CustomerFEForm {
  const structured = c.address instanceof AddressLocationDto ? c.address : null;
  return {
    code: c.code,
    name: c.name,
    phone: c.phone,
    email: c.email,
    address: structured === null ? (c.address as string) : structured.street,
    city: structured?.city ?? "",
    state: structured?.state ?? "",
    zipCode: structured?.zipCode ?? "",
    document: c.document,
    checkDigit: (c.dvId ?? "").replace(/\s/g, ""),
    receiverType: c.clientType,
    taxpayerType: c.contributorType,
    identificationType: documentTypeCode(c.identificationType, documentTypes),
    province: c.provCodFE,
    district: c.districtCodFE,
    corregimiento: c.corregCodFE,
    country: c.foreignCountry !== "" ? c.foreignCountry : panamaCompany ? "PA" : "USA",
    active: c.status === 1,
    taxExempt: c.taxExempt,
    forcePriceList: c.forcePriceList,
    customerListId: c.customerListId,
  };
}

/** The text under the e-mail field: none for an empty one, else the message when it does not match. */
export function emailErrorOf(email: string): string | null {
  return email.trim() !== "" && !isValidEmail(email) ? t.invalidEmail : null;
}

/**
 * The phone field after a keystroke, from its digits: in Panama 3 + rest from 4 digits and 4 +
 * rest from 8; elsewhere "(555) 000-0000", cut to ten digits.
 */
export function typedPhone(text: string, panama: boolean): string {
  const d = text.replace(/\D/g, "");
  if (panama) {
    if (d.length <= 3) return text;
    return d.length < 8 ? `${d.slice(0, 3)}-${d.slice(3)}` : `${d.slice(0, 4)}-${d.slice(4)}`;
  }
  if (d.length === 0) return "";
  if (d.length <= 3) return `(${d}`;
  if (d.length <= 6) return `(${d.slice(0, 3)}) ${d.slice(3)}`;
  const ten = d.slice(0, 10);
  return `(${ten.slice(0, 3)}) ${ten.slice(3, 6)}-${ten.slice(6)}`;
}

/** Whether the signer's answer confirms `entered`: a map whose "ruc" echoes it (letters in upper case). */
export function rucConfirmed(reply: unknown, entered: string): boolean {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return false;
  const ruc = (reply as Record<string, unknown>).ruc;
  if (ruc === undefined || ruc === null) return false;
  const text = String(ruc);
  return text !== "" && text.toUpperCase() === entered.toUpperCase();
}

/** Where the checks run and what they may ask. */
export interface FECheckEnv {
  /** The company's country is "PA". */
  panama: boolean;
  /** Fiscal documents are issued online, so the signer is not asked to confirm a number. */
  feOnline: boolean;
  /** Whether the device has a network link (mobile data counting). */
  connected(): Promise<boolean>;
  /** The signer's answer about a number and its document type. */
  confirmRuc(document: string, identificationType: string): Promise<unknown>;
}

export interface FECheckFailure {
  message: string;
  /** The connection failure is an error; every other one a warning. */
  alert: "warning" | "error";
}

/** The first failed check, or none; `phone` is what the phone field holds after the checks. */
export interface FECheckOutcome {
  failure: FECheckFailure | null;
  phone: string;
}

const needsCheckDigit = (receiver: string) => receiver === "01" || receiver === "03";

/** Save's checks in their order; the first failure ends them. */
export async function runFEChecks(form: CustomerFEForm, env: FECheckEnv): Promise<FECheckOutcome> {
  let phone = form.phone;
  const fail = (message: string, alert: FECheckFailure["alert"] = "warning"): FECheckOutcome => ({
    failure: { message, alert },
    phone,
  });
  const pa = env.panama;
  if (form.name === "") return fail(t.requiredFields);
  if (!pa && form.email.trim() === "") return fail(t.requiredFields);
  if (!pa && phone.trim() === "") return fail(t.requiredFields);
  if (emailErrorOf(form.email) !== null) return fail(t.invalidEmail);
  const receiver = form.receiverType;
  const taxpayer = form.taxpayerType;
  const digit = form.checkDigit.replace(/\s/g, "");
  if (pa) {
    if (receiver === "" || taxpayer === "") return fail(t.requiredFields);
    if (taxpayer === "1" && receiver === "03") return fail(t.governmentNatural);
    if (taxpayer === "2" && receiver === "02") return fail(t.finalConsumerLegal);
    if (form.document === "") return fail(t.requiredFields);
    const digits = checkDigitRefusal(digit);
    if (digits !== null) return fail(digits);
    if (needsCheckDigit(receiver) && digit === "") return fail(t.checkDigitMissing);
    if (needsCheckDigit(receiver) && digit === "00") return fail(t.checkDigitZero);
    const phoneRefused = phone === "" ? null : phoneRefusal(phone, true);
    if (phoneRefused !== null) return fail(phoneRefused);
    if (phone !== "" && phone.replaceAll("-", "").length < 7) return fail(t.phoneTooShort);
    if (phone !== "" && !isFormatted(phone)) phone = formatPhoneNumber(phone);
  }
  if (!(await env.connected())) return fail(t.noConnection, "error");
  if (pa && needsCheckDigit(receiver) && !env.feOnline) {
    const reply = await env.confirmRuc(form.document, form.identificationType);
    if (!rucConfirmed(reply, form.document)) return fail(t.invalidDocument);
  }
  if (form.forcePriceList && form.customerListId < 1) return fail(t.requiredFields);
  return { failure: null, phone };
}

/** The sale's new customer: a copy of `base` with the form written over it. */
export function customerOfForm(base: CustomerDto, form: CustomerFEForm, panama: boolean): CustomerDto {
  const c = base.clone();
  c.email = form.email.trim();
  c.name = form.name.trim();
  c.document = form.document;
  c.phone = form.phone;
  c.dvId = form.checkDigit;
  c.identificationType = form.identificationType;
  c.contributorType = form.taxpayerType;
  c.clientType = form.receiverType;
  c.provCodFE = form.province ?? c.provCodFE;
  c.districtCodFE = form.district ?? c.districtCodFE;
  c.corregCodFE = form.corregimiento ?? c.corregCodFE;
  c.locationCode = `${c.provCodFE}-${c.districtCodFE}-${c.corregCodFE}`;
  c.status = form.active ? 1 : 0;
  c.customerListId = form.customerListId;
  c.forcePriceList = form.forcePriceList;
  c.taxExempt = form.taxExempt;
  c.address = panama
    ? new AddressLocationDto(form.address, "", "", "", form.country || "PA")
    : new AddressLocationDto(form.address, form.city, form.state, form.zipCode, form.country || "USA");
  c.foreignCountry = form.country;
  return c;
}

/** The Setup row's label: the customer's active price list by id, else `fallback`. */
export function priceListLabel(
  id: number,
  active: readonly { id: number; name: string }[],
  fallback: string,
): string {
  if (id <= 0) return fallback;
  const name = active.find((p) => p.id === id)?.name ?? "";
  return name !== "" ? name : fallback;
}
