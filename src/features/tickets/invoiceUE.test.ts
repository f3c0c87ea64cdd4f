/*
 * Builds sales, returns and stored records in code, sends them through `PrinterUtil` and checks
 * the jobs left in the print queue. Whole receipts are compared with golden text files, while
 * single amounts and labels are checked on the printed lines or straight on the receipt data. Each
 * test calls `givenShop` first, because shop, printer and language are shared global state that
 * the printing reads. The documents come from builder functions rather than constants, so one test
 * can't change what another prints.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CardDTO } from "../../data/dto/CardDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { TransactionDTO } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { getReceiptData, storedFormOf } from "../printing/receiptData";
import {
  givenShop,
  line,
  payment,
  printedLines,
  printedText,
  queuedJobs,
  type Shop,
} from "./testing/ticketWorld";

// The language is global, so a Spanish case would otherwise leave it set for the next test.
afterEach(() => applyLocale("en-US"));

/**
 * The approved 22 fits the tipped sale, 20 plus a tip of 2. The split sale uses the same card on a
 * line of 600, and its "Card:" row prints 600 because the layout reads the payment line's
 * `amountReceived`, not the card's approved amount.
 */
const card = () =>
  new CardDTO({
    type: "VISA",
    bin: "411111",
    number: "************1111",
    holderName: "R. VEGA",
    authCode: "A1B2C3",
    approvedAmount: 22,
    referenceNumber: "000123",
    hostCode: "H77",
    edcType: "CREDIT",
    batchNumber: "0042",
    appLab: "VISA CREDIT",
    aid: "A0000000031010",
  });

/** A stored sale: `TOTAL` without the tip, as the sale save writes it. */
function sale(fields: Partial<InvoiceDTO>): InvoiceDTO {
  // Assigning onto a real `InvoiceDTO` keeps its defaults and its methods, such as the `clone`
  // used further down. `fields` is spread last, so a case may replace the number or the date too.
  return Object.assign(new InvoiceDTO(), {
    number: "0042",
    fecha: "2026-12-26 17:45:30",
    ...fields,
  });
}

/**
 * Row 2 stands before row 1 on purpose, so the golden shows the order the printing puts them in.
 * The oat milk shares row 1 with the flat white it modifies. The goods sum to 4.50 x 2 + 3.75 +
 * 0.50 = 13.25.
 */
const coffeeAndCake = () => [
  line({ idRowOrder: 2, name: "Carrot cake", price: 4.5, qty: 2, aliquota: 7, tax: 0.63 }),
  line({ idRowOrder: 1, name: "Flat white", price: 3.75, qty: 1, aliquota: 7, tax: 0.26 }),
  line({ idRowOrder: 1, name: "Oat milk", price: 0.5, qty: 1, idProModify: "0001", aliquota: 7 }),
];

/**
 * 13.25 + 0.93 tax = 14.18, and 20 handed over leaves 5.82 change. The cash tax and cash total
 * equal the regular ones, so this case can't tell which pair was printed; the receipt data table
 * below does that.
 */
const cashWithChange = () =>
  sale({
    listShoppingCartDTO: coffeeAndCake(),
    subTOTAL: 13.25,
    tax: 0.93,
    taxCash: 0.93,
    TOTAL: 14.18,
    totalCashDiscount: 14.18,
    listPaymentMethodsDTO: [
      payment({ paymentCod: "1", description: "Cash", amountReceived: 20, change: 5.82 }),
    ],
  });

/**
 * Each entry holds a name, the shop and a builder. The name is also part of the golden's file name
 * and the key for `made`, so renaming a case means renaming both. Amounts have to add up by hand:
 * the Spanish one is 20 - 2 - 1.80 - 2.50 + 1.12 = 14.82, less 0.50 for cash gives 14.32, and 20
 * paid leaves 5.68.
 */
