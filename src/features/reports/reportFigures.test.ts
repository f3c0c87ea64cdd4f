/*
 * Checks the figures derived from a period's sums, for the sales summary and for the dashboard.
 * Each case names just the sums it needs and lays them over an all-zero set, so a figure can be
 * traced to the few numbers given.
 */
import { describe, expect, it } from "vitest";
import { PosTransactionDTO } from "./PosTransactionDTO";
import { emptyIndicatorSums, emptySalesSums, summaryOf } from "./reportFigures";

describe("sales summary formulas", () => {
  it.each([
    [
      "nothing",
      {},
      { grossSales: 0, sales: 0, refundSales: 0, netSales: 0, amountCollected: 0, ordersQty: 0 },
    ],
    [
      "sales only",
      { documents: 2, salesSubTotal: 50, salesDiscount: 5, salesTax: 3.15 },
      { grossSales: 50, sales: 50, refundSales: 0, netSales: 45, amountCollected: 48.15, ordersQty: 2 },
    ],
    [
      "returns only",
      { documents: 1, returnsTotal: 10.7, returnsSubTotal: 12, returnsDiscount: 2, returnsTax: 0.7 },
      { grossSales: 0, sales: -12, refundSales: 10.7, netSales: -10, amountCollected: -10.7, ordersQty: 1 },
    ],
  ])("%s", (_, sums, expected) => {
    // Sales only: net 50 - 5 = 45, collected 45 + 3.15 = 48.15. Returns only: net -(12 - 2) = -10,
    // collected -10 - 0.7 = -10.7.
    expect(summaryOf({ ...emptySalesSums(), ...sums })).toEqual(expected);
  });
});

describe("dashboard formulas", () => {
  it.each([
    ["no documents", {}, { salesNet: 0, salesAverage: 0, documentCount: 0 }],
    [
      "only returns",
      { documents: 2, returns: 2, refundTotal: 15 },
      { salesNet: -15, salesAverage: 0, returnCount: 2 },
    ],
    [
      "two sales and a return",
      { documents: 3, sales: 2, salesTotal: 30, returns: 1, refundTotal: 5 },
      { salesNet: 25, salesAverage: 15 },
    ],
    [
      "sales that add up to nothing",
      { documents: 1, sales: 1, salesTotal: 0 },
      { salesNet: 0, salesAverage: 0 },
    ],
  ])("%s", (_, sums, expected) => {
    // toMatchObject compares just the figures a case lists. The average divides by sales, not
    // documents: 30 / 2 = 15 with the return left out, and 0 when there are no sales.
    expect(PosTransactionDTO.fromSums({ ...emptyIndicatorSums(), ...sums })).toMatchObject(expected);
  });
});
