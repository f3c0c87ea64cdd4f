/*
 * Checks that a whole return gives back exactly the figures its sale stored. Small hand-written
 * documents cover each rule of `returnFigures` first. Then full carts are priced by the sale's own
 * engine, sent through JSON into a `ReturnDTO` and compared with the sale cent by cent. The last
 * group covers the line comparison that tells a partial return from a whole one.
 */
import { describe, expect, it } from "vitest";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { buildPriceListItems, recalculateInvoiceTotal } from "../sale/CartEngine";
import { areListsEqual, keepSaleFigures, returnFigures, taxText } from "./returnAmounts";

/**
 * Only quantity and price are required; `lineOf` turns each absent figure into zero.
 */
interface LineSpec {
  qty: number;
  price: number;
  /**
   * Discount on each unit: 2 at 10.00 less 1.00 comes to 18.00. On a promotion line it is taken
   * once for the whole line.
   */
  desc?: number;
  rate?: number;
  promotion?: boolean;
  code?: string;
  /**
   * The reward's share for the whole line, not per unit; `cash` works the same way.
   */
  reward?: number;
  cash?: number;
}

function lineOf(spec: LineSpec): ShoppingCartDTO {
  const line = new ShoppingCartDTO();
  line.code = spec.code ?? "P1";
  line.qty = spec.qty;
  line.price = spec.price;
  line.desc = spec.desc ?? 0;
  line.aliquota = spec.rate ?? 0;
  line.isPromotion = spec.promotion ?? false;
  line.rewardDiscountProrated = spec.reward ?? 0;
  line.cashDiscount = spec.cash ?? 0;
  return line;
}

/**
 * Rounds but stays in currency units, so 26.510000000000002 becomes 26.51. The `cents` used inside
 * `returnAmounts.ts` yields whole cents instead.
 */
const cents = (x: number) => Math.round(x * 100) / 100;

/**
 * The fields go in before `keepSaleFigures`, which reads them. Unless `isCashDiscount` is set, it
 * overwrites `taxCash` and `totalCashDiscount` with `tax` and `TOTAL`, so only a cash-price case
 * needs to give its own.
 */
function returnOf(lines: LineSpec[], fields: Partial<ReturnDTO> = {}): ReturnDTO {
  const ret = new ReturnDTO();
  Object.assign(ret, fields);
  ret.listShoppingCartDTO = lines.map(lineOf);
  keepSaleFigures(ret);
  return ret;
}

describe("the figures of a whole return", () => {
  it.each([
    {
      case: "a line of 2 at 10.00 less 1.00 each, 7 % tax",
      lines: [{ qty: 2, price: 10, desc: 1, rate: 7 }],
      fields: { TOTAL: 19.26, tax: 1.26 },
      want: { lines: [18], subtotal: 18, tax: 1.26, tip: 0, returnAmount: 19.26 },
    },
    {
      case: "the tip on top",
      lines: [{ qty: 1, price: 10 }],
      fields: { TOTAL: 10, tip: 2 },
      want: { lines: [10], subtotal: 10, tax: 0, tip: 2, returnAmount: 12 },
    },
    {
      case: "a sale paid at the cash price: its cash total and cash tax, the reward's share off",
      lines: [{ qty: 1, price: 26, rate: 8, reward: 2.5, cash: 1.04 }],
      fields: { isCashDiscount: true, TOTAL: 25.38, tax: 1.88, totalCashDiscount: 24.26, taxCash: 1.8 },
      want: { lines: [22.46], subtotal: 22.46, tax: 1.8, tip: 0, returnAmount: 24.26 },
    },
    {
      // a promotion of 3 that took its 1.65 on each unit, where the lines now say once
      case: "lines of another version that do not add up to the stored total",
      lines: [
        { qty: 3, price: 10, desc: 1.65, promotion: true },
        { qty: 1, price: 90, code: "B" },
      ],
      fields: { TOTAL: 115.05 },
      want: { lines: [27.53, 87.52], subtotal: 115.05, tax: 0, tip: 0, returnAmount: 115.05 },
    },
    {
      case: "a return without lines",
      lines: [],
      fields: { TOTAL: 9, tax: 4 },
      want: { lines: [], subtotal: 0, tax: 0, tip: 0, returnAmount: 0 },
    },
  ])("$case", ({ lines, fields, want }) => {
    // In the case that does not add up, the lines come to 28.35 and 90.00, which is 3.30 more than
    // the stored 115.05. That gap is spread by gross, 30 to 90, as 0.82 and 2.48, leaving 27.53
    // and 87.52. The cash case needs no spreading: 26 less 2.50 less 1.04 is 22.46, the same as
    // 24.26 less 1.80.
    expect(returnFigures(returnOf(lines, fields))).toEqual(want);
  });

  it("keeps the sale's totals and line shares, giving each line the tax it was charged", () => {
    const stored = {
      subTOTAL: 130,
      descu: 4.95,
      globalDiscAmount: 10,
      aliquota: 6.3,
      tax: 6.3,
      TOTAL: 121.35,
      rewardDiscountApply: 0,
    };
    const ret = returnOf([{ qty: 1, price: 100, rate: 7, reward: 3 }], { ...stored, globalDiscPct: 10 });
    ret.listShoppingCartDTO[0].totalTax = 6.3;
    // `returnOf` already ran this once, before `totalTax` was set on the line, so it has to run
    // again to copy 6.3 into the line's `tax`.
    keepSaleFigures(ret);
    // The sale was not paid at the cash price, so its cash tax and cash total become copies of 6.3
    // and 121.35.
    expect(ret).toMatchObject({ ...stored, taxCash: 6.3, totalCashDiscount: 121.35 });
    expect(ret.listShoppingCartDTO[0]).toMatchObject({ rewardDiscountProrated: 3, tax: 6.3 });
  });

  it.each([
    { tax: 1.5, text: "$1.5" },
    { tax: 0, text: "$0.0" },
    { tax: 1.256, text: "$1.26" },
    { tax: 1.26, text: "$1.26" },
  ])("writes the tax $tax as $text", ({ tax, text }) => {
    // Rounding comes first, so 1.256 reads 1.26. Trailing zeros are then dropped down to one
    // decimal, giving 1.5 and 0.0.
    expect(taxText(tax)).toBe(text);
  });
});

