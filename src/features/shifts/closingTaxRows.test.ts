// Sales of every kind of line (promotion lines taken once or per unit, a global discount, a
// redeemed reward, the cash price), made by the cart, paid and stored by the real save, some of
// them returned whole, then printed on the shift's running total: each rate's row is what the
// lines were charged, and the rows add up to the paper's taxes and net sales, to the cent.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { method } from "../../data/dto/testing/paymentMethod";
import { GlobalData } from "../../foundation/GlobalData";
import {
  CURRENT_SHIFT,
  EARLIER_SHIFT,
  type ReturnWorld,
  startReturnWorld,
} from "../returns/testing/refundWorld";
import { ShiftController } from "./ShiftController";
import { storeOpenShift } from "./shiftFiguresFixtures";
import {
  printRunningTotal,
  returnWhole,
  runningTotalPaper,
  type SaleToMake,
  sellAndSave,
} from "./testing/closingWorld";

let world: ReturnWorld;

beforeEach(async () => {
  world = await startReturnWorld();
  GlobalData.listPaymentMethods = [method("1", "Cash", 0), method("2", "Card", 0)];
  ShiftController._reset();
});

afterEach(async () => {
  await world.close();
  await world.payarc.close();
});

const tea = (fields: Partial<ShoppingCartDTO> = {}) => ({
  code: "TEA",
  name: "Tea",
  price: 26,
  aliquota: 8,
  ...fields,
});
const bun = (fields: Partial<ShoppingCartDTO> = {}) => ({
  code: "BUN",
  name: "Bun",
  price: 3.35,
  aliquota: 7,
  ...fields,
});
const water = { code: "WAT", name: "Water", price: 1.5, aliquota: 0 };
/** Teas at 20 % off, the discount taken once for the line (per unit when repeating). */
const teaPromotion = (qty: number, repeat = false) =>
  tea({ qty, isPromotion: true, isRepeat: repeat, porcentDesc: 20 });

const cents = (x: number) => Math.round(x * 100);

