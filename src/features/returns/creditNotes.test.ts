import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FiscalStandIn, startFiscal } from "../../../peers/fiscal/FiscalServer";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { method } from "../../data/dto/testing/paymentMethod";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { InvoiceOptions } from "../checkout/InvoiceOptions";
import { FE_LOGIN, setUpOnlineIssuing } from "../fiscal/testing/onlineTerminal";
import { panamaSale } from "../fiscal/testing/panamaSale";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { recalculateInvoiceTotal } from "../sale/CartEngine";
import { givenShop, printedLines } from "../tickets/testing/ticketWorld";
import { ReturnPaymentsController } from "./ReturnPaymentsController";
import { taxText } from "./returnAmounts";
import {
  CURRENT_SHIFT,
  drive,
  EARLIER_SHIFT,
  openItems,
  openRefund,
  RefundScreen,
  type ReturnWorld,
  startReturnWorld,
  storeSale,
  view,
} from "./testing/refundWorld";

// A credit note shows and sends what was refunded: a return of a sale paid in cash gives back the
// sale's total, not the note the customer handed over, and no change; a return of a sale with a
// tip gives the tip back within the refund, so the note's total is the refund less the tip.

let world: ReturnWorld;

beforeEach(async () => {
  world = await startReturnWorld();
});

afterEach(async () => {
  await world.close();
  await world.payarc.close();
});

/** Walks the whole return of sale `number` and answers the stored return. */
async function refundWhole(number: string) {
  const screen = new RefundScreen();
  const refund = await openRefund(number, () => new ReturnPaymentsController(screen.ports()));
  await drive(world, refund.onProcess(view));
  const [stored] = screen.options;
  if (stored === undefined) throw new Error(`the return was not stored: ${screen.alerts.join("; ")}`);
  return stored;
}

/** The printed amount rows, label and amount, without style marks. */
async function printedAmounts(
  document: Parameters<typeof PrinterUtil.printInvoiceVoucher>[0],
  country = "US",
) {
  await givenShop({ country });
  await PrinterUtil.printInvoiceVoucher(document);
  return printedLines()
    .map((l) => l.replace(/\{[^}]*\}/g, "").trim())
    .filter((l) => /\$\s*-?[\d,]+\.\d\d$/.test(l))
    .map((l) => l.replace(/\s*\$\s*/, " $").replace(/\s+/g, " "));
}

describe("a credit note on paper", () => {
  it("of a sale of 19.26 paid 20.00 in cash gives back 19.26 in cash and no change", async () => {
    await storeSale(world, "0007", { cash: true });
    const stored = await refundWhole("0007");
    expect(await printedAmounts(stored)).toEqual([
      "Subtotal: $20.00",
      "Discount: $2.00",
      "Tax: $1.26",
      "Total: $19.26",
      "Tip: $0.00",
      "Total Paid: $19.26",
      "Cash: $19.26",
      "Change: $0.00",
    ]);
  });

  it("of a card sale of 19.26 with a 1.83 tip gives back 21.09, the tip within it", async () => {
    // sold in an earlier shift: the card is refunded, not voided
    await storeSale(world, "0008", { integration: 1, tip: 1.83, shift: EARLIER_SHIFT });
    const stored = await refundWhole("0008");
    // what the terminal refunded, and what the note says
    const call = world.pax.transactionCalls.at(-1);
    expect([call?.method, JSON.stringify(call?.args)]).toEqual(["refund", expect.stringContaining("21.09")]);
    expect(await printedAmounts(stored)).toEqual([
      "Subtotal: $20.00",
      "Discount: $2.00",
      "Tax: $1.26",
      "Total: $19.26",
      "Tip: $1.83",
      "Total Paid: $21.09",
      "Card: $21.09",
    ]);
  });
});

function cartLine(fields: Partial<ShoppingCartDTO>): ShoppingCartDTO {
  return Object.assign(new ShoppingCartDTO(), { idRowOrder: 1, ...fields });
}

/**
 * A sale of another version, stored as it was made: a non-repeating promotion line of 3 whose
 * unit discount of 1.65 was taken on each unit (4.95), and a 10 % global discount on the other
 * line. Worked out again the current way, the promotion would take 1.65 once.
 */
function promotionSale(): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.listShoppingCartDTO = [
    cartLine({
      code: "CMB",
      name: "Combo",
      qty: 3,
      price: 10,
      desc: 1.65,
      isPromotion: true,
      idPromotion: 4,
    }),
    cartLine({
      code: "BRD",
      name: "Bread",
      qty: 1,
      price: 100,
      aliquota: 7,
      idRowOrder: 2,
      discGlobalProrated: 10,
      discTotalAmount: 10,
      tax: 7,
      totalTax: 6.3,
    }),
  ];
  Object.assign(sale, {
    globalDiscPct: 10,
    globalDiscAmount: 10,
    globalDiscountName: "Staff",
    subTOTAL: 130,
    descu: 4.95,
    tax: 6.3,
    aliquota: 6.3,
    TOTAL: 121.35,
    totalCashDiscount: 121.35,
  });
  sale.listPaymentMethodsDTO = [
    Object.assign(new PaymentMethodDTO(), {
      paymentCod: "1",
      description: "Cash",
      amount: 121.35,
      amountReceived: 130,
      change: 8.65,
    }),
  ];
  return sale;
}

