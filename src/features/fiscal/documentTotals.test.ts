/*
 * Drives cart specifications through the totals engine and on into the printed and fiscal figures.
 * paidSale prices a cart and attaches its payments, storedFormOf gives the form a sale is kept in,
 * and creditNoteOf derives a full return from that stored form. checkOnline and checkOffline build
 * the two documents from either one, compare their sums in whole cents and hand back the total for
 * the caller to compare. A second table replaces the payment lines of a priced sale and reads how
 * both documents state what was paid and the change.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { getReceiptData, storedFormOf } from "../printing/receiptData";
import { startRefund } from "../returns/refundLines";
import { keepSaleFigures } from "../returns/returnAmounts";
import { buildPriceListItems, recalculateInvoiceTotal } from "../sale/CartEngine";
import { buildOfflineDocument } from "./FEOffline";
import { buildOnlineBody } from "./onlineDocument";
import { taxpayer } from "./testing/panamaSale";

// The fiscal documents of sales charged by the totals engine and of their credit notes: the
// authority checks that the items add up to the totals at the cents sent, and the receipt shows
// the same figures the document sends.

/** Whole cents of an amount that is already to the cent (a text sent, a stored amount). */
const cents = (value: number): number => Math.round(value * 100);
/**
 * Spread into each buildOnlineBody call beside the document type. The offline builder receives
 * only the names from here and takes its branch and point codes from the setting.
 */
const place = {
  location: { id: 31, paCodSuc: "0001" },
  terminal: { id: 41, paCodEst: "001" },
  names: { province: "Panamá", district: "Panamá", corregimiento: "Bella Vista" },
  issuedAt: DateTime.fromObject({ year: 2025, month: 3, day: 7, hour: 15 }),
};
const setting = {
  certificate: { qr: "q", passwordCertificate: "p" },
  enterprise: {},
  paCodSuc: "1",
  paCodEst: "1",
  env: "pro",
};

/**
 * Carries one key, which paidSale tests in the order cash, card, split. Cash is the amount handed
 * over, so it has to cover the total plus the tip or the change turns negative; split is the part
 * paid in cash, with the rest going to the card.
 */
type Pay = { cash: number } | { card: true } | { split: number };

interface Cart {
  name: string;
  /** price, quantity, rate, line discount percent */
  lines: [number, number, number, number][];
  /**
   * Percent off the whole sale, so 12.5 means 12.5 %; zero stands for no global discount.
   */
  globalPct: number;
  /**
   * An amount of money, not a percentage. It is added to TOTAL after pricing and named on a single
   * payment line.
   */
  tip: number;
  pay: Pay;
}

/**
 * The amounts fall between cents. A 10 % discount on 2.55 is 0.255 a unit, and the 7 % taxes on
 * 8.75, 13.50 and 4.50 are 0.6125, 0.945 and 0.315: rounded one by one they add up to 1.88,
 * rounded together they make 1.87. A change in where rounding happens therefore shows up as a cent
 * of difference.
 */
const carts: Cart[] = [
  {
    name: "a 7 % and an exempt line, cash with change",
    lines: [
      [16.18, 1, 7, 0],
      [6.5, 2, 0, 0],
    ],
    globalPct: 0,
    tip: 0,
    pay: { cash: 40 },
  },
  {
    name: "unit discounts of half a cent, card with a tip",
    lines: [
      [2.55, 3, 7, 10],
      [0.99, 7, 7, 15],
      [1.25, 1, 0, 0],
    ],
    globalPct: 0,
    tip: 1.83,
    pay: { card: true },
  },
  {
    name: "a global discount over 7 % and exempt lines, cash with a tip",
    lines: [
      [3.99, 2, 7, 0],
      [1.25, 3, 0, 0],
      [0.99, 1, 7, 15],
    ],
    globalPct: 12.5,
    tip: 3.38,
    pay: { cash: 40 },
  },
  {
    name: "7 % lines whose own taxes round up one by one, split cash and card with a tip",
    lines: [
      [8.75, 1, 7, 0],
      [4.5, 3, 7, 0],
      [2.25, 2, 7, 0],
      [7.75, 1, 0, 0],
    ],
    globalPct: 0,
    tip: 3.38,
    pay: { split: 20 },
  },
  {
    name: "many small 7 % lines",
    lines: [
      [0.35, 1, 7, 0],
      [0.35, 1, 7, 0],
      [0.35, 1, 7, 0],
      [0.35, 1, 7, 0],
      [1.05, 3, 7, 5],
    ],
    globalPct: 3,
    tip: 0,
    pay: { card: true },
  },
];

