import { JsonValue } from "../../data/dto/json/JsonValue";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { ShiftDetailItemDto } from "../../data/dto/ShiftDetailItemDto";
import { ShoppingCartAliquotaDTO } from "../../data/dto/ShoppingCartAliquotaDTO";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import { tr } from "../../foundation/l10n/texts";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { lineDiscount } from "../sale/lineMoney";
import type { ShiftModel } from "./ShiftModel";

// The one place where a shift's sales and returns are added up: totals, discounts, taxes, tips,
// change, per-method payments and per-rate taxes, from the stored JSON of each document. Any
// finite number is accepted where an amount is read; a document that still cannot be read stops
// the computation and is named, so that nobody closes a shift on partial figures.

export interface DocumentsDetail {
  detail: ShiftDetailDto;
  /** The document totals; as far as they were added when a document could not be read. */
  summary: SummaryDTO;
  /** The first document that could not be read: the message to show and the cause to log. */
  error: { message: string; cause: string } | null;
}

type Json = Record<string, unknown>;

class UnreadableDocument extends Error {}

function documentCannotBeRead(number: string): string {
  return tr(`Document ${number} cannot be read`, `No se puede leer el documento ${number}`);
}

function fail(key: string, what: string): never {
  throw new UnreadableDocument(`"${key}" ${what}`);
}

function num(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fail(key, `is not a number: ${JSON.stringify(value)}`);
}

function numOr(json: Json, key: string, fallback: number): number {
  const value = json[key];
  return value === undefined || value === null ? fallback : num(json, key);
}

function flag(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  return fail(key, `is not true or false: ${JSON.stringify(value)}`);
}

function object(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return fail(what, "is not an object");
  return value as Json;
}

function list(json: Json, key: string): Json[] {
  const value = json[key];
  if (!Array.isArray(value)) return fail(key, "is not a list");
  for (let i = 0; i < value.length; i++) object(value[i], `${key}[${i}]`);
  return value as Json[];
}

/** A payment amount as the payment-line record reads it: a number or a numeric text, 4 decimals. */
function paymentAmount(line: Json, key: string): number {
  const value = JsonValue.numberFromText(line[key]);
  if (value === undefined) return fail(key, `is not a number: ${JSON.stringify(line[key])}`);
  return JsonValue.fixed(value, 4);
}

function parse(row: SqlRow): Json {
  if (typeof row.json !== "string") return fail("json", "is missing");
  return object(JSON.parse(row.json), "json");
}

/** To the cent, rounded once, as every printed and stored amount is. */
const r2 = (x: number): number => DoubleExtension.roundToCents(x);
const { cents } = DoubleExtension;
const r6 = (x: number): number => DoubleExtension.roundDecimal(x, { qty: 6 });

/** What a document's lines share for their bases: its global discount and reward percentages. */
interface LineShares {
  globalPct: number;
  /** The reward share's percentage; 0 for returns, whose stored lines carry no reward flag. */
  rewardPct: number;
  cashDiscounted: boolean;
}

function lineShares(doc: Json, isSale: boolean, cashDiscounted: boolean): LineShares {
  return {
    globalPct: numOr(doc, "globalDiscPct", 0),
    rewardPct: isSale && flag(doc, "isReward") ? num(doc, "rewardDiscountProrated") : 0,
    cashDiscounted,
  };
}

/**
 * The tax share of a cart line at its rate, after its discounts: the tax the sale charged for the
 * line, which it keeps (the document's tax is the sum of its lines'); worked out from its price
 * and discounts only for a line stored without it.
 */
function lineTax(line: Json, shares: LineShares): number {
  const kept = shares.cashDiscounted ? "totalCashTax" : "totalTax";
  if (line[kept] !== undefined && line[kept] !== null) return num(line, kept);
  const rate = num(line, "aliquota");
  const qty = num(line, "qty");
  const price = num(line, "price");
  const isPromotion = flag(line, "isPromotion");
  // a promotion line that is not per unit takes its discount once, as the cart charged it
  const own = lineDiscount({ desc: num(line, "desc"), qty, isPromotion, isRepeat: flag(line, "isRepeat") });
  const promoted =
    numOr(line, "idPromotion", 0) > 0 ||
    isPromotion ||
    flag(line, "isPromotionFather") ||
    flag(line, "isBothFatherChild");
  const global = promoted ? 0 : (price * shares.globalPct) / 100;
  const reward = (price * shares.rewardPct) / 100;
  let base = price * qty - (own + global * qty + reward * qty);
  if (shares.cashDiscounted)
    base = price * qty - (own + global * qty + reward * qty + numOr(line, "cashDiscount", 0));
  return (base * rate) / 100;
}