const cases: [string, Shop, () => InvoiceDTO | ReturnDTO][] = [
  ["cash-with-change-80mm", {}, cashWithChange],
  // A matrix printer lays 80 mm paper out in the 32 columns of its own font.
  ["cash-with-change-matrix-80mm", { printer: { isMatrix: true } }, cashWithChange],
  [
    "card-with-tip-80mm",
    {},
    () =>
      sale({
        listShoppingCartDTO: [line({ name: "Sampler board", price: 18.69, qty: 1, tax: 1.31 })],
        subTOTAL: 18.69,
        tax: 1.31,
        TOTAL: 20,
        tip: 2,
        listPaymentMethodsDTO: [
          payment({ paymentCod: "2", description: "Card", amountReceived: 22, tip: 2, cardDTO: card() }),
        ],
      }),
  ],
  [
    "split-over-1000-80mm",
    {},
    () =>
      sale({
        listShoppingCartDTO: [line({ name: "Espresso machine", price: 1153.74, qty: 1, tax: 80.76 })],
        subTOTAL: 1153.74,
        tax: 80.76,
        TOTAL: 1234.5,
        listPaymentMethodsDTO: [
          payment({ paymentCod: "2", description: "Card", amountReceived: 600, cardDTO: card() }),
          payment({ paymentCod: "3", description: "Voucher", amountReceived: 34.5 }),
          payment({ paymentCod: "10", description: "Gift card", amountReceived: 100 }),
          payment({ paymentCod: "1", description: "Cash", amountReceived: 500, change: 0 }),
        ],
      }),
  ],
  [
    "discounts-spanish-58mm",
    { paperSize: 58, spanish: true },
    () =>
      sale({
        listShoppingCartDTO: [
          line({ name: "Café de olla", price: 10, desc: 1, qty: 2, tax: 1.12 }),
          line({ name: "Nota: sin azúcar", price: 0, qty: 1, fatherNote: "x" }),
        ],
        subTOTAL: 20,
        descu: 2,
        globalDiscAmount: 1.8,
        globalDiscountName: "empleados",
        rewardDiscountApply: 2.5,
        tax: 1.12,
        taxCash: 1.05,
        TOTAL: 14.82,
        cashDiscount: 0.5,
        totalCashDiscount: 14.32,
        listPaymentMethodsDTO: [
          payment({ paymentCod: "1", description: "Efectivo", amountReceived: 20, change: 5.68 }),
        ],
      }),
  ],
  [
    "return-80mm",
    {},
    () =>
      Object.assign(new ReturnDTO(), {
        number: "7",
        fecha: "2026-12-26 18:00:00",
        listShoppingCartDTO: [line({ name: "Flat white", price: 3.75, qty: 1, tax: 0.26 })],
        subTOTAL: 3.75,
        tax: 0.26,
        taxCash: 0.26,
        // what went back: the refund, given in cash from a sale paid 5.00 with 0.99 change
        TOTAL: 4.01,
        listPaymentMethodsDTO: [
          payment({ paymentCod: "1", description: "Cash", amountReceived: 5, change: 0.99 }),
        ],
      }),
  ],
];

/** A fresh document of the named case. */
function made(name: string): InvoiceDTO | ReturnDTO {
  const found = cases.find(([n]) => n === name);
  // A misspelt name fails here with the name in the message, instead of as a call on undefined.
  if (!found) throw new Error(`no case ${name}`);
  return found[2]();
}

describe("the general sale receipt", () => {
  it.each(cases)("prints %s", async (name, shop, make) => {
    await givenShop(shop);
    const doc = make();
    const result = await PrinterUtil.printInvoiceVoucher(doc);
    expect(result.isSuccess).toBe(true);
    const [job] = queuedJobs();
    // The queue carries the kind of document as text: "2" for a `ReturnDTO`, "1" for a sale.
    expect([job.document, job.typeDocument]).toEqual([doc.number, doc instanceof ReturnDTO ? "2" : "1"]);
    // The comparison works on a file and is asynchronous, so it has to be awaited.
    await expect(printedText()).toMatchFileSnapshot(`./goldens/receipt-${name}.txt`);
  });

  it("prints a tipped card sale with its real total and what was paid", async () => {
    await givenShop();
    await PrinterUtil.printInvoiceVoucher(made("card-with-tip-80mm"));
    const lines = printedLines();
    // "Total:" finds just the one row: "Subtotal:" has a small t, and "Total Paid:" has a word
    // before its colon. The amount is padded to 12 characters after the "$", hence the run of
    // spaces the pattern allows.
    expect(lines.find((l) => l.includes("Total:"))).toMatch(/Total:\s+\$\s+20\.00$/);
    expect(lines.find((l) => l.includes("Total Paid:"))).toMatch(/Total Paid:\s+\$\s+22\.00$/);
  });

  it("sorts a copy of the payment lines and leaves the sale's own order", async () => {
    await givenShop();
    const doc = made("split-over-1000-80mm");
    await PrinterUtil.printInvoiceVoucher(doc);
    // The receipt prints from a sorted copy; sorting in place would turn this into 1, 10, 2, 3 and
    // change the sale itself.
    expect(doc.listPaymentMethodsDTO.map((p) => p.paymentCod)).toEqual(["2", "3", "10", "1"]);
    const lines = printedLines();
    // Codes compare as text, so "10" comes before "3". A numeric sort would put the voucher first
    // and fail here.
    expect(lines.findIndex((l) => l.includes("Gift card"))).toBeLessThan(
      lines.findIndex((l) => l.includes("Voucher")),
    );
  });
});

