// Sales paid at the card price and at the cash price (dual pricing, with and without a redeemed
// reward), taken through the payment step and the after-sale save, returned whole through the
// return screens and their save, then added up by the running total of the shift and printed. The
// closing counts what each return gave back, to the cent, and its paper adds up.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { method } from "../../data/dto/testing/paymentMethod";
import { GlobalData } from "../../foundation/GlobalData";
import { rootViewContext } from "../../kit/ViewContext";
import {
  CURRENT_SHIFT,
  EARLIER_SHIFT,
  type ReturnWorld,
  startReturnWorld,
} from "../returns/testing/refundWorld";
import { givenShop, PRINT_TIME_MS, printedLines } from "../tickets/testing/ticketWorld";
import { ShiftController } from "./ShiftController";
import { storeOpenShift } from "./shiftFiguresFixtures";
import { closingPaper as paper, returnWhole as returnWholeIn, sellAndSave } from "./testing/closingWorld";

let world: ReturnWorld;

beforeEach(async () => {
  world = await startReturnWorld();
  // a card method without a terminal: its sale and its refund move no money on a device
  GlobalData.listPaymentMethods = [method("1", "Cash", 0), method("2", "Card", 0)];
  ShiftController._reset();
});

afterEach(async () => {
  await world.close();
  await world.payarc.close();
});

interface Sale {
  number: string;
  /** The terminal's dual pricing: 4 % off paid in cash. */
  dualPricing: boolean;
  reward?: number;
  pay: "1" | "2";
  shift: string;
}

/** One tea of 26.00 at 8 %, made by the cart, paid through the payment step and saved. */
async function sell(s: Sale): Promise<void> {
  await sellAndSave({ ...s, lines: [{ code: "TEA", name: "Tea", price: 26, aliquota: 8 }] });
}

const returnWhole = (number: string): Promise<ReturnDTO> => returnWholeIn(world, number);

const cents = (x: number) => Math.round(x * 100);
describe("a whole return in the running total", () => {
  const cases: {
    name: string;
    sale: Omit<Sale, "number" | "shift">;
    earlierShift?: boolean;
    refund: number;
    tax: number;
  }[] = [
    // 26.00 and its 2.08 of tax: the card price
    { name: "of a sale at the card price", sale: { dualPricing: false, pay: "2" }, refund: 28.08, tax: 2.08 },
    // 26.00 less 1.04 off in cash, 2.00 of tax on 24.96
    {
      name: "of a sale paid at the cash price",
      sale: { dualPricing: true, pay: "1" },
      refund: 26.96,
      tax: 2,
    },
    // 26.00 less the reward of 2.50 and 1.04 off in cash, 1.80 of tax on 22.46
    {
      name: "of a sale paid at the cash price with a reward",
      sale: { dualPricing: true, reward: 2.5, pay: "1" },
      refund: 24.26,
      tax: 1.8,
    },
    {
      name: "whose sale was paid at the cash price with a reward in an earlier shift",
      sale: { dualPricing: true, reward: 2.5, pay: "1" },
      earlierShift: true,
      refund: 24.26,
      tax: 1.8,
    },
  ];

  it.each(cases)("$name counts what it gave back, and the paper adds up", async (c) => {
    const { sale, refund, tax } = c;
    const sameShift = c.earlierShift !== true;
    await storeOpenShift(world.db, CURRENT_SHIFT, 0, Date.UTC(2026, 11, 26, 13));
    await sell({ number: "0031", ...sale, shift: sameShift ? CURRENT_SHIFT : EARLIER_SHIFT });
    const given = await returnWhole("0031");
    // what went back, on the method the sale was paid with, and the tax it held
    expect(
      given.listPaymentMethodsDTO.map((p) => [p.paymentCod, cents(p.amountReceived - p.change)]),
    ).toEqual([[sale.pay, cents(refund)]]);
    expect(given.isCashDiscount ? given.taxCash : given.tax).toBe(tax);

    await givenShop();
    const controller = ShiftController.new();
    expect(await controller.preCloseShift(rootViewContext)).toBe(true);
    const summary = controller.lastSummaryDTO;
    if (summary === null) throw new Error("no running total");
    const detail = (await controller.getDetails(CURRENT_SHIFT)).data;
    const sold = sameShift ? refund : 0;
    expect([detail?.sale.amount, detail?.refund.amount, detail?.net.amount, summary.TOTALReturn]).toEqual([
      sold,
      refund,
      (cents(sold) - cents(refund)) / 100,
      refund,
    ]);
    const taxLeft = sameShift ? 0 : -tax;
    expect(detail?.tax.amount).toBe(taxLeft);
    expect(summary.listAliquota.map((r) => [r.PercentajeAliquota, cents(r.aliquota) / 100])).toEqual([
      [8, taxLeft],
    ]);
    expect(summary.listPaymentMethodsDTO.map((p) => [p.paymentCod, cents(p.amount) / 100])).toEqual([
      [sale.pay, (cents(sold) - cents(refund)) / 100],
    ]);

    await controller.printSummary(null, summary, { preClosing: true });
    const printed = paper(printedLines());
    const net = (cents(sold) - cents(refund)) / 100;
    expect([
      printed.one("Sales + Taxes"),
      printed.one("Returns + Taxes"),
      printed.one("Net Sales (S - R)"),
    ]).toEqual([sold, refund, net]);
    expect([printed.one("Collected"), printed.one(sale.pay === "1" ? "Cash" : "Card")]).toEqual([net, net]);
    // each rate's base and tax make its total, the totals the net sales, the taxes the total tax
    expect(
      printed.rows.map(([rate, base, rowTax, total]) => [rate, cents(base) + cents(rowTax), cents(total)]),
    ).toEqual([["8.0%", cents(net), cents(net)]]);
    expect(printed.rows.map((r) => r[2])).toEqual([taxLeft]);
    expect(printed.one("Total Taxes")).toBe(taxLeft);
  });

  it("prints the return of an earlier shift's cash-price sale as the paper shows it", async () => {
    await storeOpenShift(world.db, CURRENT_SHIFT, 0, PRINT_TIME_MS - 3_600_000);
    await sell({ number: "0031", dualPricing: true, reward: 2.5, pay: "1", shift: EARLIER_SHIFT });
    await returnWhole("0031");
    await givenShop();
    const controller = ShiftController.new();
    expect(await controller.preCloseShift(rootViewContext)).toBe(true);
    const summary = controller.lastSummaryDTO;
    if (summary === null) throw new Error("no running total");
    await controller.printSummary(null, summary, { preClosing: true });
    await expect(`${printedLines().join("\n")}\n`).toMatchFileSnapshot(
      "../tickets/goldens/closing-running-total-return-at-cash-price-80mm.txt",
    );
  });
});
