// A shift of sales made on the sale screen's controllers (line and global discounts, modifiers,
// an exempt line, a cash sale priced by a list with a cash percent, single coffees whose tax ends
// in half a cent), paid and stored, then gathered as the closing printout and the summary screen
// gather them. The tax table adds up: each rate's tax is its base at that rate, the rates add up
// to the taxes the receipts printed, and the rows to the sales with their taxes.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SqliteDB } from "../../data/db/SqliteDB";
import { CardDTO } from "../../data/dto/CardDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { InvoiceOptionsController } from "../checkout/InvoiceOptionsController";
import { ShoppingCartControllerPayment } from "../checkout/ShoppingCartControllerPayment";
import { gatherClosing } from "../printing/dispatch/closingPrint";
import { getReceiptData } from "../printing/receiptData";
import { InvoiceController } from "../sale/InvoiceController";
import { SaleCart } from "../sale/SaleCart";
import { ShoppingCartController } from "../sale/ShoppingCartController";
import { assignNextSaleNumber } from "../sale/saleNumber";
import { enrolRetail, lines, newSale, product, settle } from "../sale/testing/saleWorld";
import { readBack } from "../tickets/closing";
import { shiftDetailOfDocuments } from "./shiftFiguresOfDocuments";

const context = { mounted: true };
const SHIFT = "20261226080000";
/** The tax each stored sale's receipt printed, as a number. */
const receiptTaxes: number[] = [];

function method(code: "1" | "2"): PaymentMethodDTO {
  const m = new PaymentMethodDTO();
  m.paymentCod = code;
  m.description = code === "1" ? "Cash" : "Card";
  return m;
}

/** Pays the sale in progress through the payment step (cash with 100, or card) and stores it. */
async function payAndStore(code: "1" | "2"): Promise<void> {
  let paid: InvoiceDTO | null = null;
  const step = new ShoppingCartControllerPayment({
    validateOrRequest: async () => true,
    askCustomerName: async () => undefined,
    requestTip: async () => 0,
    goToInvoicePayments: () => undefined,
    askCashReceived: async () => 100,
    payWithCard: async () => AppResult.success({ data: CardDTO.empty() }),
    processDocument: async () => true,
    goToInvoiceOptions: (_c, sale) => {
      paid = sale;
    },
  });
  await assignNextSaleNumber();
  GlobalData.saleDTO.fecha = "2026-12-26 10:00:00";
  await step.nextStepForPayment(context, () => undefined, method(code), { noTip: true });
  if (paid === null) throw new Error("the sale was not paid");
  const after = new InvoiceOptionsController({ printToKitchen: async () => [] } as never);
  if ((await after.saveInvoice(paid)).isError) throw new Error("the sale was not stored");
  receiptTaxes.push(Number(getReceiptData(after.invoiceDto).body.tax));
  newSale();
}

async function add(c: InvoiceController, code: string): Promise<void> {
  await c.addProductToShoppingCart(context, product(code));
  await settle();
}

async function option(c: InvoiceController, groupName: string, name: string): Promise<void> {
  const group = c.groups.find((g) => g.name.endsWith(groupName));
  const choice = group?.listGroupItems.find((o) => o.product?.name === name);
  if (group === undefined || choice === undefined) throw new Error(`no option ${name}`);
  await c.onGroupModifierButtonPressed(context, group, { isDirectTap: true });
  await c.onItemModPressed(context, group, choice);
  await settle();
}

beforeAll(async () => {
  await enrolRetail();
  GlobalData.currentShiftCode = SHIFT;
  GlobalData.terminalDTO.askTip = false;
  const c = new InvoiceController();
  c.closeScreen = () => undefined;
  const cart = new ShoppingCartController();

  // two coffees with a shot and vanilla at 10 % off, a water bottle (exempt), 5 % off the sale
  newSale();
  await add(c, "BEV-COF");
  await option(c, "Extras", "Extra shot");
  await option(c, "Syrup", "Vanilla syrup");
  await add(c, "BEV-WAT");
  const coffee = lines()[0];
  cart.changeQty(coffee, 1);
  const edited = coffee.clone();
  edited.porcentDesc = 10;
  cart.applyLineEdit(coffee, edited);
  GlobalData.saleDTO.globalDiscPct = 5;
  GlobalData.saleDTO.globalDiscountName = "Staff";
  SaleCart.recalculateInvoiceTotal();
  await payAndStore("2");

  // paid in cash, priced by the wholesale list, whose 4 % cash percent this terminal does not give
  await add(c, "BAK-CRO");
  await add(c, "DEL-SAL");
  await add(c, "BEV-JUI");
  const wholesale = (await c.getActivePriceLists()).find((l) => (l.dualPriceValue ?? 0) > 0);
  if (wholesale === undefined) throw new Error("no list with a cash percent");
  await c.setSelectedPriceList(wholesale);
  await payAndStore("1");

  // three coffees alone: 0.20625 of tax each, printed 0.21
  for (let i = 0; i < 3; i++) {
    await add(c, "BEV-COF");
    await payAndStore(i === 1 ? "1" : "2");
  }
}, 30_000);

afterAll(() => newSale());

async function storedRows() {
  const db = SqliteDB.database;
  if (db === null) throw new Error("no database");
  return db.rawQuery(
    "SELECT number, type, json, fecha, returned FROM POSTRANSACTION WHERE code_turn = ? ORDER BY number",
    [SHIFT],
  );
}

const cents = (x: number) => Math.round(x * 100) / 100;
const sum = (xs: Iterable<number>) => cents([...xs].reduce((a, b) => a + b, 0));

describe("the tax table of a shift", () => {
  it("adds up on the closing printout", async () => {
    const rows = await storedRows();
    expect(rows.length).toBe(5);
    const cashListed = rows
      .map((r) => JSON.parse(String(r.json)))
      .find((d) => d.cashDiscountPercentage === 4);
    expect([cashListed?.isCashDiscount, cashListed?.cashDiscount]).toEqual([true, 0]);
    const closing = gatherClosing(
      rows.map((r) => ({ number: String(r.number), type: 1, json: String(r.json) })),
    );
    for (const rate of closing.rates.keys()) {
      const base = closing.baseByRate.get(rate) ?? 0;
      const tax = closing.taxByRate.get(rate) ?? 0;
      // within half a cent per document (each document's tax is taken to the cent) of the base at its rate
      expect(Math.abs((base * rate) / 100 - tax)).toBeLessThanOrEqual(0.005 * rows.length);
    }
    expect(sum(closing.taxByRate.values())).toBe(sum(receiptTaxes));
    expect(readBack(closing.salesTax)).toBe(sum(receiptTaxes));
    const rowsTotal = sum(
      [...closing.rates.keys()].map(
        (r) => cents(closing.baseByRate.get(r) ?? 0) + cents(closing.taxByRate.get(r) ?? 0),
      ),
    );
    // each document's lines carry the cents it charged: the rows add up to the sales to the cent
    expect(rowsTotal).toBe(readBack(closing.salesTotal));
  });

  it("gives the summary screen the receipts' taxes", async () => {
    const rows = await storedRows();
    const { detail, summary, error } = shiftDetailOfDocuments(rows, []);
    expect(error).toBeNull();
    expect(detail.tax.amount).toBe(sum(receiptTaxes));
    expect(sum(summary.listAliquota.map((r) => r.aliquota))).toBe(sum(receiptTaxes));
  });
});
