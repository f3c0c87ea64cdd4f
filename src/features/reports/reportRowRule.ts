// The report and dashboard figures worked out one stored row at a time, in memory: the reference
// the SQL figure sets are held to (tests and the benchmark run both on the same rows). A figure
// set leaves a document out, and reports its number, when its JSON does not decode to an object
// or when an amount that set reads is absent or not a number:
// - the sales summary reads "TOTAL", "subTOTAL", "descu" and "aliquota" (and, each 0 when it is
//   not a number, "globalDiscAmount", "rewardDiscountApply", "taxCash" and "cashDiscount");
// - the dashboard reads "TOTAL", "tip" (a number, null or absent) and a sale's line quantities;
// - the item report reads each line's "qty", "price" and "desc".
// Line quantities are whole numbers, and the lines a list of objects. Each document's amounts are
// taken to the cent, rounded once, and the cents added.
import { DoubleExtension } from "../../utils/DoubleExtension";
import type { ItemView } from "./ItemView";
import { emptyIndicatorSums, emptySalesSums, type IndicatorSums, type SalesSums } from "./reportFigures";

/** A POSTRANSACTION row with the columns the rules read. */
export interface StoredRow {
  number: unknown;
  type: unknown;
  fecha: unknown;
  created_at: unknown;
  json: unknown;
}

type Doc = Record<string, unknown>;

interface Line {
  code: unknown;
  name: unknown;
  qty: number;
  price: number;
  desc: number;
}

const isObject = (value: unknown): value is Doc =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === "number";

/** The decoded document when it is a JSON object whose `amounts` are all numbers, else null. */
function readDoc(json: unknown, amounts: readonly string[]): Doc | null {
  if (typeof json !== "string") return null;
  let doc: unknown;
  try {
    doc = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isObject(doc)) return null;
  return amounts.every((key) => isNumber(doc[key])) ? doc : null;
}

/** The cart lines, or null when they are not a list of objects with whole-number quantities. */
function readLines(doc: Doc, withPrices: boolean): Line[] | null {
  const list = doc.listShoppingCartDTO;
  if (!Array.isArray(list)) return null;
  const lines: Line[] = [];
  for (const line of list) {
    if (!isObject(line) || !Number.isInteger(line.qty)) return null;
    if (withPrices && !(isNumber(line.price) && isNumber(line.desc))) return null;
    lines.push({
      code: line.code,
      name: line.name,
      qty: line.qty as number,
      price: Number(line.price),
      desc: Number(line.desc),
    });
  }
  return lines;
}

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
const typeOf = (row: StoredRow): number => Number(row.type);
const { cents } = DoubleExtension;
/** An amount the figures read when it is there: 0 when it is not a number. */
const optional = (doc: Doc, key: string): number => (isNumber(doc[key]) ? (doc[key] as number) : 0);

/** A document's summary figures in cents: what its total was made of. */
function documentCents(d: Doc): { total: number; sub: number; discount: number; tax: number } {
  const cash = d.isCashDiscount === true;
  return {
    total: cents(d.TOTAL as number),
    sub: cents(d.subTOTAL as number),
    discount:
      cents(d.descu as number) +
      cents(optional(d, "globalDiscAmount")) +
      cents(optional(d, "rewardDiscountApply")) +
      (cash ? cents(optional(d, "cashDiscount")) : 0),
    tax: cents(cash && isNumber(d.taxCash) ? d.taxCash : (d.aliquota as number)),
  };
}

interface Walk<T> {
  sums: T;
  /** Numbers of the documents left out, in the order met. */
  unreadable: string[];
}

/** The sales summary's sums of the rows whose `fecha` is from `start` (to `end`), of a type (0 all). */
export function salesSumsByRows(
  rows: readonly StoredRow[],
  start: string,
  end: string | null,
  type: number,
): Walk<SalesSums> {
  const c = emptySalesSums();
  const unreadable: string[] = [];
  for (const row of rows) {
    const fecha = row.fecha;
    if (typeof fecha !== "string" || fecha < start || (end !== null && fecha > end)) continue;
    if (type > 0 && typeOf(row) !== type) continue;
    const d = readDoc(row.json, ["TOTAL", "subTOTAL", "descu", "aliquota"]);
    if (d === null) {
      unreadable.push(text(row.number));
      continue;
    }
    c.documents += 1;
    const doc = documentCents(d);
    if (typeOf(row) === 1) {
      c.salesSubTotal += doc.sub;
      c.salesDiscount += doc.discount;
      c.salesTax += doc.tax;
    } else if (typeOf(row) === 2) {
      c.returnsTotal += doc.total;
      c.returnsSubTotal += doc.sub;
      c.returnsDiscount += doc.discount;
      c.returnsTax += doc.tax;
    }
  }
  const sums: SalesSums = {
    documents: c.documents,
    salesSubTotal: c.salesSubTotal / 100,
    salesDiscount: c.salesDiscount / 100,
    salesTax: c.salesTax / 100,
    returnsTotal: c.returnsTotal / 100,
    returnsSubTotal: c.returnsSubTotal / 100,
    returnsDiscount: c.returnsDiscount / 100,
    returnsTax: c.returnsTax / 100,
  };
  return { sums, unreadable };
}