/**
 * The index gives the code from zero (P0) but the row order from one. Price and rate are each
 * written twice, as the current value and as the line's original or own value.
 */
function line(i: number, [price, qty, rate, pct]: [number, number, number, number]): ShoppingCartDTO {
  const l = new ShoppingCartDTO();
  Object.assign(l, {
    code: `P${i}`,
    name: `Item ${i}`,
    price,
    qty,
    aliquota: rate,
    porcentDesc: pct,
    idRowOrder: i + 1,
  });
  l.priceOriginal = price;
  l.ownAliquota = rate;
  return l;
}

/**
 * The given fields are assigned last, so they override the defaults. Code "1" is described as
 * cash, and any other code as a card.
 */
function payment(code: string, fields: Partial<PaymentMethodDTO>): PaymentMethodDTO {
  return Object.assign(
    new PaymentMethodDTO(),
    {
      paymentCod: code,
      reference: code === "1" ? "01" : "02",
      description: code === "1" ? "Efectivo" : "Tarjeta",
    },
    fields,
  );
}

/** The sale in progress as the payment step leaves it: TOTAL with the tip, the payment lines. */
function paidSale(cart: Cart): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.number = "1100000058";
  sale.customerDto = taxpayer();
  sale.globalDiscPct = cart.globalPct;
  sale.globalDiscountName = "Jubilado";
  sale.listShoppingCartDTO = cart.lines.map((spec, i) => line(i, spec));
  // Has to run before the tip is added, because the lines below take the TOTAL it leaves as the
  // amount without a tip.
  recalculateInvoiceTotal(sale, { items: buildPriceListItems([]), taxes: [], dualPricing: false });
  sale.tip = cart.tip;
  // Adds in whole cents and divides once, so that no binary fraction from summing two decimals
  // reaches the amount due.
  sale.TOTAL = (cents(sale.TOTAL) + cents(cart.tip)) / 100;
  const due = sale.TOTAL;
  const pay = cart.pay;
  if ("cash" in pay)
    sale.listPaymentMethodsDTO = [
      payment("1", {
        amount: pay.cash,
        amountReceived: pay.cash,
        change: cents(pay.cash - due) / 100,
        tip: cart.tip,
      }),
    ];
  else if ("card" in pay)
    sale.listPaymentMethodsDTO = [payment("2", { amount: due, amountReceived: due, tip: cart.tip })];
  else {
    // Rounded back to the cent, since the subtraction can leave a binary residue. The card line
    // takes the whole tip, and the two amounts together make the amount due.
    const rest = cents(due - pay.split) / 100;
    sale.listPaymentMethodsDTO = [
      payment("1", { amount: pay.split, amountReceived: pay.split }),
      payment("2", { amount: rest, amountReceived: rest, tip: cart.tip }),
    ];
  }
  return sale;
}

/** The credit note of the whole sale, as the item and refund screens make it. */
function creditNoteOf(stored: InvoiceDTO): ReturnDTO {
  // The trip through JSON text gives the note plain data of its own, sharing no object with the
  // stored sale, which the test still reads afterwards.
  const ret = ReturnDTO.fromJson(JSON.parse(JSON.stringify(stored.toJson())));
  ret.number = "1100000002";
  ret.tip = stored.tip;
  ret.customerDto = stored.customerDto.clone();
  keepSaleFigures(ret);
  const methods = [payment("1", {}), payment("2", {})];
  // Reads the note while it still has the sale's tip and figures. Only then are tip, TOTAL and
  // payment lines replaced by what the refund answers, so these assignments cannot move above the
  // call.
  const refund = startRefund(methods, stored.listPaymentMethodsDTO, ret, false);
  ret.tip = refund.returnTip;
  ret.TOTAL = refund.totalReceived;
  ret.listPaymentMethodsDTO = refund.returnPayments;
  return ret;
}

/**
 * Turns a sent text such as "6.75" into 675. Sums of whole cents are exact, which lets the checks
 * use toBe with no tolerance.
 */
const text = (value: unknown): number => cents(Number(value));
const sum = (values: unknown[]): number => values.reduce<number>((s, v) => s + text(v), 0);

