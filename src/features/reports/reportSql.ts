// The report statements. The sales summary and the dashboard add up each document's figures in
// cents, which SQLite keeps in two indexes of POSTRANSACTION (TransactionFigures.ts: worked out from
// the document's JSON as it is written); naming the same expressions, each statement reads them
// from its index and decodes no document. The dashboard counts a sale's items from the lines SQLite
// keeps in POSTRANSACTION_LINES, and walks the JSON lines only of a sale that has none there. The
// transactions list reads the few values a row shows from each document's JSON; the item report
// reads the documents' lines in POSTRANSACTION_LINES (`TransactionLinesTable`: filled up to the
// newest document before each report). Every statement leaves out a document that its figure set
// cannot read, the way the row-by-row reference does (reportRowRule.ts): one whose JSON is not an
// object, or where an amount the set reads is absent or not a number; its number comes back in the
// "unreadable" column so that the caller can log it.
//
// A CASE guards every read of a document behind json_valid: json_type on a text that is not JSON
// would fail the whole statement.

import { dashboardFigures, summaryFigures } from "../../data/db/tables/TransactionFigures";

const NUMBER = "('integer','real')";

/** The type of one JSON value is a number; an absent key (SQL NULL) is not. */
const isNumber = (doc: string, path: string): string =>
  `coalesce(json_type(${doc}, '${path}'), '') IN ${NUMBER}`;

/** The document `doc` is a JSON object whose keys `amounts` are all numbers. */
const readable = (doc: string, amounts: string[]): string =>
  [
    `json_valid(${doc}) AND json_type(${doc}) = 'object'`,
    ...amounts.map((key) => isNumber(doc, `$.${key}`)),
  ].join(" AND ");

const unreadable = (figure: string): string =>
  `group_concat(CASE WHEN ${figure} IS NULL THEN coalesce(number, '') END, ', ') AS unreadable`;

/** The range condition of the sales report, by `fecha` text; `type` > 0 narrows to one type. */
export function summaryCondition(hasEnd: boolean, type: number): string {
  let where = "fecha >= ?";
  if (hasEnd) where += " AND fecha <= ?";
  if (type > 0) where += " AND type = ?";
  return where;
}

/**
 * One row: the sums of `SalesSums` and the unreadable documents' numbers, from each document's
 * figures in cents as the summary index holds them (a document it cannot read has none).
 */
export function salesSumsSql(where: string): string {
  const f = summaryFigures;
  const sum = (type: number, figure: string): string =>
    `total(CASE WHEN type = ${type} THEN ${figure} END) / 100.0`;
  return `SELECT count(${f.subTotal}) AS documents,
  ${sum(1, f.subTotal)} AS salesSubTotal, ${sum(1, f.discount)} AS salesDiscount, ${sum(1, f.tax)} AS salesTax,
  ${sum(2, f.total)} AS returnsTotal, ${sum(2, f.subTotal)} AS returnsSubTotal,
  ${sum(2, f.discount)} AS returnsDiscount, ${sum(2, f.tax)} AS returnsTax, ${unreadable(f.subTotal)}
FROM POSTRANSACTION WHERE ${where}`;
}

/**
 * A sale's line quantities when its lines are a list of objects with whole-number quantities
 * ("qty"), else NULL; from `doc`, the JSON text of a document that is valid JSON. jsonb_each hands
 * each line over in binary form, so no line is turned back into text and parsed again.
 */
const itemsOfJson = (
  doc: string,
): string => `(SELECT CASE WHEN json_type(b, '$.listShoppingCartDTO') = 'array'
      THEN (SELECT CASE WHEN count(*) = count(CASE WHEN l.type = 'object' AND json_type(l.value, '$.qty') IS 'integer' THEN 1 END)
          THEN total(l.value ->> '$.qty') END
        FROM jsonb_each(b, '$.listShoppingCartDTO') AS l) END
    FROM (SELECT jsonb(${doc}) AS b LIMIT -1))`;

/**
 * One row: the sums of `IndicatorSums` by creation time (both bounds included), each document's
 * total and tip in cents as the dashboard index holds them. `ok` is a sale's item count, 0 for
 * other documents (only a sale's lines are read), NULL for an unreadable one. A sale's items are
 * the quantities of its lines in POSTRANSACTION_LINES, which holds lines only for a document whose
 * lines all read, quantities whole numbers included; a sale with none there (an empty cart, lines
 * the item report cannot read, one stored since the lines were last filled) has its JSON read,
 * and only then is its row looked up.
 */
export const INDICATOR_SUMS_SQL = `SELECT count(ok) AS documents,
  count(CASE WHEN type = 1 THEN ok END) AS sales,
  total(CASE WHEN ok IS NOT NULL AND type = 1 THEN totalCents + tipCents END) / 100.0 AS salesTotal,
  count(CASE WHEN type = 2 THEN ok END) AS returns,
  total(CASE WHEN ok IS NOT NULL AND type = 2 THEN totalCents END) / 100.0 AS refundTotal,
  total(CASE WHEN type = 1 THEN ok END) AS itemsSold,
  group_concat(CASE WHEN ok IS NULL THEN coalesce(number, '') END, ', ') AS unreadable
FROM (SELECT number, type, ${dashboardFigures.total} AS totalCents, ${dashboardFigures.tip} AS tipCents,
    CASE WHEN ${dashboardFigures.total} IS NOT NULL THEN CASE WHEN type <> 1 THEN 0
      ELSE coalesce((SELECT sum(l.qty) FROM POSTRANSACTION_LINES AS l WHERE l.transaction_id = d.id),
        CASE WHEN json_valid(d.json) THEN ${itemsOfJson("d.json")} END) END
    END AS ok
  FROM POSTRANSACTION AS d WHERE created_at BETWEEN ? AND ? LIMIT -1)`;