class Totals {
  /** Whole cents: each document's total to the cent, added. */
  salesCents = 0;
  refundCents = 0;
  subtotal = 0;
  descu = 0;
  global = 0;
  reward = 0;
  tax = 0;
  cashDiscount = 0;
  tips = 0;
  change = 0;
  taxCount = 0;
  tipCount = 0;
  discountCount = 0;
  readonly methods: PaymentMethodDTO[] = [];
  readonly methodAt = new Map<string, number>();
  readonly items: ShiftDetailItemDto[] = [];
  readonly rates: ShoppingCartAliquotaDTO[] = [];
  readonly rateAt = new Map<number, ShoppingCartAliquotaDTO>();
  readonly returnedSales = new Map<string, Json>();

  addRate(rate: number, share: number): void {
    const entry = this.rateAt.get(rate);
    if (entry !== undefined) {
      entry.aliquota += share;
      return;
    }
    const created = new ShoppingCartAliquotaDTO(rate, share);
    this.rateAt.set(rate, created);
    this.rates.push(created);
  }

  /**
   * A document's tax shares, added (or, for a return, taken) per rate. The document's share at
   * each rate is taken to the cent, as its receipt shows its tax, so that the rates add up to the
   * receipts' taxes and to the tax figure.
   */
  addRates(lines: readonly Json[], shares: LineShares, sign: 1 | -1): void {
    const byRate = new Map<number, number>();
    for (const line of lines) {
      const rate = num(line, "aliquota");
      byRate.set(rate, (byRate.get(rate) ?? 0) + lineTax(line, shares));
    }
    for (const [rate, share] of byRate) this.addRate(rate, sign * r2(share));
  }

  /** A payment line added into the entry of its code; the first line of a code becomes the entry. */
  addPayment(json: Json, sign: 1 | -1): void {
    const at = this.methodAt.get(json.paymentCod as string);
    if (at !== undefined) {
      // only the amounts of a later line are used: read just them, as the record would
      const amount = paymentAmount(json, "amount");
      const entry = this.methods[at];
      entry.amount += sign * amount;
      entry.amountReceived += sign * paymentAmount(json, "amountReceived");
      entry.change += sign * paymentAmount(json, "change");
      entry.count += sign;
      const item = this.items[at];
      item.count += sign;
      item.amount += sign * amount;
      return;
    }
    const line = PaymentMethodDTO.fromJson(json);
    if (sign < 0) {
      line.amount = -line.amount;
      line.amountReceived = -line.amountReceived;
      line.change = -line.change;
    }
    line.count = 1;
    const item = new ShiftDetailItemDto();
    item.name = line.paymentCod;
    item.count = 1;
    item.amount = line.amount;
    item.change = line.change;
    this.methodAt.set(line.paymentCod, this.methods.length);
    this.methods.push(line);
    this.items.push(item);
  }

  addSale(row: SqlRow, doc: Json): void {
    this.subtotal += num(doc, "subTOTAL");
    const descu = num(doc, "descu");
    this.descu += descu;
    this.global += numOr(doc, "globalDiscAmount", 0);
    const reward = num(doc, "rewardDiscountApply");
    this.reward += reward;
    const cashDiscounted = flag(doc, "isCashDiscount");
    const tax = num(doc, "tax");
    // each document's tax as its receipt shows it, to the cent, as its total is taken below
    if (cashDiscounted) {
      this.tax += r2(num(doc, "taxCash"));
      this.cashDiscount += numOr(doc, "cashDiscount", 0);
    } else this.tax += r2(tax);
    const tip = num(doc, "tip");
    this.tips += tip;
    this.salesCents += cents(num(doc, "TOTAL"));
    if (row.returned !== null && row.returned !== undefined) {
      const key = String(row.returned);
      if (!this.returnedSales.has(key)) this.returnedSales.set(key, doc);
    }
    for (const payment of list(doc, "listPaymentMethodsDTO")) {
      this.change += num(payment, "change");
      this.addPayment(payment, 1);
    }
    this.addRates(list(doc, "listShoppingCartDTO"), lineShares(doc, true, cashDiscounted), 1);
    if (descu > 0) this.discountCount++;
    if (reward > 0) this.discountCount++;
    if (tax > 0) this.taxCount++;
    if (tip > 0) this.tipCount++;
  }

