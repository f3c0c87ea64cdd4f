import { describe, expect, it } from "vitest";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { buildPriceListItems, recalculateInvoiceTotal } from "../sale/CartEngine";
import {
  areListsEqual,
  lineAmount,
  recalculateTotals,
  refreshSubTotal,
  returnFigures,
  taxText,
} from "./returnAmounts";

interface LineSpec {
  qty: number;
  price: number;
  desc?: number;
  rate?: number;
  promotion?: boolean;
  code?: string;
  reward?: number;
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
  return line;
}

function returnOf(lines: LineSpec[], fields: Partial<ReturnDTO> = {}): ReturnDTO {
  const ret = new ReturnDTO();
  Object.assign(ret, fields);
  ret.listShoppingCartDTO = lines.map(lineOf);
  refreshSubTotal(ret);
  return ret;
}

const cents = (x: number) => Math.round(x * 100) / 100;

describe("the totals of a return", () => {
  it.each([
    {
      case: "a line of 2 at 10.00 less 1.00 each, 7 % tax",
      lines: [{ qty: 2, price: 10, desc: 1, rate: 7 }],
      fields: {},
      want: { subTOTAL: 20, descu: 2, tax: 1.26, aliquota: 1.26, amounts: [18], returnAmount: 19.26 },
    },
    {
      // as the sale charged it: the amount and the tax take the discount once too
      case: "a promotion line counts its unit discount once, in descu and in its amount",
      lines: [{ qty: 3, price: 10, desc: 1.5, rate: 10, promotion: true }],
      fields: {},
      want: { subTOTAL: 30, descu: 1.5, tax: 2.85, aliquota: 2.85, amounts: [28.5], returnAmount: 31.35 },
    },
    {
      case: "a 10 % global discount over two lines of 50.00, one a promotion: only the other shares it",
      lines: [
        { qty: 1, price: 50, code: "A" },
        { qty: 1, price: 50, code: "B", promotion: true },
      ],
      fields: { globalDiscPct: 10 },
      want: { subTOTAL: 100, descu: 0, tax: 0, aliquota: 0, amounts: [45, 50], returnAmount: 95 },
    },
    {
      case: "the tip is returned on top",
      lines: [{ qty: 1, price: 10, rate: 0 }],
      fields: { tip: 2 },
      want: { subTOTAL: 10, descu: 0, tax: 0, aliquota: 0, amounts: [10], returnAmount: 12 },
    },
  ])("$case", ({ lines, fields, want }) => {
    const ret = returnOf(lines, fields);
    expect(ret.subTOTAL).toBeCloseTo(want.subTOTAL, 10);
    expect(ret.descu).toBeCloseTo(want.descu, 10);
    expect(ret.tax).toBeCloseTo(want.tax, 10);
    expect(ret.aliquota).toBeCloseTo(want.aliquota, 10);
    expect(ret.listShoppingCartDTO.map((l) => cents(lineAmount(ret, l)))).toEqual(want.amounts);
    expect(cents(returnFigures(ret).returnAmount)).toBe(want.returnAmount);
  });

  it("gives the global discount to the lines outside promotions and sums it", () => {
    const ret = returnOf(
      [
        { qty: 1, price: 50, code: "A" },
        { qty: 1, price: 50, code: "B", promotion: true },
      ],
      { globalDiscPct: 10 },
    );
    expect(ret.listShoppingCartDTO.map((l) => l.discGlobalProrated)).toEqual([5, 0]);
    expect(ret.globalDiscAmount).toBe(5);
  });

  it.each([
    { total: 10, tax: 0, apply: 0 },
    { total: 3, tax: 5, apply: 2.5 },
  ])(
    "keeps the sale's reward applied ($apply) on a tax-free line of a reward sale of $total",
    ({ total, tax, apply }) => {
      // the reward the sale applied, not the return's total less its tax
      const ret = returnOf([{ qty: 1, price: 10, rate: 0 }], {
        isReward: true,
        TOTAL: total,
        tax,
        rewardDiscountApply: apply,
      });
      expect(ret.rewardDiscountApply).toBe(apply);
    },
  );

  it("takes the reward off the tax as the sale did, on a cash-price sale too", () => {
    const ret = returnOf([{ qty: 1, price: 100, rate: 10 }], {
      isCashDiscount: true,
      rewardDiscountApply: 20,
      TOTAL: 88,
    });
    expect([ret.taxCash, ret.tax, returnFigures(ret).tax]).toEqual([8, 8, 8]);
    expect(ret.listShoppingCartDTO[0].rewardDiscountProrated).toBe(20);
    expect(returnFigures(ret).returnAmount).toBe(88);
    expect(ret.totalCashDiscount).toBe(88);
  });

  it("shows nothing for a return without lines", () => {
    const ret = returnOf([], { tax: 4, TOTAL: 9 });
    expect(returnFigures(ret)).toEqual({ subtotal: 0, tax: 0, tip: 0, returnAmount: 0 });
    expect(ret.TOTAL).toBe(9);
  });

  it.each([
    { tax: 1.5, text: "$1.5" },
    { tax: 0, text: "$0.0" },
    { tax: 1.256, text: "$1.26" },
    { tax: 1.26, text: "$1.26" },
  ])("writes the tax $tax as $text", ({ tax, text }) => {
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
    ret.tip = sale.tip;
    recalculateTotals(ret);
    refreshSubTotal(ret);
    const paid = fields.isCashDiscount ? sale.totalCashDiscount : sale.TOTAL;
    const tax = fields.isCashDiscount ? sale.taxCash : sale.aliquota;
    const figures = returnFigures(ret);
    expect([figures.tax, figures.returnAmount]).toEqual([tax, cents(paid + sale.tip)]);
    expect(taxText(figures.tax)).toBe(taxText(tax));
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
  it.each([
    { case: "the same lines", other: base, equal: true },
    { case: "a quantity changed", other: [{ ...base[0], qty: 1 }, base[1]], equal: false },
    { case: "a line removed", other: [base[0]], equal: false },
    { case: "another product in a place", other: [base[0], { ...base[1], code: "C" }], equal: false },
    { case: "another price", other: [base[0], { ...base[1], price: 6 }], equal: false },
  ])("$case: equal $equal", ({ other, equal }) => {
    expect(areListsEqual(base.map(lineOf), other.map(lineOf))).toBe(equal);
  });
});
