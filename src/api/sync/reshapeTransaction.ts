import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";

// The stored sale or return document turned into the form the back end's transaction endpoint
// takes. Pure and self-contained, so it can run in a background worker on a copy of the map: it
// sees only what it is handed and answers the whole reshaped map.

const DOCUMENT_REMOVED = [
  "globalDiscPct",
  "globalDiscAmount",
  "globalDiscId",
  "globalDiscountName",
  "discTotalAmount",
  "rewardDiscount",
  "rewardDiscountApply",
  "rewardDiscountProrated",
  "reward_discount",
  "rewardPhoneNumber",
  "isReward",
  "isApplyTip",
  "aliquota",
  "reward_phone_number",
  "change",
  "taxCash",
  "cashDiscount",
  "totalCash",
  "totalCashDiscount",
  "isCashDiscount",
  "cashDiscountPercentage",
  "priceListId",
] as const;

const LINE_REMOVED = [
  "discGlobalProrated",
  "rewardDiscountProrated",
  "discTotalAmount",
  "isPromotionFather",
  "productPromFather",
  "productPromFatherGroup",
  "isBothFatherChild",
  "triggerQuantity",
  "triggerType",
  "caseProm",
  "isRepeat",
  "isPromotion",
  "priceOriginal",
  "secondaryPrice",
  "categoryId",
  "subCategoryId",
  "idCell",
  "textColor",
  "totalTax",
  "totalCashTax",
  "cashDiscount",
  "isFatherNote",
  "fatherNote",
  "remotePrinters",
  "cancelled",
  "wasSentToKds",
  "isOrderingOnline",
  "idUnique",
  "level",
  "modGroupSelection",
] as const;

const PAYMENT_REMOVED = ["codeGiftCard", "integrationCardType", "cardDTO", "tip", "paFeCodFpago"] as const;

/** A document that cannot be reshaped (a required key missing or of another kind). */
export class ReshapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReshapeError";
  }
}

function required(map: JsonMap, key: string, where: string): unknown {
  const value = map[key];
  if (value === undefined || value === null) throw new ReshapeError(`${where}: "${key}" is missing`);
  return value;
}

function requiredNumber(map: JsonMap, key: string, where: string): number {
  const value = required(map, key, where);
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ReshapeError(`${where}: "${key}" is not a number`);
  }
  return value;
}

/** A number, or 0 when the key is missing or null; any other kind fails. */
function numberOrZero(map: JsonMap, key: string, where: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ReshapeError(`${where}: "${key}" is not a number`);
  }
  return value;
}

function requiredList(map: JsonMap, key: string, where: string): unknown[] {
  const value = required(map, key, where);
  if (!Array.isArray(value)) throw new ReshapeError(`${where}: "${key}" is not a list`);
  return value;
}

function requiredMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) throw new ReshapeError(`${where} is not an object`);
  return value;
}

/** Fixed-point text with exactly `decimals` digits after the point (12.5 with 4 gives "12.5000"). */
export function decimalsText(value: number, decimals: number): string {
  return DoubleExtension.fixedText(value, decimals);
}

function reshapeLine(source: unknown, position: number, rowType: unknown, isCash: boolean): JsonMap {
  const where = `line ${position}`;
  const line = { ...requiredMap(source, where) };
  line.idRow = position;
  if (rowType === 1) line.tax = line.totalTax;
  if (isCash) line.tax = line.totalCashTax;
  const prorated =
    numberOrZero(line, "discGlobalProrated", where) +
    numberOrZero(line, "rewardDiscountProrated", where) +
    (isCash ? numberOrZero(line, "cashDiscount", where) : 0);
  line.disc_global_prorated = decimalsText(prorated, 4);
  for (const key of LINE_REMOVED) delete line[key];
  return line;
}

function reshapePayment(source: unknown, position: number): JsonMap {
  const payment = { ...requiredMap(source, `payment ${position}`) };
  const giftCard = payment.codeGiftCard;
  if (typeof giftCard === "string" && giftCard !== "") payment.reference = giftCard;
  const card = payment.cardDTO;
  if (card !== undefined && card !== null && payment.integrationCardType !== 0) {
    const fields = requiredMap(card, `payment ${position} card`);
    payment.authcode = `${String(fields.authCode)} - ref:${String(fields.referenceNumber)}`;
    payment.payment_data = fields;
  }
  for (const key of PAYMENT_REMOVED) delete payment[key];
  return payment;
}

/**
 * The upload map of one POSTRANSACTION row with its "json" document (already decoded and carrying
 * "version" and "warehouse_id") reshaped: document values, document removals, lines, payments, in
 * that order. `map.type` is the row's type column (1 sale, 2 return). Throws a `ReshapeError` when
 * the document lacks what the back end needs.
 */
export function reshapeTransaction(map: JsonMap): JsonMap {
  const out = { ...map };
  const doc = { ...requiredMap(map.json, "the document") };
  const where = "the document";
  const isCashValue = required(doc, "isCashDiscount", where);
  if (typeof isCashValue !== "boolean") throw new ReshapeError(`${where}: "isCashDiscount" is not a boolean`);
  const isCash = isCashValue;

  if (isCash) doc.tax = decimalsText(requiredNumber(doc, "taxCash", where), 4);
  const discPct =
    requiredNumber(doc, "globalDiscPct", where) +
    requiredNumber(doc, "rewardDiscountProrated", where) +
    (isCash ? numberOrZero(doc, "cashDiscountPercentage", where) : 0);
  doc.disc_global_p = decimalsText(discPct, 2);
  const globalAmount =
    numberOrZero(doc, "globalDiscAmount", where) +
    numberOrZero(doc, "rewardDiscountApply", where) +
    (isCash ? numberOrZero(doc, "cashDiscount", where) : 0);
  doc.disc_global_a = decimalsText(globalAmount, 4);
  doc.disc_global_id = doc.globalDiscId ?? 0;
  const descu = requiredNumber(doc, "descu", where);
  doc.disc_total_items_a = descu;
  doc.descu = decimalsText(descu + globalAmount, 4);
  doc.price_list_id = doc.priceListId ?? "0";
  doc.TOTAL = Number(NumberFormatting.formatWithThousandsRounder(requiredNumber(doc, "TOTAL", where)));
  const lines = requiredList(doc, "listShoppingCartDTO", where);
  const payments = requiredList(doc, "listPaymentMethodsDTO", where);
  for (const key of DOCUMENT_REMOVED) delete doc[key];

  doc.listShoppingCartDTO = lines.map((line, i) => reshapeLine(line, i + 1, map.type, isCash));
  doc.listPaymentMethodsDTO = payments.map((payment, i) => reshapePayment(payment, i + 1));
  out.json = doc;
  return out;
}
