// The closing print: the shift's stored documents summed into the closing-report record, then the
// closing layout of the company's country.

import { ClosingDTO } from "../../../data/dto/ClosingDTO";
import { PrinterState } from "../../../data/dto/PrinterState";
import type { SummaryDTO } from "../../../data/dto/SummaryDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { readBack } from "../../tickets/closing";
import { type ShiftTransactionRow, type SummaryCloseReceiptData, summaryCloseHeader } from "../receiptData";
import { GeneralCtrl } from "./GeneralCtrl";

type Doc = Record<string, unknown>;

function fail(key: string, expected: string): never {
  throw new Error(`"${key}" is not ${expected}`);
}

/** A number of a stored document; absent or null is 0. */
function num(map: Doc, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return fail(key, "a number");
}

function flag(map: Doc, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v === "boolean") return v;
  return fail(key, "a boolean");
}

/** A line's stored share (for its whole quantity) per unit; none on a line of quantity 0. */
function perUnit(line: Doc, key: string, qty: number): number {
  return qty === 0 ? 0 : num(line, key) / qty;
}

function isDoc(value: unknown): value is Doc {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The closing-report record of a shift's rows, in the given order. Throws on a row that cannot be
 * read (undecodable document, a type that is no integer, a key of the wrong kind).
 */
export function gatherClosing(rows: readonly ShiftTransactionRow[]): ClosingDTO {
  const c = ClosingDTO.empty();
  for (const row of rows) {
    c.number = row.number ?? "";
    if (!Number.isInteger(row.type)) fail("type", "an integer");
    const doc: unknown = JSON.parse(row.json);
    if (!isDoc(doc)) fail("json", "a document");
    const cash = flag(doc, "isCashDiscount");
    const reward = flag(doc, "isReward");
    const docTax = cash ? num(doc, "taxCash") : num(doc, "tax");
    if (row.type === 1) {
      if (c.invoiceCount === 0) c.firstNumber = c.number;
      c.salesTax += readBack(docTax);
      c.salesTotal += readBack(cash ? num(doc, "totalCashDiscount") : num(doc, "TOTAL"));
      c.invoiceCount += 1;
    } else if (row.type === 2) {
      c.returnCount += 1;
      // as its receipt printed it, as the sales' taxes are taken
      c.returnsTax += readBack(docTax);
    }
    const lines = doc.listShoppingCartDTO ?? [];
    if (!Array.isArray(lines)) fail("listShoppingCartDTO", "a list");
    const rewardPct = num(doc, "rewardDiscountProrated");
    const cashPct = num(doc, "cashDiscountPercentage");
    // A document's tax at each rate, to the cent as its receipt shows it, so that the rates add
    // up to the taxes of the receipts and to the total below.
    const docTaxByRate = new Map<number, number>();
    for (const line of lines) {
      if (!isDoc(line)) fail("listShoppingCartDTO", "a list of lines");
      const price = num(line, "price");
      const qty = num(line, "qty");
      const rate = num(line, "aliquota");
      const prorated = num(line, "discGlobalProrated");
      // A line of quantity 0 carries no share of the global discount.
      const globalShare = prorated > 0 && qty !== 0 ? prorated / qty : 0;
      // the tax the sale charged for the line, which it keeps; worked out only when it is absent
      const kept = cash ? "totalCashTax" : "totalTax";
      const keptTax = kept in line;
      // A line that keeps its tax was taxed after its own share of the reward, redeemed or earned:
      // its base is taken after that same share, so that base and tax add up to what it charged.
      const rewardShare = keptTax
        ? perUnit(line, "rewardDiscountProrated", qty)
        : reward
          ? (price * rewardPct) / 100
          : 0;
      // The cash discount the line really took: a price list's cash percent gives none where
      // the terminal has no dual pricing, and its tax and total were made without one.
      const cashShare = !cash
        ? 0
        : "cashDiscount" in line
          ? perUnit(line, "cashDiscount", qty)
          : (price * cashPct) / 100;
      const unitDiscounts = num(line, "desc") + globalShare + rewardShare;
      const tax = keptTax ? num(line, kept) : ((price - unitDiscounts) * qty * rate) / 100;
      const base = cash ? (price - (unitDiscounts + cashShare)) * qty : (price - unitDiscounts) * qty;
      if (!c.rates.has(rate)) c.rates.set(rate, rate);
      const sign = row.type === 1 ? 1 : -1;
      docTaxByRate.set(rate, (docTaxByRate.get(rate) ?? 0) + tax);
      c.baseByRate.set(rate, (c.baseByRate.get(rate) ?? 0) + sign * readBack(base));
    }
    const sign = row.type === 1 ? 1 : -1;
    for (const [rate, tax] of docTaxByRate)
      c.taxByRate.set(rate, (c.taxByRate.get(rate) ?? 0) + sign * readBack(tax));
  }
  c.lastNumber = c.number;
  return c;
}

/** The print data of a shift's closing: the card terminal's header, the summary and the rows. */
export function summaryCloseReceiptData(
  summary: SummaryDTO,
  transactions: ShiftTransactionRow[],
): SummaryCloseReceiptData {
  return { header: summaryCloseHeader(summary), summary, transactions };
}

/**
 * Gathers the closing and queues its layout. True only when the ticket was queued; a shift whose
 * rows cannot be read prints nothing.
 */
export async function printCloseX(data: SummaryCloseReceiptData, preClosing: boolean): Promise<boolean> {
  let closing: ClosingDTO;
  try {
    closing = gatherClosing(data.transactions);
  } catch (e) {
    Log.e("ShiftController", `printCloseX() - Error: ${String(e)}`, { st: e });
    return false;
  }
  const ctrl = new GeneralCtrl();
  const summary = data.summary.clone();
  const state =
    GlobalData.companyDTO.country === "PA"
      ? await ctrl.printClosingX(closing, summary, preClosing)
      : await ctrl.printClosingUSA(closing, summary, preClosing);
  return state === PrinterState.success;
}
