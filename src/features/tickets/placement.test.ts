/*
 * Prints receipts, closings and attendance lists and compares single paper lines, blanks included,
 * with the columns they should fill. The tests call givenShop before anything is printed, since
 * the printer comes from shared global state, and then read the paper back through printedLines.
 * The last test prints no document: it renders the set-up bytes directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { renderPaper } from "../../../peers/printer/PaperRenderer";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { summaryCloseReceiptData } from "../printing/dispatch/closingPrint";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { MultiPrinter } from "../printing/dispatch/MultiPrinter";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { givenShop, line, payment, printedLines, type Shop } from "./testing/ticketWorld";

// The locale outlives a test, and one attendance case asks for Spanish, so English is put back for
// the next.
afterEach(() => applyLocale("en-US"));

/**
 * The amounts agree with one another: 2 x 10.00 plus 1.40 tax is 21.40, and 25.00 in cash leaves
 * 3.60 change.
 */
const sale = () =>
  Object.assign(new InvoiceDTO(), {
    number: "0200300042",
    fecha: "2024-03-15 14:35:10",
    cufe: "FE0120000155-2-1234-5600002024031500000420010",
    customerDto: Object.assign(new CustomerDto(), { name: "Ana", document: "8-1", email: "" }),
    subTOTAL: 20,
    tax: 1.4,
    taxCash: 1.4,
    TOTAL: 21.4,
    totalCashDiscount: 21.4,
    listShoppingCartDTO: [line({ name: "Ropa vieja", code: "PL-01", price: 10, qty: 2 })],
    listPaymentMethodsDTO: [
      payment({ paymentCod: "1", description: "Efectivo", amountReceived: 25, change: 3.6 }),
    ],
  });

const closing = () =>
  PrinterUtil.printSummaryCloseVoucher(
    summaryCloseReceiptData(
      Object.assign(new SummaryDTO(), {
        codeTurn: "20261226080000",
        openDate: "2026-12-26 08:00:00",
        closeDate: "2026-12-26 12:30:00",
      }),
      [],
    ),
    false,
  );

/** The paper line that holds `text`. */
const lineWith = (text: string) => {
  // The first match wins, so a marker must not occur on an earlier line. The leading group in
  // braces is cut off with one blank; further blanks belong to the paper and stay.
  const found = printedLines().find((l) => l.includes(text));
  if (found === undefined) throw new Error(`no printed line holds "${text}"`);
  return found.replace(/^\{[^}]*\} /, "");
};

describe("where the printed lines land on the paper", () => {
  // The pads add up to the paper's columns: 22 + 10 is 32, filled from the left to 42; 24 + 24 is
  // 48; 8 + 12 + 8 + 8 + 12 is 48, where the 12-wide position cell holds 11 letters and a blank.
  it.each<[string, Shop, () => Promise<unknown>, string, string]>([
    [
      "a right-aligned total in font B on 58 mm paper ends at column 42",
      { country: "PA", paperSize: 58 },
      () => PrinterUtil.printInvoiceVoucher(sale()),
      "TOTAL FACTURA",
      `${"TOTAL FACTURA: $".padStart(22)}${"21.40".padStart(10)}`.padStart(42),
    ],
    [
      "the receipt's two halves fill 58 mm paper with their last blank",
      { country: "PA", paperSize: 58 },
      () => PrinterUtil.printInvoiceVoucher(sale()),
      "Sucursal",
      `${"Sucursal: 0002".padEnd(16)}${"Pto. Fact: 003".padEnd(16)}`.padStart(42),
    ],
    [
      "the closing's two halves fill 80 mm paper with their last blank",
      {},
      closing,
      "Location",
      `${"Location: 0002".padEnd(24)}${"Terminal: 003".padEnd(24)}`,
    ],
    [
      "an attendance row keeps its hours in the last cells, and a blank after a wrapped 14-letter position",
      {},
      () =>
        new GeneralCtrl().printAttendance(
          [{ date: "12/22", position: "Representative", in: "08:00", out: "16:30", hours: 8.5 }],
          "8.5",
        ),
      "12/22",
      `${"12/22".padEnd(8)}${"Representat".padEnd(12)}${"08:00".padEnd(8)}${"16:30".padEnd(8)}${"8.5".padStart(12)}`,
    ],
  ])("%s", async (_, shop, print, marker, expected) => {
    await givenShop(shop);
    await print();
    // Trailing blanks count here: "Terminal: 003" has 13 characters and must be followed by 11
    // blanks.
    expect(lineWith(marker)).toBe(expected);
  });

  it("goes on with an over-long attendance cell in its own columns", async () => {
    await givenShop({ paperSize: 58, spanish: true });
    await new GeneralCtrl().printAttendance([{ date: "12/22", position: "Representative", hours: 8 }], "8");
    const lines = printedLines().map((l) => l.replace(/^\{[^}]*\} /, ""));
    const at = lines.findIndex((l) => l.startsWith("12/22"));
    // Font B on 58 mm: 42 columns, the position in columns 7 to 17 less the blank before the next
    // cell, the hours ending at 42.
    expect(lines.slice(at, at + 2)).toEqual([
      `${"12/22".padEnd(7)}Represent${"8".padStart(26)}`,
      `${"".padEnd(7)}ative`,
    ]);
  });

  // A Bluetooth printer's centred lines are padded by hand to 32 characters on 58 mm paper (48 on
  // 80 mm) and then centred by the printer in the line's own font: 42 columns in font B.
  it.each([58, 80])(
    "centres the closing's lines on a Bluetooth printer at %i mm as the rule does",
    async (paperSize) => {
      await givenShop({ paperSize, printer: { type: EPrinterDeviceType.bluetooth } });
      await closing();
      const columns = paperSize === 58 ? 42 : 48;
      for (const text of ["CLOSING SUMMARY", "12 Harbor Avenue", "Portside, NJ, 07001", "555-0100"]) {
        // "CLOSING SUMMARY" has 15 characters, so 42 columns leave 27 blanks and 13 go in front.
        // The hand padding gets there in two steps: 8 within its 32 characters, then 5 from the
        // printer.
        const before = Math.floor((columns - text.length) / 2);
        expect(lineWith(text).trimEnd()).toBe(`${" ".repeat(before)}${text}`);
      }
    },
  );

  // The generators are built inside functions because this table is evaluated before any test
  // runs, when givenShop has not yet set up GlobalData.posPrinter.
  it.each<[string, () => number[]]>([
    ["the driver's", () => new MultiPrinter(GlobalData.posPrinter!).initPrinter()[1]],
    ["the printing base's", () => new GeneralCtrl().getGenerator(80)[1]],
  ])("feeds %s set-up line at double size", async (_, setUp) => {
    await givenShop();
    expect(renderPaper(setUp(), 80).map((l) => [l.text, l.style.width, l.style.height])).toEqual([
      ["", 2, 2],
    ]);
  });
});