describe("the running total's tax table", () => {
  const cases: {
    name: string;
    sale: Omit<SaleToMake, "number" | "shift">;
    returned?: "in this shift" | "from an earlier shift";
    /** The rows as printed, where worked out by hand: [rate, base, tax, total]. */
    rows?: [string, number, number, number][];
  }[] = [
    {
      // 78.00 less 5.20 once; 6.70 of buns
      name: "a promotion line whose discount is taken once",
      sale: { lines: [teaPromotion(3), bun({ qty: 2 })], pay: "2" },
      rows: [
        ["8.0%", 72.8, 5.82, 78.62],
        ["7.0%", 6.7, 0.47, 7.17],
      ],
    },
    {
      // 78.00 less 5.20 for each tea
      name: "a promotion line whose discount is taken per unit",
      sale: { lines: [teaPromotion(3, true), bun({ qty: 2 })], pay: "2" },
      rows: [
        ["8.0%", 62.4, 4.99, 67.39],
        ["7.0%", 6.7, 0.47, 7.17],
      ],
    },
    {
      name: "a global discount beside a promotion line",
      sale: {
        lines: [teaPromotion(2), bun({ qty: 3, porcentDesc: 10 }), water],
        globalPct: 10,
        pay: "2",
      },
    },
    {
      name: "a redeemed reward shared over the lines",
      sale: { lines: [teaPromotion(2), bun(), water], reward: 5, pay: "1" },
    },
    {
      name: "a sale paid at the cash price",
      sale: { lines: [teaPromotion(2), bun({ qty: 3 })], dualPricing: true, pay: "1" },
    },
    {
      name: "a sale paid by card where the cash price is offered",
      sale: { lines: [teaPromotion(2), bun({ qty: 3 })], dualPricing: true, pay: "2" },
    },
    {
      name: "a cash-price sale with a global discount and a reward",
      sale: {
        lines: [teaPromotion(3), bun({ qty: 2, porcentDesc: 10 }), water],
        dualPricing: true,
        globalPct: 5,
        reward: 3,
        pay: "1",
      },
    },
    {
      name: "a cash-price sale with a promotion line, returned whole",
      sale: { lines: [teaPromotion(3), bun({ qty: 2 })], dualPricing: true, globalPct: 5, pay: "1" },
      returned: "in this shift",
    },
    {
      // 51.65 before tax: the reward takes that, leaving no tax and nothing to pay
      name: "a redeemed reward larger than the whole sale",
      sale: { lines: [teaPromotion(2), bun(), water], reward: 100, pay: "2" },
      rows: [
        ["8.0%", 0, 0, 0],
        ["7.0%", 0, 0, 0],
        ["Exe.%", 0, 0, 0],
      ],
    },
    {
      name: "a reward larger than the whole sale paid at the cash price",
      sale: { lines: [teaPromotion(2), bun(), water], dualPricing: true, reward: 100, pay: "1" },
      rows: [
        ["8.0%", 0, 0, 0],
        ["7.0%", 0, 0, 0],
        ["Exe.%", 0, 0, 0],
      ],
    },
    {
      // by gross the teas would take 46.92 of it, past their 46.80: the rest falls on the others
      name: "a reward just short of the whole sale",
      sale: { lines: [teaPromotion(2), bun(), water], reward: 51.3, pay: "2" },
      rows: [
        ["8.0%", 0, 0, 0],
        ["7.0%", 0.24, 0.02, 0.26],
        ["Exe.%", 0.11, 0, 0.11],
      ],
    },
    {
      name: "a reward just short of the whole sale paid at the cash price",
      sale: { lines: [teaPromotion(2), bun(), water], dualPricing: true, reward: 51.3, pay: "1" },
      rows: [
        ["8.0%", 0, 0, 0],
        ["7.0%", 0.11, 0.01, 0.12],
        ["Exe.%", 0.05, 0, 0.05],
      ],
    },
    {
      name: "a cash-price sale that a reward covers, returned whole",
      sale: {
        lines: [teaPromotion(3), bun({ qty: 2 })],
        dualPricing: true,
        globalPct: 5,
        reward: 90,
        pay: "1",
      },
      returned: "in this shift",
    },
    {
      name: "the return of an earlier shift's sale with a promotion line and a reward",
      sale: { lines: [teaPromotion(3), bun({ qty: 2 })], reward: 4, pay: "2" },
      returned: "from an earlier shift",
    },
  ];

  it.each(cases)("adds up for $name", async (c) => {
    await storeOpenShift(world.db, CURRENT_SHIFT, 0, Date.UTC(2026, 11, 26, 13));
    const shift = c.returned === "from an earlier shift" ? EARLIER_SHIFT : CURRENT_SHIFT;
    await sellAndSave({ number: "0031", shift, ...c.sale });
    if (c.returned !== undefined) await returnWhole(world, "0031");

    const controller = await printRunningTotal();
    const paper = runningTotalPaper();
    if (c.rows !== undefined) expect(paper.rows).toEqual(c.rows);
    // each row's base and tax make its total
    for (const [rate, base, tax, total] of paper.rows)
      expect([rate, cents(base) + cents(tax)]).toEqual([rate, cents(total)]);
    const sum = (at: 1 | 2 | 3) => paper.rows.reduce((s, row) => s + cents(row[at]), 0);
    const net = paper.one("Net Sales (S - R)");
    const taxes = paper.one("Total Taxes");
    expect([sum(3), sum(2)]).toEqual([cents(net ?? Number.NaN), cents(taxes ?? Number.NaN)]);

    // the shift's tax figure and the summary's rates are the same taxes
    const summary = controller.lastSummaryDTO;
    const detail = (await controller.getDetails(CURRENT_SHIFT)).data;
    expect(cents(detail?.tax.amount ?? Number.NaN)).toBe(sum(2));
    expect(summary?.listAliquota.reduce((s, r) => s + cents(r.aliquota), 0)).toBe(sum(2));
    // a sale never charges a rate less than nothing
    if (c.returned === undefined)
      for (const [rate, base, tax] of paper.rows)
        expect([rate, base >= 0, tax >= 0]).toEqual([rate, true, true]);
    if (c.returned === "in this shift") expect([net, taxes]).toEqual([0, 0]);
    if (c.returned === "from an earlier shift") expect(cents(net ?? 0)).toBeLessThan(0);
  });
});
