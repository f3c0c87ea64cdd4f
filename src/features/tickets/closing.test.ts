/*
 * The shift closing is followed from its stored rows to the printed ticket. Rows are JSON
 * documents that gatherClosing sums into counts, totals and tax per rate; the summary supplies the
 * payment, cash and discount figures, and the two meet in the closing layouts. The tests check the
 * sums alone, then tickets queued through PrinterUtil, ShiftController and printShiftSummary, and
 * also the layout functions called directly with their own shop and environment. Printing tests
 * call givenShop first, because the dispatch code reads the terminal from shared global state.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { decodeEscPos } from "../../../peers/printer/EscPosDecoder";
import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../data/dto/PrinterState";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { networkPrinter } from "../../test/printerFixtures";
import { gatherClosing, summaryCloseReceiptData } from "../printing/dispatch/closingPrint";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { printShiftSummary } from "../printing/dispatch/shiftSummaryPrint";
import { EscPosGenerator } from "../printing/driver/escpos/EscPosGenerator";
import type { ShiftTransactionRow } from "../printing/receiptData";
import { ShiftController } from "../shifts/ShiftController";
import { documentJson } from "../shifts/shiftFiguresFixtures";
import { shiftDetailOfDocuments } from "../shifts/shiftFiguresOfDocuments";
import { closingUSALines, closingXLines } from "./closing";
import { currentShop, type LayoutEnv } from "./lines";
import { givenShop, payment, printedLines, printedText, queuedJobs } from "./testing/ticketWorld";

// The language is shared between tests, so each one hands it back as English.
afterEach(() => applyLocale("en-US"));

/**
 * A cart line of one unit at 10.00 with 7 % tax and no discount. It stores no tax of its own
 * unless a test adds it, so the gathering code has to work the tax out from the rate.
 */
const lineJson = (fields: Record<string, unknown>) => ({
  price: 10,
  desc: 0,
  qty: 1,
  aliquota: 7,
  ...fields,
});

/**
 * The document is serialised as a stored row would hold it, so gatherClosing has to parse and
 * check it. In these fixtures type 1 is a sale and type 2 a return.
 */
function row(number: string, type: number, doc: Record<string, unknown>): ShiftTransactionRow {
  return { number, type, json: JSON.stringify(doc) };
}

/** Two sales (one at the cash price) and a return, with lines at 7 %, 0 % and 15 %. */
const shiftRows = (): ShiftTransactionRow[] => [
  row("0001", 1, {
    TOTAL: 1177.005,
    tax: 77.005,
    listShoppingCartDTO: [
      lineJson({ price: 1100, aliquota: 7, discGlobalProrated: 0 }),
      lineJson({ aliquota: 15, qty: 0 }),
    ],
  }),
  row("0002", 1, {
    isCashDiscount: true,
    TOTAL: 21.4,
    totalCashDiscount: 20.8,
    tax: 1.4,
    taxCash: 1.36,
    cashDiscountPercentage: 3,
    listShoppingCartDTO: [lineJson({ qty: 2, totalCashTax: 1.36 }), lineJson({ aliquota: 0, price: 5 })],
  }),
  row("0003", 2, { TOTAL: 10.7, tax: 0.7, listShoppingCartDTO: [lineJson({})] }),
];

/**
 * The figures agree with shiftRows: TOTAL is 1177.01 + 20.80 = 1197.81. The collected total is
 * card 1000 plus cash 187.11 plus the fund and movements 100 + 20 - 15, which gives 1292.11; gift
 * cards are left out of it. Payment codes are out of order so that sorting shows, and each call
 * returns a new object that a test may alter.
 */
function summary(): SummaryDTO {
  return Object.assign(new SummaryDTO(), {
    codeTurn: "20261226080000",
    openDate: "2026-12-26 08:00:00",
    closeDate: "2026-12-26 12:30:00",
    initialCash: 100,
    TOTAL: 1197.81,
    TOTALReturn: 10.7,
    descu: 1,
    globalDiscAmount: 2,
    cashDiscount: 0.6,
    rewardDiscountApply: 0.5,
    tips: 4,
    amountCashIn: 20,
    amountCashOut: 15,
    totalCollected: 1292.11,
    totalCounted: 1290,
    totalDifference: -2.11,
    giftCardCount: 3,
    giftCardTotal: 75,
    listPaymentMethodsDTO: [
      payment({ paymentCod: "2", description: "Card", amount: 1000 }),
      payment({ paymentCod: "1", description: "Cash", amount: 187.11, amountReceived: 200, change: 12.89 }),
      payment({ paymentCod: "10", description: "Gift card", amount: 75 }),
    ],
    listPaymentMethodsCashier: [
      payment({ paymentCod: "1", description: "Cash", amount: 290 }),
      payment({ paymentCod: "2", description: "Card", amount: 1000 }),
      payment({ paymentCod: "3", description: "Check", amount: 0 }),
    ],
  });
}

