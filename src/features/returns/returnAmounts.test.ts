import { describe, expect, it } from "vitest";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { areListsEqual, lineAmount, refreshSubTotal, returnFigures, taxText } from "./returnAmounts";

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
      case: "a promotion line counts its unit discount once in descu, its amount still takes all three",
      lines: [{ qty: 3, price: 10, desc: 1.5, rate: 10, promotion: true }],
      fields: {},
      want: { subTOTAL: 30, descu: 1.5, tax: 2.55, aliquota: 2.55, amounts: [25.5], returnAmount: 28.05 },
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
    { total: 10, tax: 0, apply: 10 },
    { total: 3, tax: 5, apply: 0 },
  ])(
    "a tax-free line on a reward sale of $total with tax $tax applies $apply of reward",
    ({ total, tax, apply }) => {
      const ret = returnOf([{ qty: 1, price: 10, rate: 0 }], { isReward: true, TOTAL: total, tax });
      expect(ret.rewardDiscountApply).toBe(apply);
    },
  );

  it("shows the cash-price tax on a cash-price sale, less the lines' reward share", () => {
    const ret = returnOf([{ qty: 1, price: 100, rate: 10, reward: 20 }], {
      isCashDiscount: true,
      TOTAL: 110,
    });
    expect(ret.taxCash).toBeCloseTo(8, 10);
    expect(ret.tax).toBeCloseTo(10, 10);
    expect(returnFigures(ret).tax).toBeCloseTo(8, 10);
    expect(ret.totalCashDiscount).toBe(110);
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
