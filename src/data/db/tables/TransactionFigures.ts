// What the sales report and the dashboard add up of each stored document, as SQL expressions of
// its POSTRANSACTION row, each to the cent in whole cents. Two indexes of POSTRANSACTION hold these
// expressions (made by TransactionsTable, and by the dashboard's read), so SQLite works them out
// once, as a document is written, and a report that names the same expressions reads them from the
// index instead of decoding a month of documents. An index expression that failed would fail the
// document's own write: every read of the JSON is behind json_valid, and the rest of each
// expression cannot fail.
//
// A document that a figure set cannot read has NULL there: its JSON is not an object, or an amount
// the set reads is absent or not a number (the row rule the figures are held to, reportRowRule.ts).
// - the sales summary reads "TOTAL", "subTOTAL", "descu" and "aliquota", and, each 0 when it is not
//   a number, "globalDiscAmount", "rewardDiscountApply", "taxCash" and "cashDiscount";
// - the dashboard reads "TOTAL" and "tip" (a number, null or absent).
//
// Each amount is taken to the cent the way the terminal rounds money (`DoubleExtension.centsSql`).
// Changing an expression needs new index names: an index made from the earlier text would stay and
// no longer match what the reports ask for.

import { DoubleExtension } from "../../../utils/DoubleExtension";

const NUMBER = "('integer','real')";

const isNumber = (key: string): string => `coalesce(json_type(json, '$.${key}'), '') IN ${NUMBER}`;
const value = (key: string): string => `(json ->> '$.${key}')`;
const cents = (amount: string): string => `CAST(${DoubleExtension.centsSql(amount)} AS INTEGER)`;
/** An amount read when it is a number, else 0. */
const optional = (key: string): string => `CASE WHEN ${isNumber(key)} THEN ${value(key)} ELSE 0 END`;

/** `figure` of a document whose JSON is valid and whose `amounts` are all numbers; else NULL. */
const when = (amounts: readonly string[], figure: string): string =>
  `(CASE WHEN json_valid(json) THEN CASE WHEN ${amounts.map(isNumber).join(" AND ")} THEN ${figure} END END)`;

const SUMMARY_AMOUNTS = ["TOTAL", "subTOTAL", "descu", "aliquota"];
const summary = (figure: string): string => when(SUMMARY_AMOUNTS, figure);
/** Paid at the cash price: its cash discount is one of its discounts and its tax the cash-price one. */
const CASH = "json_type(json, '$.isCashDiscount') IS 'true'";

/**
 * The sales summary's figures of one document, in cents. A document's discount holds its line,
 * global and reward discounts, and its cash discount when it was paid at the cash price, whose tax
 * is then its cash-price tax: its discounts and tax are what its total was made of.
 */
export const summaryFigures = {
  total: summary(cents(value("TOTAL"))),
  subTotal: summary(cents(value("subTOTAL"))),
  discount: summary(
    `${cents(value("descu"))} + ${cents(optional("globalDiscAmount"))} + ${cents(optional("rewardDiscountApply"))}` +
      ` + CASE WHEN ${CASH} THEN ${cents(optional("cashDiscount"))} ELSE 0 END`,
  ),
  tax: summary(
    `CASE WHEN ${CASH} AND ${isNumber("taxCash")} THEN ${cents(value("taxCash"))} ELSE ${cents(value("aliquota"))} END`,
  ),
} as const;

const dashboard = (figure: string): string =>
  when(
    ["TOTAL"],
    `CASE WHEN coalesce(json_type(json, '$.tip'), 'null') IN ('integer','real','null') THEN ${figure} END`,
  );

/** The dashboard's figures of one document, in cents; the item count comes from its lines. */
export const dashboardFigures = {
  total: dashboard(cents(value("TOTAL"))),
  tip: dashboard(cents(`coalesce(${value("tip")}, 0)`)),
} as const;

/** The indexes holding the figures. */
const FIGURE_INDEXES = {
  summary: "idx_postransaction_summary_figures",
  dashboard: "idx_postransaction_dashboard_figures",
} as const;

/**
 * The sales report reads a period by `fecha` (and `type`); it finds the number of a document it
 * cannot read there too. Made at every start with the table's other indexes.
 */
export const summaryIndexDDL = `CREATE INDEX IF NOT EXISTS ${FIGURE_INDEXES.summary} ON POSTRANSACTION (fecha, type,
  ${summaryFigures.subTotal}, ${summaryFigures.discount}, ${summaryFigures.tax}, ${summaryFigures.total}, number)`;

/**
 * The dashboard reads a period by `created_at`. A file whose rebuild of POSTRANSACTION failed has
 * no such column, and this statement would fail at each of its starts: the dashboard makes the
 * index as it reads, where its own read would fail on such a file anyway.
 */
export const dashboardIndexDDL = `CREATE INDEX IF NOT EXISTS ${FIGURE_INDEXES.dashboard} ON POSTRANSACTION (created_at, type,
  ${dashboardFigures.total}, ${dashboardFigures.tip}, number)`;