describe("the closing report record", () => {
  it("sums the shift's rows: range, counts, totals and the tax per rate", () => {
    const c = gatherClosing(shiftRows());
    // The range runs over sales and returns alike, so the last number is the return's, while the
    // two kinds are counted apart.
    expect([c.firstNumber, c.lastNumber, c.invoiceCount, c.returnCount]).toEqual(["0001", "0003", 2, 1]);
    // Each document is rounded to the cent before it is added: 1177.005 counts as 1177.01 and
    // 77.005 as 77.01. The second sale brings its cash-price total and tax, 20.80 and 1.36,
    // instead of 21.40 and 1.40.
    expect([c.salesTotal, c.salesTax, c.returnsTax]).toEqual([1177.01 + 20.8, 77.01 + 1.36, 0.7]);
    // Rates keep the order in which the lines first mention them, and the general layout prints
    // them in that order.
    expect([...c.rates.keys()]).toEqual([7, 15, 0]);
    // The cash-priced sale takes its line tax as stored and its base less the 3 % cash discount.
    expect(c.taxByRate.get(7)).toBeCloseTo(77 + 1.36 - 0.7);
    // Two units at 10.00 less 3 % make 19.40, and the return takes 10 off again: 1100 + 19.40 - 10
    // = 1109.40.
    expect(c.baseByRate.get(7)).toBeCloseTo(1100 + 19.4 - 10);
    // A line of quantity 0 adds no money but still registers its rate, so 15 % gets a row of
    // zeros.
    expect([c.taxByRate.get(15), c.baseByRate.get(15)]).toEqual([0, 0]);
  });

  // The isRepeat flag decides how often the 2.00 comes off: once gives 3 * 10 - 2 = 28, per unit
  // gives 3 * (10 - 2) = 24. The 10 % tax follows from that base.
  it.each([
    { discount: "once for the line", isRepeat: false, base: 28, tax: 2.8 },
    { discount: "per unit", isRepeat: true, base: 24, tax: 2.4 },
  ])("takes a promotion line's discount $discount from a line stored without its tax", (c) => {
    // three at 10.00 with 2.00 off, at 10 %, stored without its tax or shares
    const promoted = lineJson({ qty: 3, desc: 2, aliquota: 10, isPromotion: true, isRepeat: c.isRepeat });
    const doc = { TOTAL: c.base + c.tax, tax: c.tax, listShoppingCartDTO: [promoted] };
    const closing = gatherClosing([row("0001", 1, doc)]);
    expect([closing.baseByRate.get(10), closing.taxByRate.get(10)]).toEqual([c.base, c.tax]);
    // The same document also goes through the shift detail calculation, which must arrive at the
    // same tax for the rate; otherwise the shift's figures and its printed closing would disagree.
    const stored = documentJson({ number: "0001", total: c.base + c.tax, payments: [], json: doc });
    const { summary } = shiftDetailOfDocuments(
      [{ number: "0001", json: JSON.stringify(stored), fecha: "", returned: null }],
      [],
    );
    expect(summary.listAliquota.map((r) => [r.PercentajeAliquota, r.aliquota])).toEqual([[10, c.tax]]);
  });

  // A shift without sales keeps 0000 as its first number, even when a return sets the last one. A
  // null tax on a return is accepted.
  it.each<[string, ShiftTransactionRow[], Partial<Record<string, unknown>>]>([
    ["no rows", [], { firstNumber: "0000", lastNumber: "0000", invoiceCount: 0 }],
    [
      "returns only",
      [row("0009", 2, { tax: null, listShoppingCartDTO: [] })],
      { firstNumber: "0000", lastNumber: "0009", returnCount: 1 },
    ],
    [
      "a quantity-0 line with a global share",
      [row("0001", 1, { TOTAL: 0, listShoppingCartDTO: [lineJson({ qty: 0, discGlobalProrated: 2 })] })],
      { invoiceCount: 1 },
    ],
  ])("%s", (_, rows, expected) => {
    const c = gatherClosing(rows) as unknown as Record<string, unknown>;
    // The key is compared along with the value so that a failure names the field.
    for (const [key, value] of Object.entries(expected)) expect([key, c[key]]).toEqual([key, value]);
    // Sharing a global discount over a quantity of 0 could divide by zero, and one NaN or infinite
    // base would spoil every later sum for that rate.
    for (const v of (c.baseByRate as Map<number, number>).values()) expect(Number.isFinite(v)).toBe(true);
  });

  // One unreadable row refuses the whole closing, since skipping it would print totals that
  // silently lack a document.
  it.each<[string, ShiftTransactionRow]>([
    ["an undecodable document", { number: "1", type: 1, json: "{" }],
    ["a type that is no integer", { number: "1", type: 1.5, json: "{}" }],
    ["a flag of the wrong kind", row("1", 1, { isCashDiscount: "yes" })],
  ])("refuses %s, and nothing is printed", async (_, bad) => {
    expect(() => gatherClosing([bad])).toThrow();
    await givenShop();
    // The same row that makes gatherClosing throw comes back from PrinterUtil as an error result,
    // so callers must look at isError and not wait for an exception.
    const result = await PrinterUtil.printSummaryCloseVoucher(
      summaryCloseReceiptData(summary(), [bad]),
      false,
    );
    expect([result.isError, result.data, result.message]).toEqual([
      true,
      PrinterState.error,
      "Error printing",
    ]);
    expect(queuedJobs()).toEqual([]);
  });

  it("prints the differences of the shift's figures, the fund and movements in the cash row", async () => {
    await givenShop();
    const s = summary();
    // Cash counted as the documents' own amount still misses the fund and movements (105).
    s.listPaymentMethodsCashier[0].amount = 187.11;
    // Recorded cash is 200 received less 12.89 change, plus 105 of fund and movements: 292.11.
    // Against 187.11 counted that leaves -105.00. Card matches and gets no line, while the gift
    // card payment nobody counted shows its full -75.00.
    await PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(s, shiftRows()), false);
    const text = await printedText();
    // Cuts out the difference block alone, because the same payment names also appear in the
    // system and cashier blocks.
    const block = text.slice(text.indexOf("(Cashier Difference)"), text.indexOf("CASH COUNT DIFFERENCE"));
    expect(block.match(/\S.*: \$\s+\S+/g)).toEqual([
      "Cash: $         -105.00",
      "Gift card: $          -75.00",
    ]);
  });
});