/**
 * A sale paid at the cash price (4 % off) with a redeemed reward of 2.50, made by the cart: the
 * line's reward share lowers its cash tax from 2.00 to 1.80.
 */
function rewardCashSale(): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.listShoppingCartDTO = [
    cartLine({ code: "TEA", name: "Tea", qty: 1, price: 26, priceOriginal: 26, aliquota: 8, ownAliquota: 8 }),
  ];
  Object.assign(sale, { dualPriceValue: 4, isRedeem: true, rewardDiscount: 2.5 });
  recalculateInvoiceTotal(sale, { items: new Map(), taxes: [], dualPricing: true });
  sale.isCashDiscount = true;
  sale.listPaymentMethodsDTO = [
    Object.assign(new PaymentMethodDTO(), {
      paymentCod: "1",
      description: "Cash",
      amount: 24.26,
      amountReceived: 30,
      change: 5.74,
    }),
  ];
  return sale;
}

describe("a return of a stored sale", () => {
  it.each([
    { case: "a promotion and a global discount", make: promotionSale, paid: 121.35, tax: 6.3 },
    { case: "a cash-price sale with a reward", make: rewardCashSale, paid: 24.26, tax: 1.8 },
  ])("of $case shows, refunds, stores and prints the sale's figures", async ({ make, paid, tax }) => {
    const sale = make();
    sale.number = "0031";
    sale.fecha = "2025-03-04 10:15:30";
    GlobalData.currentShiftCode = CURRENT_SHIFT;
    expect((await new InvoiceOptions().storeSale(sale)).isSuccess).toBe(true);
    const cashTax = sale.isCashDiscount ? sale.taxCash : sale.tax;
    expect([sale.isCashDiscount ? sale.totalCashDiscount : sale.TOTAL, cashTax]).toEqual([paid, tax]);

    const shown = (await openItems("0031")).figures;
    expect([shown.returnAmount, taxText(shown.tax)]).toEqual([paid, taxText(tax)]);
    expect(shown.lines.reduce((s, l) => s + Math.round(l * 100), 0)).toBe(Math.round((paid - tax) * 100));

    const stored = await refundWhole("0031");
    expect(stored.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.amount])).toEqual([["1", paid]]);
    expect([stored.TOTAL, stored.subTOTAL, stored.descu, stored.globalDiscAmount]).toEqual([
      paid,
      sale.subTOTAL,
      sale.descu,
      sale.globalDiscAmount,
    ]);
    expect([stored.tax, stored.taxCash]).toEqual([sale.tax, cashTax]);
    const printed = await printedAmounts(stored);
    const money = (x: number) => `$${x.toFixed(2)}`;
    expect(printed).toEqual(
      expect.arrayContaining([
        `Subtotal: ${money(sale.subTOTAL)}`,
        `Tax: ${money(tax)}`,
        `Total: ${money(paid)}`,
        `Cash: ${money(paid)}`,
      ]),
    );
  });
});

describe("a Panama credit note", () => {
  let fiscal: FiscalStandIn;

  beforeEach(async () => {
    fiscal = await startFiscal(FE_LOGIN, { now: () => new Date(world.clock.now()) });
    await setUpOnlineIssuing(fiscal.url);
    GlobalData.listPaymentMethods = [method("1", "Cash", 0), method("2", "Card", 1)];
  });

  afterEach(async () => {
    await fiscal.close();
    Preferences.isFEOnline = true;
  });

  it("of a sale of 26.48 with a 2.00 tip, paid 30.00 in cash, sends and prints what went back", async () => {
    const sale = panamaSale("1100000058");
    // the tax as the cart charged it
    sale.tax = 1.73;
    sale.taxCash = 1.73;
    sale.fecha = "2025-03-04 10:15:30";
    sale.cufe = "FE-SALE-1100000058";
    expect((await new InvoiceOptions().storeSale(sale)).isSuccess).toBe(true);
    const stored = await refundWhole("1100000058");
    const [body] = fiscal.bodies as { totalesSubTotales: Record<string, unknown> }[];
    // the fiscal total without the tip; the cash that went back without it; no change
    expect(body.totalesSubTotales).toMatchObject({
      totalFactura: "26.48",
      totalValorRecibido: "26.48",
      vuelto: "0.00",
      listaFormaPago: [expect.objectContaining({ valorCuotaPagada: "26.48" })],
    });
    const printed = await printedAmounts(stored, "PA");
    expect(printed.filter((l) => /^(TOTAL|PROPINA|CAMBIO|ITBMS)/.test(l))).toEqual([
      "ITBMS: $1.73",
      "TOTAL NOTA CREDITO: $26.48",
      "PROPINA: $2.00",
      "TOTAL A PAGAR: $28.48",
      "TOTAL PAGADO: $28.48",
      "CAMBIO: $0.00",
    ]);
  });
});
