// The report and dashboard formulas over the sums of a period. The database adds the stored
// amounts up (one statement per figure set) and the row-by-row reference adds them up in memory;
// both hand their sums to these functions, so the figures cannot drift apart in the formulas.
// The sums are whole cents, and the formulas add and take away cents.

import { DoubleExtension } from "../../utils/DoubleExtension";

/** What the sales summary adds up over the readable documents of a period, each to the cent. */
export interface SalesSums {
  /** Readable documents of every type. */
  documents: number;
  salesSubTotal: number;
  /** The line, global and reward discounts, and the cash discount of a sale paid at the cash price. */
  salesDiscount: number;
  salesTax: number;
  returnsTotal: number;
  returnsSubTotal: number;
  returnsDiscount: number;
  returnsTax: number;
}

export type SummaryKey =
  "grossSales" | "sales" | "refundSales" | "netSales" | "amountCollected" | "ordersQty";

/** The sales report's figures; "ordersQty" is a count carried as a number. */
export type SalesSummary = Record<SummaryKey, number>;

export const emptySalesSums = (): SalesSums => ({
  documents: 0,
  salesSubTotal: 0,
  salesDiscount: 0,
  salesTax: 0,
  returnsTotal: 0,
  returnsSubTotal: 0,
  returnsDiscount: 0,
  returnsTax: 0,
});

/**
 * The sales report leaves tips out: it reads the lines' subtotal, discounts and taxes. Every
 * discount a document gave is taken off its net sales, so a sale's net and tax are its total.
 */
export function summaryOf(s: SalesSums): SalesSummary {
  const c = (value: number): number => DoubleExtension.cents(value);
  const netSales = c(s.salesSubTotal) - c(s.salesDiscount) - (c(s.returnsSubTotal) - c(s.returnsDiscount));
  return {
    grossSales: s.salesSubTotal,
    sales: (c(s.salesSubTotal) - c(s.returnsSubTotal)) / 100,
    refundSales: s.returnsTotal,
    netSales: netSales / 100,
    amountCollected: (netSales + c(s.salesTax) - c(s.returnsTax)) / 100,
    ordersQty: s.documents,
  };
}

/** What the dashboard adds up over the readable documents of a period. */
export interface IndicatorSums {
  documents: number;
  sales: number;
  /** The sales' stored totals with each sale's stored tip added back. */
  salesTotal: number;
  returns: number;
  /** The returns' stored totals: what was refunded. */
  refundTotal: number;
  /** The line quantities of the sales. */
  itemsSold: number;
}

export const emptyIndicatorSums = (): IndicatorSums => ({
  documents: 0,
  sales: 0,
  salesTotal: 0,
  returns: 0,
  refundTotal: 0,
  itemsSold: 0,
});
