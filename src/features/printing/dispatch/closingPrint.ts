// The closing print: the shift's stored documents summed into the closing-report record, then the
// closing layout of the company's country.

import { ClosingDTO } from "../../../data/dto/ClosingDTO";
import { PrinterState } from "../../../data/dto/PrinterState";
import type { SummaryDTO } from "../../../data/dto/SummaryDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { lineDiscount, lineGross } from "../../sale/lineMoney";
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

function isDoc(value: unknown): value is Doc {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A figure the line stored (absent or null counts 0 once the key is there); undefined without it. */
function stored(line: Doc, key: string): number | undefined {
  return key in line ? num(line, key) : undefined;
}

/** What a document says of its lines' shares, for the lines stored without their own. */
interface DocShares {
  cash: boolean;
  reward: boolean;
  rewardPct: number;
  cashPct: number;
}

/**
 * A line's taxable base and tax as the sale charged them: its gross to the cent, less its own
 * discount (once for a promotion line that is not per unit, as the cart takes it) and the shares
 * of the global discount, the reward and, at the cash price, the cash discount that it stored;
 * its tax the one it stored. A line stored without a share or its tax has it worked out from the
 * document's percentages, and its tax from its base.
 */
function chargedLine(line: Doc, d: DocShares): { base: number; tax: number } {
  const price = num(line, "price");
  const qty = num(line, "qty");
  const own = lineDiscount({
    desc: num(line, "desc"),
    qty,
    isPromotion: flag(line, "isPromotion"),
    isRepeat: flag(line, "isRepeat"),
  });
  const global = stored(line, "discGlobalProrated") ?? 0;
  const reward = stored(line, "rewardDiscountProrated") ?? (d.reward ? (price * qty * d.rewardPct) / 100 : 0);
  // The cash discount the line really took: a price list's cash percent gives none where the
  // terminal has no dual pricing, and its tax and total were made without one.
  const cashShare = d.cash ? (stored(line, "cashDiscount") ?? (price * qty * d.cashPct) / 100) : 0;
  const base = lineGross({ price, qty }) - own - global - reward - cashShare;
  const tax = stored(line, d.cash ? "totalCashTax" : "totalTax") ?? (base * num(line, "aliquota")) / 100;
  return { base, tax };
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
    const shares: DocShares = {
      cash,
      reward,
      rewardPct: num(doc, "rewardDiscountProrated"),
      cashPct: num(doc, "cashDiscountPercentage"),
    };
    // A document's tax at each rate, to the cent as its receipt shows it, so that the rates add
    // up to the taxes of the receipts and to the total below.
    const docTaxByRate = new Map<number, number>();
    const sign = row.type === 1 ? 1 : -1;
    for (const line of lines) {
      if (!isDoc(line)) fail("listShoppingCartDTO", "a list of lines");
      const rate = num(line, "aliquota");
      const { base, tax } = chargedLine(line, shares);
      if (!c.rates.has(rate)) c.rates.set(rate, rate);
      docTaxByRate.set(rate, (docTaxByRate.get(rate) ?? 0) + tax);
      c.baseByRate.set(rate, (c.baseByRate.get(rate) ?? 0) + sign * readBack(base));
    }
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