describe("the closing printouts", () => {
  // The country picks the layout and the boolean picks the running total, so the four combinations
  // carry four document types: 94 and 95 in general, 7 and 8 in Panama.
  it.each<[string, { country?: string; paperSize?: number; spanish?: boolean }, boolean, string]>([
    ["summary-80mm", {}, false, "94"],
    ["summary-spanish-58mm", { paperSize: 58, spanish: true }, false, "94"],
    ["running-total-80mm", {}, true, "95"],
    ["panama-x-report-80mm", { country: "PA" }, false, "7"],
    ["panama-preliminary-58mm", { country: "PA", paperSize: 58, spanish: true }, true, "8"],
  ])("prints %s", async (name, shop, preClosing, type) => {
    await givenShop(shop);
    const s = summary();
    const result = await PrinterUtil.printSummaryCloseVoucher(
      summaryCloseReceiptData(s, shiftRows()),
      preClosing,
    );
    expect(result.data).toBe(PrinterState.success);
    const [job] = queuedJobs();
    // The job is filed under the shift's code, not under an invoice number.
    expect([job.document, job.typeDocument]).toEqual([s.codeTurn, type]);
    // The caller's summary keeps its lists as they were.
    expect(s.listPaymentMethodsDTO.map((p) => p.paymentCod)).toEqual(["2", "1", "10"]);
    await expect(printedText()).toMatchFileSnapshot(`./goldens/closing-${name}.txt`);
  });

  it("prints the tax rows in the order met outside Panama and by rate in Panama", async () => {
    // Picks the tax rows by their leading rate, with Exe. standing for rate 0, and keeps just that
    // first word.
    const rateRows = () =>
      printedLines()
        .filter((l) => /^\s*(Exe\.|\d+\.\d)%/.test(l))
        .map((l) => l.trim().split(/\s+/)[0]);
    await givenShop();
    await PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), false);
    expect(rateRows()).toEqual(["7.0%", "15.0%", "Exe.%"]);
    await givenShop({ country: "PA" });
    await PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), false);
    // The sort has to be numeric: compared as text, 15 would come before 7.
    expect(rateRows()).toEqual(["Exe.%", "7.0%", "15.0%"]);
  });

  it("centres the general closing's centred lines by hand on a Bluetooth printer, and not the X report's", async () => {
    const bluetooth = { paperSize: 58, printer: { type: EPrinterDeviceType.bluetooth } };
    // Centring by hand pads the text to 32 characters, so the blanks after it reach the paper.
    const tail = (text: string) =>
      printedLines()
        .find((l) => l.includes(text))
        ?.split(text)[1];
    await givenShop(bluetooth);
    await PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), false);
    // The phone number has 8 characters, so 24 of the 32 columns are blank, 12 on each side. The
    // version line has 24 and leaves 4 on each side.
    expect([tail("555-0100"), tail("Ver. 1.4.0 - Velmora POS")]).toEqual([" ".repeat(12), " ".repeat(4)]);
    await givenShop({ ...bluetooth, country: "PA" });
    await PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), false);
    // The X report leaves centring to the printer's alignment command, so nothing follows the
    // text.
    expect([tail("REPORTE X: 20261226080000"), tail("Ver. 1.4.0 - Velmora POS")]).toEqual(["", ""]);
  });

  it("answers false and queues nothing when the receipt printer cannot be reached", async () => {
    await givenShop();
    GlobalData.posPrinter = networkPrinter({ type: EPrinterDeviceType.unknown });
    const result = await PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), []), true);
    expect(result.isError).toBe(true);
    expect(queuedJobs()).toEqual([]);
  });
});