/** The ids of the list of a period, newest first (then by number, higher first). */
export function transactionListIdSql(hasEnd: boolean): string {
  return `SELECT id FROM POSTRANSACTION WHERE ${summaryCondition(hasEnd, 0)} ORDER BY fecha DESC, number DESC`;
}

const listed = (value: string): string => `CASE WHEN ${readable("t.json", ["TOTAL"])} THEN ${value} END`;

/** A number of the document `t` at `path`, else `otherwise`. */
const numberOr = (path: string, otherwise: string): string =>
  `CASE WHEN ${isNumber("t.json", path)} THEN json_extract(t.json, '${path}') ELSE ${otherwise} END`;

/**
 * The columns of a list row, of the document `t`: the few values a row shows, read by SQLite; only
 * the small payment list comes back as JSON text. An unreadable document has `ok` NULL. The money
 * the row shows is worked out from the total, the tip and the cash-price total (`listedAmount`).
 */
export const TRANSACTION_LIST_COLUMNS = `t.number AS number, t.type AS type, t.fecha AS fecha, ${listed("1")} AS ok,
  ${listed("json_extract(t.json, '$.TOTAL')")} AS total,
  ${listed(numberOr("$.tip", "0"))} AS tip,
  ${listed(`CASE WHEN json_type(t.json, '$.isCashDiscount') IS 'true' THEN ${numberOr("$.totalCashDiscount", "NULL")} END`)} AS cashTotal,
  ${listed("CAST(coalesce(json_extract(t.json, '$.id_employee'), '') AS TEXT)")} AS employeeId,
  ${listed("CAST(coalesce(json_extract(t.json, '$.customerDto.name'), '') AS TEXT)")} AS customerName,
  ${listed("CASE WHEN json_type(t.json, '$.listPaymentMethodsDTO') = 'array' THEN json_extract(t.json, '$.listPaymentMethodsDTO') END")} AS payments`;

/** Documents of one day the item report reads at most (the newest). */
export const ITEM_DAY_LIMIT = 2000;

/**
 * The JSON of a document that wrote no line is readable for the item report only as an object
 * whose line list is empty; every other document with lines to read has them in the line table.
 */
const EMPTY_CART = `CASE WHEN json_valid(p.json) THEN coalesce(json_type(p.json) = 'object'
      AND json_type(p.json, '$.listShoppingCartDTO') = 'array'
      AND json_array_length(p.json, '$.listShoppingCartDTO') = 0, 0) ELSE 0 END`;

/**
 * The item report of one day: arguments the day pattern ("%yyyy-MM-dd%") and the employee id
 * twice ("0" or "" for everyone). Rows with `bad` 0 are the products in the order their
 * code is first met (newest document first, then line order), each with the name of that first
 * line; rows with `bad` 1 carry the number of an unreadable document in `code`. The lines come
 * from POSTRANSACTION_LINES, filled up to the newest document in the report's own transaction
 * with the lines of each document the report can read (each line's "qty", "price" and "desc"); only a document of the day that
 * has no lines there has its JSON looked at, to tell an empty cart from an unreadable document.
 */
export const ITEM_SALES_SQL = `WITH day AS MATERIALIZED (
  SELECT id, number, type, row_number() OVER (ORDER BY fecha DESC, number DESC) AS seq
  FROM (SELECT id, number, type, fecha FROM POSTRANSACTION WHERE fecha LIKE ?
    ORDER BY fecha DESC, number DESC LIMIT ${ITEM_DAY_LIMIT})
)
SELECT 0 AS bad, l.code AS code, l.name AS name, min(d.seq * 1000000 + l.line) AS firstSeen,
  total(CASE WHEN d.type = 1 THEN l.qty END) AS qtySold,
  total(CASE WHEN d.type = 2 THEN l.qty END) AS qtyReturned,
  total((l.price - l.discount) * l.qty * CASE WHEN d.type = 2 THEN -1 ELSE 1 END) AS netSales
FROM day AS d JOIN POSTRANSACTION_LINES AS l ON l.transaction_id = d.id
WHERE ? IN ('', '0') OR l.employee = ?
GROUP BY l.code
UNION ALL
SELECT 1, coalesce(d.number, ''), '', d.seq, 0, 0, 0 FROM day AS d JOIN POSTRANSACTION AS p ON p.id = d.id
WHERE NOT EXISTS (SELECT 1 FROM POSTRANSACTION_LINES AS l WHERE l.transaction_id = d.id) AND NOT ${EMPTY_CART}
ORDER BY 1, 4`;
