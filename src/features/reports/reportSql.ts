// The report statements. Each figure set is one statement that reads the stored documents' JSON
// inside SQLite (in the browser, inside the database worker), so no screen decodes the period's
// documents itself; the item report reads the documents' lines kept in POSTRANSACTION_LINES
// instead (`TransactionLinesTable`: filled up to the newest document before each report). Every statement first checks each document for what that figure
// set reads, the way the row-by-row reference does (reportRowRule.ts): a document whose JSON is
// not an object, or where an amount the set reads is absent or not a number, is left out of the
// set, and its number comes back in the "unreadable" column so that the caller can log it.
//
// SQLite keeps its last few parsed JSON texts, so the several reads of one document parse it
// once. A CASE guards every read behind json_valid: json_type on a text that is not JSON would
// fail the whole statement.
//
// The figures add each document's amounts to the cent, as its receipt printed them, rounded once
// the way the terminal rounds money (`DoubleExtension.centsSql`). The sums are of whole cents.

import { DoubleExtension } from "../../utils/DoubleExtension";

const NUMBER = "('integer','real')";
const { centsSql } = DoubleExtension;

/** The type of one JSON value is a number; an absent key (SQL NULL) is not. */
const isNumber = (doc: string, path: string): string =>
  `coalesce(json_type(${doc}, '${path}'), '') IN ${NUMBER}`;

/** The document is a JSON object whose keys `amounts` are all numbers. */
const readable = (amounts: string[]): string =>
  [
    "json_valid(json) AND json_type(json) = 'object'",
    ...amounts.map((key) => isNumber("json", `$.${key}`)),
  ].join("\n    AND ");

/** The header amounts the sales summary reads; a document without them all is left out. */
const SUMMARY_AMOUNTS = ["TOTAL", "subTOTAL", "descu", "aliquota"];
/** The discounts and cash-price figures it also reads, each 0 when the document has none. */
const SUMMARY_EXTRAS = [
  "globalDiscAmount",
  "rewardDiscountApply",
  "taxCash",
  "cashDiscount",
  "isCashDiscount",
];

const UNREADABLE = "group_concat(CASE WHEN ok IS NULL THEN coalesce(number, '') END, ', ') AS unreadable";

/** The range condition of the sales report, by `fecha` text; `type` > 0 narrows to one type. */
export function summaryCondition(hasEnd: boolean, type: number): string {
  let where = "fecha >= ?";
  if (hasEnd) where += " AND fecha <= ?";
  if (type > 0) where += " AND type = ?";
  return where;
}

/**
 * One row: the sums of `SalesSums` and the unreadable documents' numbers. The amounts are taken
 * from the document in one read, as a small JSON array `a`, and checked there; each document's
 * figures are taken to the cent (`c`) and the cents summed. A document's discount holds its line,
 * global and reward discounts, and its cash discount when it was paid at the cash price, whose tax
 * is then its cash-price tax: its discounts and tax are what its total was made of.
 */
export function salesSumsSql(where: string): string {
  const keys = [...SUMMARY_AMOUNTS, ...SUMMARY_EXTRAS];
  const amounts = keys.map((key) => `'$.${key}'`).join(", ");
  const at = (key: string): string => `'$[${keys.indexOf(key)}]'`;
  const ok = SUMMARY_AMOUNTS.map((key) => `coalesce(json_type(a, ${at(key)}), '') IN ${NUMBER}`).join(
    " AND ",
  );
  const value = (key: string): string => `a ->> ${at(key)}`;
  const extra = (key: string): string =>
    `CASE WHEN coalesce(json_type(a, ${at(key)}), '') IN ${NUMBER} THEN ${value(key)} ELSE 0 END`;
  const cash = `coalesce(json_type(a, ${at("isCashDiscount")}), '') = 'true'`;
  const cents = {
    total: centsSql(value("TOTAL")),
    sub: centsSql(value("subTOTAL")),
    discount: `${centsSql(value("descu"))} + ${centsSql(extra("globalDiscAmount"))} + ${centsSql(extra("rewardDiscountApply"))}
      + CASE WHEN ${cash} THEN ${centsSql(extra("cashDiscount"))} ELSE 0 END`,
    tax: `CASE WHEN ${cash} AND coalesce(json_type(a, ${at("taxCash")}), '') IN ${NUMBER}
      THEN ${centsSql(value("taxCash"))} ELSE ${centsSql(value("aliquota"))} END`,
  };
  const sum = (type: number, key: keyof typeof cents): string =>
    `total(CASE WHEN ok IS NOT NULL AND type = ${type} THEN ${key} END) / 100.0`;
  return `SELECT count(ok) AS documents,
  ${sum(1, "sub")} AS salesSubTotal, ${sum(1, "discount")} AS salesDiscount, ${sum(1, "tax")} AS salesTax,
  ${sum(2, "total")} AS returnsTotal, ${sum(2, "sub")} AS returnsSubTotal,
  ${sum(2, "discount")} AS returnsDiscount, ${sum(2, "tax")} AS returnsTax, ${UNREADABLE}
FROM (SELECT number, type, ok,
    CASE WHEN ok IS NOT NULL THEN ${cents.total} END AS total, CASE WHEN ok IS NOT NULL THEN ${cents.sub} END AS sub,
    CASE WHEN ok IS NOT NULL THEN ${cents.discount} END AS discount,
    CASE WHEN ok IS NOT NULL THEN ${cents.tax} END AS tax
  FROM (SELECT number, type, a, CASE WHEN ${ok} THEN 1 END AS ok
    FROM (SELECT number, type, CASE WHEN json_valid(json) THEN json_extract(json, ${amounts}) END AS a
      FROM POSTRANSACTION WHERE ${where} LIMIT -1) LIMIT -1) LIMIT -1)`;
}