  addReturn(row: SqlRow, doc: Json): void {
    const descu = num(doc, "descu");
    const global = num(doc, "globalDiscAmount");
    const reward = num(doc, "rewardDiscountApply");
    this.descu -= descu;
    this.global -= global;
    this.reward -= reward;
    const cashDiscounted = flag(doc, "isCashDiscount");
    const tax = num(doc, "tax");
    const aliquota = num(doc, "aliquota");
    num(doc, "TOTAL");
    // What the return gave back, its tip apart: a sale paid at the cash price took its cash
    // discount off and its tax at the cash price, and so does its return.
    let given = num(doc, "subTOTAL") - (descu + global + reward);
    if (cashDiscounted) {
      const taxCash = num(doc, "taxCash");
      const cashDiscount = num(doc, "cashDiscount");
      this.tax -= r2(taxCash);
      this.cashDiscount -= cashDiscount;
      given += taxCash - cashDiscount;
    } else {
      this.tax -= r2(tax);
      given += aliquota;
    }
    // each return's figure to the cent, as the sales' totals are taken
    this.refundCents += cents(given);
    this.tips -= num(doc, "tip");
    if (reward > 0) this.discountCount--;
    const sale = this.returnedSales.get(String(row.number));
    if (sale !== undefined) {
      if (num(sale, "tax") > 0 && tax === 0) {
        this.tax -= r2(cashDiscounted ? num(sale, "taxCash") : num(sale, "tax"));
        this.taxCount--;
      }
      if (num(sale, "descu") > 0 && descu === 0) {
        this.descu -= num(sale, "descu");
        this.global -= numOr(sale, "globalDiscAmount", 0);
        this.discountCount--;
      }
    }
    for (const payment of list(doc, "listPaymentMethodsDTO")) this.addPayment(payment, -1);
    this.addRates(list(doc, "listShoppingCartDTO"), lineShares(doc, false, cashDiscounted), -1);
  }

  summary(): SummaryDTO {
    const summary = new SummaryDTO();
    summary.listPaymentMethodsDTO = this.methods;
    summary.TOTAL = this.salesCents / 100;
    summary.TOTALReturn = this.refundCents / 100;
    summary.subTOTAL = this.subtotal;
    summary.descu = this.descu;
    summary.globalDiscAmount = this.global;
    summary.rewardDiscountApply = this.reward;
    summary.cashDiscount = this.cashDiscount;
    summary.tips = this.tips;
    summary.change = this.change;
    summary.listAliquota = this.rates;
    return summary;
  }

  detail(sales: number, returns: number): ShiftDetailDto {
    const change = r6(this.change);
    const figure = (count: number, amount: number): ShiftDetailItemDto => {
      const item = new ShiftDetailItemDto();
      item.count = count;
      item.amount = amount;
      item.change = change;
      return item;
    };
    const detail = ShiftDetailDto.initEmpty();
    detail.sale = figure(sales, this.salesCents / 100);
    detail.refund = figure(returns, this.refundCents / 100);
    detail.net = figure(sales, (this.salesCents - this.refundCents) / 100);
    detail.tax = figure(this.taxCount, r2(this.tax));
    detail.tip = figure(this.tipCount, r2(this.tips));
    detail.discount = figure(this.discountCount, r2(this.descu));
    detail.globalDiscAmount = this.global;
    detail.rewardDiscountApply = this.reward;
    detail.cashDiscount = this.cashDiscount;
    detail.payments = this.items;
    return detail;
  }
}

/** The detail and the document totals of a shift's sales and returns, read in the order given. */
export function shiftDetailOfDocuments(
  sales: readonly SqlRow[],
  returns: readonly SqlRow[],
): DocumentsDetail {
  const totals = new Totals();
  let current: SqlRow | null = null;
  try {
    for (const row of sales) {
      current = row;
      totals.addSale(row, parse(row));
    }
    for (const row of returns) {
      current = row;
      totals.addReturn(row, parse(row));
    }
  } catch (e) {
    const number = current === null ? "" : String(current.number);
    const cause = `document ${number}: ${e instanceof Error ? e.message : String(e)}`;
    return {
      detail: ShiftDetailDto.initEmpty(),
      summary: totals.summary(),
      error: { message: documentCannotBeRead(number), cause },
    };
  }
  return { detail: totals.detail(sales.length, returns.length), summary: totals.summary(), error: null };
}

/** Reads the shift's sales, then its returns, and adds them up. */
export async function readShiftDetail(
  model: ShiftModel,
  code: string,
  options: { unclaimed?: boolean } = {},
): Promise<DocumentsDetail> {
  const sales = await model.getListInvoice(code, options);
  const returns = await model.getListReturn(code, options);
  return shiftDetailOfDocuments(sales, returns);
}