/** The online body adds up, and sends the receipt's total and tax; answers its total and change. */
function checkOnline(doc: TransactionDTO, type: string): { total: number; change: number } {
  const body = buildOnlineBody(doc, { type, ...place });
  const items = body.listaItems as Record<string, unknown>[];
  const t = body.totalesSubTotales as Record<string, unknown>;
  const pays = t.listaFormaPago as Record<string, unknown>[];
  const discounts = t.listaDescBonificacion as Record<string, unknown>[];
  // Checked for each item as well as in the sums further down, because errors of a cent in two
  // items could cancel out in a total.
  for (const item of items) expect(text(item.valorTotal)).toBe(text(item.precioItem) + text(item.valorITBMS));
  expect(sum(items.map((i) => i.valorITBMS))).toBe(text(t.totalITBMS));
  expect(text(t.totalMontoGravado)).toBe(text(t.totalITBMS));
  expect(sum(items.map((i) => i.precioItem))).toBe(text(t.totalPrecioNeto));
  expect(sum(items.map((i) => i.valorTotal))).toBe(text(t.totalTodosItems));
  expect(sum(discounts.map((d) => d.montoDescuento))).toBe(text(t.totalDescuento));
  // The net total already has the line discounts taken off, so only the global discount is
  // subtracted here, the one the list summed above holds.
  expect(text(t.totalPrecioNeto) + text(t.totalITBMS) - text(t.totalDescuento)).toBe(text(t.totalFactura));
  expect(sum(pays.map((p) => p.valorCuotaPagada))).toBe(text(t.totalValorRecibido));
  expect(text(t.totalValorRecibido) - text(t.totalFactura)).toBe(text(t.vuelto));
  // Counts lines, not units: a cart with one piece of one item and two of another sends 2.
  expect(t.nroItems).toBe(items.length);
  const receipt = getReceiptData(doc).body;
  expect([text(t.totalFactura), text(t.totalITBMS)]).toEqual([text(receipt.total), text(receipt.tax)]);
  return { total: text(t.totalFactura), change: text(t.vuelto) };
}

/** The offline map adds up the same way; answers its total. */
function checkOffline(doc: TransactionDTO): number {
  const map = buildOfflineDocument(doc, place.names, setting);
  const g = map.generalDocument as Record<string, number>;
  const items = map.itemLines as Record<string, string>[];
  const pays = map.payments as Record<string, string>[];
  // Unit price and discount are per unit, so their difference is multiplied by the quantity: two
  // at 10.00 less 1.00 give 1800 cents. The quantities in the carts are whole, which keeps the
  // products exact.
  const net = items.reduce((s, i) => s + Number(i.quantity) * (text(i.unitPrice) - text(i.discount)), 0);
  expect(sum(items.map((i) => i.taxItem))).toBe(text(g.totalTaxAmount));
  expect(items.reduce((s, i) => s + Number(i.quantity) * text(i.discount), 0)).toBe(
    text(g.totalDiscountsAmount),
  );
  // The global discount is taken off here because the item lines do not contain it; the discount
  // total checked just above covers line discounts alone.
  expect(net + text(g.totalTaxAmount) - text(g.globalDiscAmount)).toBe(text(g.totalAmount));
  // what the payments paid less their change is the total, as the online document's change says
  expect(sum(pays.map((p) => p.paymentAmount)) - sum(pays.map((p) => p.paymentChange))).toBe(
    text(g.totalAmount),
  );
  expect(text(g.totalTaxAmount)).toBe(text(getReceiptData(doc).body.tax));
  return text(g.totalAmount);
}

describe("a fiscal document's items add up to its totals", () => {
  it.each(carts)("$name", (cart) => {
    const sale = paidSale(cart);
    const stored = storedFormOf(sale);
    // Taken from the stored form, whose TOTAL no longer includes the tip, unlike that of the sale
    // it came from.
    const charged = cents(stored.TOTAL);
    // the sale: the charged total without the tip, its change the cash line's
    const online = checkOnline(stored, "1");
    // Card lines are left out, so a sale paid by card alone expects a change of zero.
    const cashChange = sale.listPaymentMethodsDTO
      .filter((p) => p.paymentCod === "1")
      .reduce((s, p) => s + cents(p.change), 0);
    expect(online).toEqual({ total: charged, change: cashChange });
    expect(checkOffline(stored)).toBe(charged);
    expect(text(getReceiptData(stored).body.total)).toBe(charged);
    // its credit note: the same total, nothing given back as change
    const note = creditNoteOf(stored);
    // The note's own TOTAL still includes the tip that is given back, while the documents built
    // from it below state the charged amount without it.
    expect(cents(note.TOTAL)).toBe(charged + cents(cart.tip));
    expect(checkOnline(note, "2")).toEqual({ total: charged, change: 0 });
    expect(checkOffline(note)).toBe(charged);
  });
});

