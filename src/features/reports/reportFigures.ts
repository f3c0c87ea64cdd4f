// The report and dashboard formulas over the sums of a period. The database adds the stored
// amounts up (one statement per figure set) and the row-by-row reference adds them up in memory;
// both hand their sums to these functions, so the figures cannot drift apart in the formulas.

/** What the sales summary adds up over the readable documents of a period. */
export interface SalesSums {
  /** Readable documents of every type. */
  documents: number;
  salesSubTotal: number;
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

/** The sales report leaves tips out: it reads the lines' subtotal, discounts and taxes. */
export function summaryOf(s: SalesSums): SalesSummary {
  const netSales = s.salesSubTotal - s.salesDiscount - (s.returnsSubTotal - s.returnsDiscount);
  return {
    grossSales: s.salesSubTotal,
    sales: s.salesSubTotal - s.returnsSubTotal,
    refundSales: s.returnsTotal,
    netSales,
    amountCollected: netSales + s.salesTax - s.returnsTax,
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