/** The dashboard's sums of the rows created from `from` to `to` (epoch ms, both included). */
export function indicatorSumsByRows(
  rows: readonly StoredRow[],
  from: number,
  to: number,
): Walk<IndicatorSums> {
  const sums = emptyIndicatorSums();
  const unreadable: string[] = [];
  for (const row of rows) {
    const created = Number(row.created_at);
    if (!(created >= from && created <= to)) continue;
    const doc = readDoc(row.json, ["TOTAL"]);
    const tip = doc?.tip ?? null;
    const lines = doc !== null && typeOf(row) === 1 ? readLines(doc, false) : [];
    if (doc === null || (tip !== null && !isNumber(tip)) || lines === null) {
      unreadable.push(text(row.number));
      continue;
    }
    const total = cents(doc.TOTAL as number);
    sums.documents += 1;
    if (typeOf(row) === 1) {
      sums.sales += 1;
      sums.salesTotal += total + cents(tip ?? 0);
      for (const line of lines) sums.itemsSold += line.qty;
    } else if (typeOf(row) === 2) {
      sums.returns += 1;
      sums.refundTotal += total;
    }
  }
  sums.salesTotal /= 100;
  sums.refundTotal /= 100;
  return { sums, unreadable };
}

/** What a transactions row reads of its document to show its money. */
export interface ListedMoney {
  /** "1" a sale, "2" a return, other types as stored. */
  type: string;
  /** The stored "TOTAL": a sale's without its tip, a return's what it gave back. */
  total: number;
  /** The stored "tip", 0 when it is not a number. */
  tip: number;
  /** The cash-price total of a sale paid at the cash price, else null. */
  cashTotal: number | null;
}

/**
 * The money a transactions row shows, on the rule the sales history and the returns lists keep:
 * the money that moved. A sale's row shows what was taken, its total (at the cash price when paid
 * at it) with its tip; a return's row what was given back, which its total holds, tip included.
 * Each amount to the cent, the cents added.
 */
export function listedAmount(doc: ListedMoney): number {
  if (doc.type !== "1") return cents(doc.total) / 100;
  return (cents(doc.cashTotal ?? doc.total) + cents(doc.tip)) / 100;
}

/** Text order with absent values first, as SQLite sorts NULL. */
function compareText(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

const employeeOf = (doc: Doc): string | null => {
  const id = doc.id_employee;
  return isNumber(id) || typeof id === "string" ? String(id) : null;
};

/** A cart line as the item report reads it. */
export interface ItemLine {
  code: string;
  name: string;
  qty: number;
  price: number;
  desc: number;
}

/**
 * What the item report reads of one stored document: its employee and its lines, or null when
 * the document cannot be read for the report (then none of its lines counts).
 */
export function itemLinesOf(json: unknown): { employee: string | null; lines: ItemLine[] } | null {
  const doc = readDoc(json, []);
  const lines = doc === null ? null : readLines(doc, true);
  if (doc === null || lines === null) return null;
  return {
    employee: employeeOf(doc),
    lines: lines.map((line) => ({ ...line, code: text(line.code), name: text(line.name) })),
  };
}

/**
 * The item report of a day: the newest `limit` documents whose `fecha` holds `day`, those of
 * `employeeId` ("0" or "" for everyone), their lines grouped by code in the order first met.
 */
export function itemSalesByRows(
  rows: readonly StoredRow[],
  day: string,
  employeeId: string,
  limit: number,
): Walk<ItemView[]> {
  const ofDay = rows
    .filter((row) => typeof row.fecha === "string" && row.fecha.includes(day))
    .sort((a, b) => compareText(b.fecha, a.fecha) || compareText(b.number, a.number))
    .slice(0, limit);
  const items = new Map<string, ItemView>();
  const unreadable: string[] = [];
  for (const row of ofDay) {
    const read = itemLinesOf(row.json);
    if (read === null) {
      unreadable.push(text(row.number));
      continue;
    }
    if (employeeId !== "" && employeeId !== "0" && read.employee !== employeeId) continue;
    const type = typeOf(row);
    for (const line of read.lines) {
      const code = line.code;
      const amount = (line.price - line.desc) * line.qty * (type === 2 ? -1 : 1);
      const item = items.get(code);
      const sold = type === 1 ? line.qty : 0;
      const returned = type === 2 ? line.qty : 0;
      if (item === undefined) {
        items.set(code, {
          name: line.name,
          code,
          qtySold: sold,
          qtyReturned: returned,
          netSales: amount,
        });
      } else {
        item.qtySold += sold;
        item.qtyReturned += returned;
        item.netSales += amount;
      }
    }
  }
  return { sums: [...items.values()], unreadable };
}