/** What each document says the payments paid, and of their change. */
function paymentFigures(doc: TransactionDTO) {
  // The online document has one change for the whole sale, the offline one a change on each
  // payment line, so the two results differ in shape.
  const body = buildOnlineBody(doc, { type: "1", ...place });
  const t = body.totalesSubTotales as Record<string, unknown>;
  const online = t.listaFormaPago as Record<string, string>[];
  const offline = buildOfflineDocument(doc, place.names, setting).payments as Record<string, string>[];
  return {
    online: { paid: online.map((p) => p.valorCuotaPagada), received: t.totalValorRecibido, change: t.vuelto },
    offline: { paid: offline.map((p) => p.paymentAmount), change: offline.map((p) => p.paymentChange) },
  };
}

describe("a payment as the online and the offline document carry it", () => {
  // 8.65 at 7 %: 9.26, and an exempt 10.00; a tip rides on the payment but is no part of the total
  const cart = (tip: number, exempt: boolean): Cart => ({
    name: "",
    lines: exempt
      ? [
          [8.65, 1, 7, 0],
          [10, 1, 0, 0],
        ]
      : [[8.65, 1, 7, 0]],
    globalPct: 0,
    tip,
    pay: { card: true },
  });
  const cash = (fields: Partial<PaymentMethodDTO>) => payment("1", fields);
  const card = (fields: Partial<PaymentMethodDTO>) => payment("2", fields);
  // Paid is the line's amount less its tip: 11.00 with a 0.93 tip pays 10.07. The online change is
  // what was received less the total, so cash stored as 9.26 yields 0.00 online while its offline
  // line keeps 0.74. A tip that no line names is used up in order: 0.50 of 0.93 empties the cash
  // line, and the remaining 0.43 brings the card from 19.69 to 19.26.
  it.each<[string, Cart, PaymentMethodDTO[], string[], string[], string, string]>([
    // name, sale, its payment lines; what each paid, their change; online received and change
    [
      "two lines that do not say what was handed over",
      cart(0, true),
      [cash({ amount: 9.26, change: 0.74 }), card({ amount: 10 })],
      ["9.26", "10.00"],
      ["0.74", "0.00"],
      "19.26",
      "0.00",
    ],
    [
      "cash as the payment step takes it: the amount handed over",
      cart(0, false),
      [cash({ amount: 10, amountReceived: 10, change: 0.74 })],
      ["10.00"],
      ["0.74"],
      "10.00",
      "0.74",
    ],
    [
      "cash as a stored sale holds it: the amount less the change",
      cart(0, false),
      [cash({ amount: 9.26, amountReceived: 10, change: 0.74 })],
      ["9.26"],
      ["0.74"],
      "9.26",
      "0.00",
    ],
    [
      "a card that carried a 0.93 tip",
      cart(0.93, false),
      [card({ amount: 10.19, amountReceived: 10.19, tip: 0.93 })],
      ["9.26"],
      ["0.00"],
      "9.26",
      "0.00",
    ],
    [
      "cash with a 0.93 tip and change",
      cart(0.93, false),
      [cash({ amount: 11, amountReceived: 11, change: 0.81, tip: 0.93 })],
      ["10.07"],
      ["0.81"],
      "10.07",
      "0.81",
    ],
    [
      "a 0.93 tip the lines do not name, taken off them in order",
      cart(0.93, true),
      [cash({ amount: 0.5 }), card({ amount: 19.69 })],
      ["0.00", "19.26"],
      ["0.00", "0.00"],
      "19.26",
      "0.00",
    ],
  ])("%s", (_name, sold, lines, paid, change, received, vuelto) => {
    // Used for its pricing and its TOTAL with the tip. The payment lines it makes are replaced
    // before the stored form is taken, so the card in the cart has no effect on the result.
    const sale = paidSale(sold);
    sale.listPaymentMethodsDTO = lines;
    expect(paymentFigures(storedFormOf(sale))).toEqual({
      online: { paid, received, change: vuelto },
      offline: { paid, change },
    });
  });
});