/**
 * One row: the sums of `IndicatorSums` by creation time (both bounds included), each document's
 * total and tip to the cent. The document is turned into SQLite's binary JSON once (`b`), which
 * the reads below walk without parsing again; `a` holds its "TOTAL" and "tip". `ok` is a sale's line quantities, 0 for other documents (only
 * a sale's lines are read), NULL for an unreadable one. jsonb_each hands each line over in binary
 * form too, so no line is turned back into text and parsed again.
 */
export const INDICATOR_SUMS_SQL = `SELECT count(ok) AS documents,
  count(CASE WHEN ok IS NOT NULL AND type = 1 THEN 1 END) AS sales,
  total(CASE WHEN ok IS NOT NULL AND type = 1 THEN ${centsSql("a ->> '$[0]'")} + ${centsSql("coalesce(a ->> '$[1]', 0)")} END) / 100.0 AS salesTotal,
  count(CASE WHEN ok IS NOT NULL AND type = 2 THEN 1 END) AS returns,
  total(CASE WHEN ok IS NOT NULL AND type = 2 THEN ${centsSql("a ->> '$[0]'")} END) / 100.0 AS refundTotal,
  total(CASE WHEN type = 1 THEN ok END) AS itemsSold, ${UNREADABLE}
FROM (SELECT number, type, a,
    CASE WHEN coalesce(json_type(a, '$[0]'), '') IN ${NUMBER} AND json_type(a, '$[1]') IN ('integer','real','null')
    THEN CASE WHEN type <> 1 THEN 0 WHEN json_type(b, '$.listShoppingCartDTO') = 'array'
      THEN (SELECT CASE WHEN count(*) = count(CASE WHEN l.type = 'object' AND json_type(l.value, '$.qty') IS 'integer' THEN 1 END)
          THEN total(l.value ->> '$.qty') END
        FROM jsonb_each(b, '$.listShoppingCartDTO') AS l) END
    END AS ok
  FROM (SELECT number, type, b, jsonb_extract(b, '$.TOTAL', '$.tip') AS a
    FROM (SELECT number, type, CASE WHEN json_valid(json) THEN jsonb(json) END AS b
      FROM POSTRANSACTION WHERE created_at BETWEEN ? AND ? LIMIT -1) LIMIT -1) LIMIT -1)`;

/**
 * The list of a period, newest first: the few values a list row shows, read by SQLite; only the
 * small payment list comes back as JSON text. Unreadable documents come back with `ok` NULL.
 */
export function transactionListSql(hasEnd: boolean): string {
  return `SELECT number, type, fecha, ok,
  CASE WHEN ok IS NOT NULL THEN json_extract(json, '$.TOTAL') END AS total,
  CASE WHEN ok IS NOT NULL THEN CAST(coalesce(json_extract(json, '$.id_employee'), '') AS TEXT) END AS employeeId,
  CASE WHEN ok IS NOT NULL THEN CAST(coalesce(json_extract(json, '$.customerDto.name'), '') AS TEXT) END AS customerName,
  CASE WHEN ok IS NOT NULL AND json_type(json, '$.listPaymentMethodsDTO') = 'array'
    THEN json_extract(json, '$.listPaymentMethodsDTO') END AS payments
FROM (SELECT number, type, fecha, json, CASE WHEN ${readable(["TOTAL"])} THEN 1 END AS ok FROM POSTRANSACTION
  WHERE ${summaryCondition(hasEnd, 0)} ORDER BY fecha DESC, number DESC LIMIT -1)`;
}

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
