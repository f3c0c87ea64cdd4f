import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { alertError } from "../../kit/dialogs/alerts";
import type { ViewContext } from "../../kit/ViewContext";
import { PosLinkFailure, posLink } from "../../platform/PosLinkPort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { type FiscalPayment, fiscalPayments } from "../printing/documentMoney";
import { storedFormOf } from "../printing/receiptData";
import { lineDiscount, lineNet } from "../sale/lineMoney";
import { formatPhoneNumber } from "./documentNumbers";
import { addressText } from "./onlineDocument";
import { loadPlaceNames, type PlaceNames } from "./placeNames";

// The fiscal document signed on the device by the offline signer ("velmoraFE"). The map handed to
// it carries the certificate's password: it is never logged, and the signer's "jsonData" is
// logged only with its secrets masked. Its items add up to its totals at the cents it carries:
// each line's tax is the tax the sale charged for it, and the document's totals are their sums.

const TAG = "Json FE";
export const DEMO_CUFE = `DEMO${"0".repeat(28)}`;
export const offlineTexts = {
  devBuild: "Esta es una versión compilada para producción, no se debe emplear para facturar FE",
  refused: "Error al generar FE Off-line.: ",
  failed: "Error al generar FE Off-line: ",
} as const;

type JsonMap = Record<string, unknown>;
const two = (value: number): string => value.toFixed(2);
const { cents } = DoubleExtension;

/** The country of an address: a structured one's own; for a plain text, the customer's foreign country ("PA" when none). */
export function getCountryCustomer(customer: CustomerDto): string {
  if (customer.address instanceof AddressLocationDto) return customer.address.country;
  return customer.foreignCountry !== "" ? customer.foreignCountry : "PA";
}

export function offlineCustomer(customer: CustomerDto, names: PlaceNames): JsonMap {
  const foreign = customer.clientType === "04";
  const address = addressText(customer.address);
  const local = (value: string) => (foreign ? "" : value);
  return {
    contributorType: customer.contributorType,
    clientType: customer.clientType,
    identificationType: customer.identificationType,
    identificationNumber: customer.document.trim(),
    dvId: String(customer.dvId ?? "")
      .replace(/\s/g, "")
      .padStart(2, "0"),
    socialReason: customer.name,
    commercialName: customer.name,
    district: local(names.district),
    province: local(names.province),
    address,
    department: local(names.corregimiento),
    country: customer.foreignCountry,
    countryForeign: customer.foreignCountry,
    locationCode: local(customer.locationCode),
    fiscalDepartment: local(names.corregimiento),
    fiscalProvince: local(names.province),
    fiscalDistrict: local(names.district),
    fiscalAddress: address,
    fiscalCountry: foreign ? "" : getCountryCustomer(customer),
    fiscalLocationCode: local(customer.locationCode),
    firstName: customer.name,
    lastName: " ",
    secondName: "",
    phone: formatPhoneNumber(customer.phone),
    email: customer.email,
  };
}

export function offlineItemLines(lines: readonly ShoppingCartDTO[]): JsonMap[] {
  return lines.map((line) => {
    return {
      quantity: String(Math.trunc(line.qty)),
      code: line.code,
      description: Utility.cleanTextUTF8(line.name),
      unitPrice: two(line.price),
      discount: DoubleExtension.moneyText(line.desc),
      // the line's tax as the sale charged it, after every discount it shared
      taxItem: DoubleExtension.moneyText(line.totalTax),
      taxPercentage: two(line.aliquota),
      percentageDiscount: two(line.porcentDesc),
      setCode1: line.segmentPA,
      setCode2: line.familyPA,
      setUnit: line.unitPA,
    };
  });
}

/**
 * The payments, each with its amount less the tip it carried, as the online document carries it,
 * and its change; a refund's as given back, with no change.
 */
export function offlinePayments(payments: readonly FiscalPayment[]): JsonMap[] {
  return payments.map(({ line: p, paid, change }) => ({
    paymentDescription: p.reference === "99" ? p.description.padEnd(10, " ") : p.description,
    paymentCode: p.reference,
    paymentAmount: DoubleExtension.moneyText(paid),
    paymentChange: two(change),
  }));
}

/** The document's totals as the sums of its items' cents: net, tax, line discounts, the total. */
function offlineTotals(document: TransactionDTO): {
  total: number;
  tax: number;
  discounts: number;
  global: number;
} {
  let net = 0;
  let tax = 0;
  let discounts = 0;
  for (const line of document.listShoppingCartDTO) {
    net += cents(lineNet(line));
    tax += cents(line.totalTax);
    discounts += cents(lineDiscount(line));
  }
  const global = Math.max(0, cents(document.globalDiscAmount));
  const reward = Math.max(0, cents(document.rewardDiscountApply));
  return {
    total: (net + tax - global - reward) / 100,
    tax: tax / 100,
    discounts: discounts / 100,
    global: global / 100,
  };
}