describe("the receipt data", () => {
  it("reads the stored form: the tip is outside TOTAL, and a sale in progress is brought to it", async () => {
    await givenShop();
    const stored = made("card-with-tip-80mm");
    const body = getReceiptData(stored).body;
    expect([body.total, body.tip, body.totalPaid, body.totalToPaid]).toEqual([
      "20.00",
      "2.00",
      "22.00",
      "22.00",
    ]);
    // A sale in progress counts the tip inside `TOTAL`: 20 + 2 = 22. The change goes onto a clone,
    // so the stored sale keeps its 20.
    const inProgress = Object.assign(stored.clone(), { TOTAL: 22 });
    // `storedFormOf` takes the tip back out, 22 - 2 = 20. Without that step the tip would be
    // counted twice in the amount paid.
    expect(getReceiptData(storedFormOf(inProgress)).body.total).toBe("20.00");
    // The conversion must leave its argument alone, since the sale is still being worked on.
    expect(inProgress.TOTAL).toBe(22);
  });

  // Each row gives a title, the sale's fields and the texts expected. A single cash line selects
  // `taxCash` and `totalCashDiscount`; adding a card line brings back `tax` and `TOTAL`, even with
  // cash listed first. In the last row the subtotal has a thousands separator, but the sum to pay,
  // 1234.50 + 10, has none.
  it.each<[string, Partial<InvoiceDTO>, Partial<Record<string, string>>]>([
    [
      "one cash line takes the cash prices",
      {
        listPaymentMethodsDTO: [payment({ paymentCod: "1", amountReceived: 10, change: 1.257 })],
        tax: 0.7,
        taxCash: 0.65,
        TOTAL: 10.7,
        totalCashDiscount: 9.3,
      },
      { tax: "0.65", total: "9.30", cash: "10.00", change: "1.26" },
    ],
    [
      "cash then card takes TOTAL",
      {
        listPaymentMethodsDTO: [
          payment({ paymentCod: "1", amountReceived: 5 }),
          payment({ paymentCod: "2" }),
        ],
        tax: 0.7,
        taxCash: 0.65,
        TOTAL: 10.7,
        totalCashDiscount: 9.3,
      },
      { tax: "0.70", total: "10.70", cardType: "" },
    ],
    [
      "amounts over 1,000",
      { subTOTAL: 1234.5, TOTAL: 1234.5, tip: 10, listPaymentMethodsDTO: [payment({ paymentCod: "2" })] },
      { subtotal: "1,234.50", totalToPaid: "1244.50" },
    ],
  ])("%s", async (_, fields, expected) => {
    await givenShop();
    const data = getReceiptData(sale(fields));
    // A footer that doesn't apply is null, and spreading null adds nothing. A key expected from it
    // then reads as undefined and fails the comparison.
    const flat: Record<string, unknown> = { ...data.body, ...data.footerCash, ...data.footerCard };
    // Comparing key and value as a pair makes a failure name the field. Fields a row doesn't list
    // go unchecked.
    for (const [key, value] of Object.entries(expected)) expect([key, flat[key]]).toEqual([key, value]);
  });

  it("writes the header in the country format, blank customers as '-', the stored date on request", async () => {
    await givenShop({ country: "PA" });
    // A name of three spaces counts as blank, so the header shows "-".
    const doc = sale({ customerDto: Object.assign(new InvoiceDTO().customerDto, { name: "   " }) });
    const header = PrinterUtil.getHeaderData(doc);
    expect([header.date, header.clientName, header.cashierName, header.address2]).toEqual([
      "26/12/2026 17:45:30",
      "-",
      "Sam Ortiz",
      "Portside, NJ 07001",
    ]);
    expect(PrinterUtil.getHeaderData(doc, true).date).toBe("2026-12-26 17:45:30");
    // Quantities print without decimals, tax rates with two.
    const [product] = PrinterUtil.getProductsInvoiceData([line({ qty: 3, aliquota: 7 })]);
    expect([product.quantity, product.taxPercentage]).toEqual(["3", "7.00"]);
  });
});

describe("print dispatch of receipts and vouchers", () => {
  it("refuses every receipt printer document without a receipt printer", async () => {
    await givenShop();
    // This has to follow `givenShop`, which sets up the shop with a working receipt printer.
    GlobalData.posPrinter = undefined;
    const { CashInOutDto } = await import("../../data/dto/CashInOutDto");
    const { SummaryDTO } = await import("../../data/dto/SummaryDTO");
    const results = await Promise.all([
      PrinterUtil.printInvoiceVoucher(sale({})),
      PrinterUtil.printCashInOut(new CashInOutDto({ code: "00001", type: 1, amount: 5 })),
      PrinterUtil.printSummaryCloseVoucher(
        { header: {} as never, summary: new SummaryDTO(), transactions: [] },
        false,
      ),
    ]);
    // A missing printer is answered as an error result, not thrown, so `Promise.all` resolves and
    // all three answers can be compared.
    expect(results.map((r) => [r.isError, r.data])).toEqual(
      Array(3).fill([true, PrinterState.noPrinterConfigured]),
    );
    expect(queuedJobs()).toEqual([]);
  });

  it("queues a stored record with its own type, and a return as type 2", async () => {
    await givenShop();
    // The record is no `ReturnDTO`, so the type has to come from its own `type` field.
    const record = Object.assign(new TransactionDTO(), { number: "0009", type: "2" });
    await PrinterUtil.printInvoiceVoucher(record);
    expect(queuedJobs().map((j) => j.typeDocument)).toEqual(["2"]);
    // `toContain` compares whole lines, so the spaces that centre the text are trimmed first.
    expect(printedLines().map((l) => l.trim())).toContain("Return #0009");
  });
});