describe("the closing layouts", () => {
  // Encodes the lines for an 80 mm printer and decodes the bytes again, so a layout can be read as
  // plain text without going through the print queue.
  const printed = (lines: ReturnType<typeof closingUSALines>) =>
    decodeEscPos(new GeneralCtrl().encode(EscPosGenerator.create(80, "XP-N160I"), lines)).map((l) =>
      l.replace(/^\{[^}]*\} /, "").trim(),
    );

  it("print the shop, language, moment and demo flag they are given, whatever the terminal holds", async () => {
    // The terminal is an English one outside Panama, with Sam at the till and no demo account.
    await givenShop();
    // The cashier, language, country and time all differ from the terminal's, so a layout that
    // read global state instead of its arguments would show the wrong value.
    const shop = { ...currentShop(), employeeName: "Lee Chan" };
    const env: LayoutEnv = {
      lang: "es",
      country: "PA",
      now: DateTime.fromObject({ year: 2025, month: 1, day: 2, hour: 15, minute: 4, second: 5 }),
    };
    const input = { closing: gatherClosing(shiftRows()), summary: summary(), preClosing: false };
    // The factor 1.5 widens the 32-column base layout to the 48 columns of 80 mm paper.
    const x = printed(closingXLines({ ...input, demo: true }, shop, { f: 1.5, font: "A" }, env));
    expect(x).toContain("Fecha: 02/01/2025 03:04:05 PM");
    expect(x).toContain("Vendedor: Lee Chan");
    expect(x.filter((l) => l.startsWith("DOCUMENTO DE"))).toHaveLength(1);
    // The layout follows from the function called, not from env.country: with PA passed in, the
    // general closing still writes the month first, where the X report writes the day first.
    const general = printed(closingUSALines(input, shop, { f: 1.5, font: "A" }, env));
    expect(general).toContain("Fecha: 01-02-2025 03:04:05 PM");
    expect(general).toContain("Cajero: Lee Chan");
    expect(general).toContain("RESUMEN DE CIERRE");
  });
});

describe("the shift controller's closing ticket", () => {
  it.each<[string, () => ShiftTransactionRow[], Partial<DevicePrinterDTO> | null, boolean]>([
    ["queued", shiftRows, null, true],
    ["rows it cannot read", () => [{ number: "1", type: 1, json: "{" }], null, false],
    ["a printer it cannot reach", shiftRows, { type: EPrinterDeviceType.unknown }, false],
  ])("answers whether the ticket was queued: %s", async (_, rows, printer, queued) => {
    await givenShop();
    // A null leaves the printer that givenShop set up; the override has to come after that call to
    // take effect.
    if (printer) GlobalData.posPrinter = networkPrinter(printer);
    const data = summaryCloseReceiptData(summary(), rows());
    // Unreadable rows and an unreachable printer both come back as false, without a rejection.
    expect(await ShiftController.new().printCloseX(data, false)).toBe(queued);
    expect(queuedJobs().map((j) => j.typeDocument)).toEqual(queued ? ["94"] : []);
  });
});

describe("the shift summary print", () => {
  it("queues the closing of the shift's rows, and stops on a date it cannot read", async () => {
    await givenShop();
    await printShiftSummary(null, summary(), shiftRows(), { preClosing: true });
    expect(queuedJobs().map((j) => j.typeDocument)).toEqual(["95"]);
    const unreadable = Object.assign(summary(), { closeDate: "" });
    // Unlike the PrinterUtil call, which turns a bad row into an error result, this one rejects,
    // so its caller has to catch.
    await expect(printShiftSummary(null, unreadable, [])).rejects.toThrow();
    // The queue is not reset in between, so the one job left is the earlier running total.
    expect(queuedJobs()).toHaveLength(1);
  });
});