export interface OfflineSetting {
  certificate: { qr: string; passwordCertificate: string };
  enterprise: JsonMap;
  paCodSuc: string;
  paCodEst: string;
  env: string;
}

/**
 * The map the signer takes for a document in its stored form ("totalAmount" without the tip, as
 * its lines and taxes are). A return names the sale it gives back by that sale's CUFE.
 */
export function buildOfflineDocument(
  document: TransactionDTO,
  names: PlaceNames,
  setting: OfflineSetting,
): JsonMap {
  const isReturn = document.type === "2";
  const totals = offlineTotals(document);
  return {
    certificate: { ...setting.certificate },
    generalDocument: {
      branch: setting.paCodSuc.padStart(4, "0"),
      emissionCoordinates: "8.9892,-79.52010",
      documentNumber: document.number,
      documentType: isReturn ? "04" : "01",
      emailPersonalized: "",
      environment: setting.env === "pro" ? "1" : "2",
      documentDate: document.fecha,
      expirationDate: document.fecha,
      operationNature: "01",
      operationType: isReturn ? "2" : "1",
      pointSale: setting.paCodEst.padStart(3, "0"),
      totalAmount: totals.total,
      totalTaxAmount: totals.tax,
      totalTaxableAmount: 0.0,
      totalDiscountsAmount: totals.discounts,
      globalDiscPct: document.globalDiscPct,
      globalDiscAmount: totals.global,
    },
    enterprise: setting.enterprise,
    itemLines: offlineItemLines(document.listShoppingCartDTO),
    payments: offlinePayments(fiscalPayments(document)),
    customer: offlineCustomer(document.customerDto, names),
    setReferenceDoc: isReturn
      ? { setDocDate: document.fechaInvoice, setdocNumber: document.cufeReferenceFE }
      : {},
  };
}

const SECRET_KEYS = /"(password|passwordCertificate|accessToken|token)"\s*:\s*"(?:[^"\\]|\\.)*"/g;

/** A signer's text with the values of its secret keys replaced. */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_KEYS, '"$1":"***"');
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Signs the document in progress offline; true when it may be completed. Nothing is written into
 * the document unless the signer answers both a CUFE and a QR text.
 */
export async function generateFEOffline(
  context: ViewContext | null,
  document: TransactionDTO,
): Promise<boolean> {
  if (GlobalData.env === "local") return true;
  if (GlobalData.env === "dev") {
    void alertError(context, offlineTexts.devBuild);
    return false;
  }
  try {
    const stored = document === GlobalData.saleDTO ? storedFormOf(GlobalData.saleDTO) : document;
    const map = buildOfflineDocument(stored, await loadPlaceNames(stored.customerDto), {
      certificate: {
        qr: GlobalData.certificateDTO.qr,
        passwordCertificate: GlobalData.certificateDTO.passwordCertificate,
      },
      enterprise: GlobalData.enterpriseDTO.toJson(),
      paCodSuc: GlobalData.locationDTO.paCodSuc,
      paCodEst: GlobalData.terminalDTO.paCodEst,
      env: GlobalData.env,
    });
    if (Preferences.accountDemoActivate) {
      document.cufe = DEMO_CUFE;
      document.qrFE = DEMO_CUFE;
      Log.i(TAG, "Demo activate", { moduleTypeId: 2 });
      return true;
    }
    const reply = await posLink().velmoraFE(map);
    if (!isMap(reply) || typeof reply.cufe !== "string" || typeof reply.qr !== "string")
      throw new Error("the signer answered no cufe and qr texts");
    document.cufe = reply.cufe;
    document.qrFE = reply.qr;
    Log.i(TAG, maskSecrets(String(reply.jsonData ?? "")), { moduleTypeId: 2 });
    return true;
  } catch (e) {
    if (e instanceof PosLinkFailure) {
      const refusal = refusalOf(e.message);
      if (refusal !== null) {
        Log.f("Send Json FE", `callNativeMethod: ${refusal.error}`);
        Log.f("Send Json FE", `callNativeMethod: ${maskSecrets(refusal.jsonData)}`);
        void alertError(context, offlineTexts.refused + refusal.error);
        return false;
      }
    }
    void alertError(context, offlineTexts.failed + (e instanceof Error ? e.message : String(e)));
    return false;
  }
}

/** A refusal's {"Error", "jsonData"} text; null when the message is no such object. */
function refusalOf(message: string): { error: string; jsonData: string } | null {
  try {
    const json: unknown = JSON.parse(message);
    if (!isMap(json) || json.Error === undefined) return null;
    const data = json.jsonData;
    return {
      error: String(json.Error),
      jsonData: typeof data === "string" ? data : JSON.stringify(data ?? ""),
    };
  } catch {
    return null;
  }
}
