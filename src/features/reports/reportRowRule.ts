// The report and dashboard figures worked out one stored row at a time, in memory: the reference
// the SQL figure sets are held to (tests and the benchmark run both on the same rows). A document
// that cannot be read is left out of every figure and its number reported:
// - its JSON does not decode to an object;
// - "TOTAL", "subTOTAL", "descu" or "aliquota" is absent or not a number, or "tip" is present
//   and neither a number nor null;
// - "listShoppingCartDTO" is not a list of objects, each with a whole-number "qty" and numeric
//   "price" and "desc".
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

interface Readable {
  doc: Doc;
  lines: Line[];
}

const isObject = (value: unknown): value is Doc =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === "number";

/** The document and its lines, or null when the row cannot be read. */
export function readDocument(json: unknown): Readable | null {
  if (typeof json !== "string") return null;
  let doc: unknown;
  try {
    doc = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isObject(doc)) return null;
  if (![doc.TOTAL, doc.subTOTAL, doc.descu, doc.aliquota].every(isNumber)) return null;
  if (doc.tip !== undefined && doc.tip !== null && !isNumber(doc.tip)) return null;
  const list = doc.listShoppingCartDTO;
  if (!Array.isArray(list)) return null;
  const lines: Line[] = [];
  for (const line of list) {
    if (!isObject(line)) return null;
    const { qty, price, desc } = line;
    if (!isNumber(qty) || !Number.isInteger(qty) || !isNumber(price) || !isNumber(desc)) return null;
    lines.push({ code: line.code, name: line.name, qty, price, desc });
  }
  return { doc, lines };
}

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
const typeOf = (row: StoredRow): number => Number(row.type);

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
  const sums = emptySalesSums();
  const unreadable: string[] = [];
  for (const row of rows) {
    const fecha = row.fecha;
    if (typeof fecha !== "string" || fecha < start || (end !== null && fecha > end)) continue;
    if (type > 0 && typeOf(row) !== type) continue;
    const read = readDocument(row.json);
    if (read === null) {
      unreadable.push(text(row.number));
      continue;
    }
    const d = read.doc as Record<string, number>;
    sums.documents += 1;
    if (typeOf(row) === 1) {
      sums.salesSubTotal += d.subTOTAL;
      sums.salesDiscount += d.descu;
      sums.salesTax += d.aliquota;
    } else if (typeOf(row) === 2) {
      sums.returnsTotal += d.TOTAL;
      sums.returnsSubTotal += d.subTOTAL;
      sums.returnsDiscount += d.descu;
      sums.returnsTax += d.aliquota;
    }
  }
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
    const read = readDocument(row.json);
    if (read === null) {
      unreadable.push(text(row.number));
      continue;
    }
    const total = read.doc.TOTAL as number;
    sums.documents += 1;
    if (typeOf(row) === 1) {
      sums.sales += 1;
      sums.salesTotal += total + (isNumber(read.doc.tip) ? read.doc.tip : 0);
      for (const line of read.lines) sums.itemsSold += line.qty;
    } else if (typeOf(row) === 2) {
      sums.returns += 1;
      sums.refundTotal += total;
    }
  }
  return { sums, unreadable };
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
    const read = readDocument(row.json);
    if (read === null) {
      unreadable.push(text(row.number));
      continue;
    }
    if (employeeId !== "" && employeeId !== "0" && employeeOf(read.doc) !== employeeId) continue;
    const type = typeOf(row);
    for (const line of read.lines) {
      const code = text(line.code);
      const amount = (line.price - line.desc) * line.qty * (type === 2 ? -1 : 1);
      const item = items.get(code);
      const sold = type === 1 ? line.qty : 0;
      const returned = type === 2 ? line.qty : 0;
      if (item === undefined) {
        items.set(code, {
          name: text(line.name),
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