describe("the return of a whole sale", () => {
  // price, quantity, rate, line discount percent
  const carts: [string, [number, number, number, number][], Partial<InvoiceDTO>, boolean][] = [
    // the sale charged 24.01 (tax 1.33 of 1.33485): the return shows and gives back the same
    [
      "a tax of 1.33485",
      [
        [16.18, 1, 8.25, 0],
        [6.5, 1, 0, 0],
      ],
      { tip: 2.5 },
      false,
    ],
    [
      "unit discounts and a global one",
      [
        [2.55, 3, 7, 10],
        [0.99, 2, 7, 15],
        [1.25, 1, 0, 0],
      ],
      { globalDiscPct: 12.5 },
      false,
    ],
    [
      "a redeemed reward",
      [
        [100, 1, 10, 0],
        [60, 1, 10, 0],
      ],
      { isRedeem: true, rewardDiscount: 10 },
      false,
    ],
    [
      "a cash-price sale",
      [
        [3.33, 2, 7, 0],
        [9.99, 1, 0, 0],
      ],
      { dualPriceValue: 3.5, isCashDiscount: true },
      true,
    ],
  ];

  // In the first cart the sale charged 16.18 + 6.50 + 1.33 = 24.01, so with the tip of 2.50 the
  // return must give back 26.51.
  it.each(carts)("%s gives back the cents the sale charged", (_, specs, fields, dualPricing) => {
    const sale = Object.assign(new InvoiceDTO(), fields);
    sale.listShoppingCartDTO = specs.map(([price, qty, rate, pct], i) => {
      const line = lineOf({ qty, price, rate, code: `P${i}` });
      line.porcentDesc = pct;
      line.priceOriginal = price;
      line.ownAliquota = rate;
      line.idRowOrder = i + 1;
      return line;
    });
    recalculateInvoiceTotal(sale, { items: buildPriceListItems([]), taxes: [], dualPricing });
    // the item screen builds the return from the map of the sale as stored
    const ret = ReturnDTO.fromJson(JSON.parse(JSON.stringify(sale.toJson())));
    // The tip is copied over by hand, because the expected return amount includes it.
    ret.tip = sale.tip;
    keepSaleFigures(ret);
    const paid = fields.isCashDiscount ? sale.totalCashDiscount : sale.TOTAL;
    // For a normal sale the expected tax comes from `aliquota`, while `returnFigures` reads `tax`.
    // The test therefore also requires the engine to keep these two fields equal to the cent.
    const tax = fields.isCashDiscount ? sale.taxCash : sale.aliquota;
    const figures = returnFigures(ret);
    expect([figures.tax, figures.returnAmount]).toEqual([tax, cents(paid + sale.tip)]);
    expect(taxText(figures.tax)).toBe(taxText(tax));
    // each line shows what it was charged, and they add up to the subtotal
    expect(cents(figures.lines.reduce((sum, l) => sum + l, 0))).toBe(figures.subtotal);
    // `keepSaleFigures` may change the tax of lines but not these totals. It does rewrite
    // `taxCash` on a normal sale, so the sale's own `taxCash` must already equal its tax.
    expect([ret.subTOTAL, ret.descu, ret.globalDiscAmount, ret.aliquota, ret.tax, ret.taxCash]).toEqual([
      sale.subTOTAL,
      sale.descu,
      sale.globalDiscAmount,
      sale.aliquota,
      sale.tax,
      sale.taxCash,
    ]);
  });
});

describe("telling a partial return from the lines", () => {
  const base = [
    { qty: 2, price: 10, code: "A" },
    { qty: 1, price: 5, code: "B" },
  ];
  // Each unequal case changes one thing only, so a comparison that dropped the length, quantity,
  // code or price would fail its own case.
  it.each([
    { case: "the same lines", other: base, equal: true },
    { case: "a quantity changed", other: [{ ...base[0], qty: 1 }, base[1]], equal: false },
    { case: "a line removed", other: [base[0]], equal: false },
    { case: "another product in a place", other: [base[0], { ...base[1], code: "C" }], equal: false },
    { case: "another price", other: [base[0], { ...base[1], price: 6 }], equal: false },
  ])("$case: equal $equal", ({ other, equal }) => {
    // Both sides are built as new objects, so equality has to come from the values and not from
    // shared lines.
    expect(areListsEqual(base.map(lineOf), other.map(lineOf))).toBe(equal);
  });
});
