import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FiscalStandIn, startFiscal } from "../../../peers/fiscal/FiscalServer";
import { method } from "../../data/dto/testing/paymentMethod";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { InvoiceOptions } from "../checkout/InvoiceOptions";
import { FE_LOGIN, setUpOnlineIssuing } from "../fiscal/testing/onlineTerminal";
import { panamaSale } from "../fiscal/testing/panamaSale";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { givenShop, printedLines } from "../tickets/testing/ticketWorld";
import { ReturnPaymentsController } from "./ReturnPaymentsController";
import {
  drive,
  EARLIER_SHIFT,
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
