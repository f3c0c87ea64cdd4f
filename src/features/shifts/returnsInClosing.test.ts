// Sales paid at the card price and at the cash price (dual pricing, with and without a redeemed
// reward), taken through the payment step and the after-sale save, returned whole through the
// return screens and their save, then added up by the running total of the shift and printed. The
// closing counts what each return gave back, to the cent, and its paper adds up.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { method } from "../../data/dto/testing/paymentMethod";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { rootViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { InvoiceOptionsController } from "../checkout/InvoiceOptionsController";
import { afterSaleForm } from "../checkout/paidSaleForms";
import { ShoppingCartControllerPayment } from "../checkout/ShoppingCartControllerPayment";
import { ReturnPaymentsController } from "../returns/ReturnPaymentsController";
import {
  CURRENT_SHIFT,
  drive,
  EARLIER_SHIFT,
  openRefund,
  RefundScreen,
  type ReturnWorld,
  startReturnWorld,
} from "../returns/testing/refundWorld";
import { recalculateInvoiceTotal } from "../sale/CartEngine";
import { givenShop, PRINT_TIME_MS, printedLines } from "../tickets/testing/ticketWorld";
import { ShiftController } from "./ShiftController";
import { storeOpenShift } from "./shiftFiguresFixtures";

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
  const sale = new InvoiceDTO();
  sale.number = s.number;
  const tea = Object.assign(new ShoppingCartDTO(), {
    idRowOrder: 1,
    code: "TEA",
    name: "Tea",
    qty: 1,
    price: 26,
    priceOriginal: 26,
    aliquota: 8,
    ownAliquota: 8,
  });
  sale.listShoppingCartDTO = [tea];
  Object.assign(sale, { dualPriceValue: s.dualPricing ? 4 : 0, isRedeem: (s.reward ?? 0) > 0 });
  sale.rewardDiscount = s.reward ?? 0;
  recalculateInvoiceTotal(sale, { items: new Map(), taxes: [], dualPricing: s.dualPricing });
  GlobalData.saleDTO = sale;
  GlobalData.currentShiftCode = s.shift;
  let paid: InvoiceDTO | null = null;
  const step = new ShoppingCartControllerPayment({
    validateOrRequest: async () => true,
    askCustomerName: async () => undefined,
    requestTip: async () => 0,
    goToInvoicePayments: () => undefined,
    askCashReceived: async () => 30,
    payWithCard: async () => AppResult.error({ message: "no terminal here" }),
    processDocument: async () => true,
    goToInvoiceOptions: (_c, shown) => {
      paid = shown;
    },
  });
  const card = s.pay === "2" ? method("2", "Card", 0) : method("1", "Cash", 0);
  await step.nextStepForPayment({ mounted: true }, () => undefined, card, { noTip: true });
  if (paid === null) throw new Error(`sale ${s.number} was not paid`);
  const after = new InvoiceOptionsController({ printToKitchen: async () => [] } as never);
  const saved = await after.saveInvoice(afterSaleForm(paid, clock().now()));
  if (saved.isError) throw new Error(saved.message);
  GlobalData.currentShiftCode = CURRENT_SHIFT;
}

/** Takes sale `number` back whole in the current shift, as the cashier taps: list, items, Process. */
async function returnWhole(number: string): Promise<ReturnDTO> {
  const screen = new RefundScreen();
  const refund = await openRefund(number, () => new ReturnPaymentsController(screen.ports()));
  await drive(world, refund.onProcess(rootViewContext));
  const [stored] = screen.options;
  if (stored === undefined) throw new Error(`the return was not stored: ${screen.alerts.join("; ")}`);
  return stored;
}

const cents = (x: number) => Math.round(x * 100);

/** The printed amount lines by label, and the rows of the tax table as [rate, base, tax, total]. */
function paper(lines: string[]) {
  const amounts = new Map<string, number[]>();
  const rows: [string, number, number, number][] = [];
  const value = (text: string) => Number(text.replaceAll(",", ""));
  for (const raw of lines) {
    const line = raw.replace(/\{[^}]*\}/g, "").trim();
    const amount = /^(.+): \$\s+(-?[\d,]+\.\d\d)$/.exec(line);
    if (amount !== null) amounts.set(amount[1], [...(amounts.get(amount[1]) ?? []), value(amount[2])]);
    const row = /^(\S+%)\s+(-?[\d,]+\.\d\d)\s+(-?[\d,]+\.\d\d)\s+(-?[\d,]+\.\d\d)$/.exec(line);
    if (row !== null) rows.push([row[1], value(row[2]), value(row[3]), value(row[4])]);
  }
  return { amounts, rows, one: (label: string) => amounts.get(label)?.[0] };
}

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
