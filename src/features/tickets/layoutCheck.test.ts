/*
 * Prints the terminal's documents through their real entry points and checks where the text lands
 * on the paper. One table pairs each layout with a company country and a function that prints it,
 * and three suites cross it with paper widths, languages and printer kinds. Each of their cases
 * sets up the shop, starts a capture, prints, stops the capture and expects some captured layout
 * without placement problems. A last suite compares the printer's test page with golden files.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { CashInOutDto } from "../../data/dto/CashInOutDto";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import { TipDTO } from "../../data/dto/TipDTO";
import { networkPrinter } from "../../test/printerFixtures";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { MultiPrinter } from "../printing/MultiPrinter";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { summaryCloseReceiptData } from "../printing/dispatch/closingPrint";
import { captureLayouts, placementProblems } from "./testing/paperCheck";
import { givenShop, line, payment, printedText } from "./testing/ticketWorld";

// The locale is global and the Spanish cases change it, so English is put back after each test.
afterEach(() => applyLocale("en-US"));

const customer = () =>
  Object.assign(new CustomerDto(), {
    name: "Ana Pérez",
    phone: "555-0199",
    document: "8-123-456",
    dvId: "12",
    email: "ana@example.test",
  });

/**
 * The amounts agree with `sale`: 2 × 10 + 0.5 + 1250 = 1270.5 is its subtotal, and a discount of 1
 * on each of the two coffees is its `descu` of 2.
 */
const lines = () => [
  line({
    idRowOrder: 1,
    name: "Café de olla",
    code: "BE-01",
    price: 10,
    desc: 1,
    qty: 2,
    itemNote: "sin azúcar",
  }),
  line({ idRowOrder: 2, name: "Oat milk", price: 0.5, qty: 1, idProModify: "0001" }),
  line({
    idRowOrder: 3,
    name: "Cena de aniversario para dos",
    code: "EV-10",
    price: 1250,
    qty: 1,
    aliquota: 10,
  }),
];

/**
 * `fields` goes last and wins over the defaults. The money adds up: 1270.5 - 2 - 2.4 + 126.4 =
 * 1392.5, and 1400 received less that total and the tip of 2 leaves 5.5 in change. An amount
 * changed alone breaks these sums.
 */
function sale(fields: Partial<InvoiceDTO> = {}): InvoiceDTO {
  return Object.assign(new InvoiceDTO(), {
    number: "0042",
    fecha: "2026-12-26 17:45:30",
    customerDto: customer(),
    subTOTAL: 1270.5,
    descu: 2,
    globalDiscPct: 10,
    globalDiscAmount: 2.4,
    globalDiscountName: "Jubilado",
    tax: 126.4,
    taxCash: 126.4,
    TOTAL: 1392.5,
    totalCashDiscount: 1392.5,
    tip: 2,
    cufe: "FE0120000155-2-1234-5600002024031500000420010",
    qrFE: "https://fe.example.test/qr?chFE=FE0120000155",
    authorizationFE: "20240315-0001",
    DGIReceptionDate: "2024-03-15T14:35:20",
    listShoppingCartDTO: lines(),
    listPaymentMethodsDTO: [
      payment({ paymentCod: "1", description: "Efectivo", amountReceived: 1400, change: 5.5 }),
    ],
    ...fields,
  });
}

/**
 * The spread copies the sale's own fields onto a `ReturnDTO`, which keeps its own class. `number`
 * then becomes the note's, while `invoiceNumber` points back to the sale's 0042.
 */
const creditNote = () =>
  Object.assign(new ReturnDTO(), {
    ...sale(),
    number: "0007",
    invoiceNumber: "0042",
    fechaInvoice: "2026-12-26 12:00:00",
    cufeReferenceFE: "FE0120000155-2-1234-5600002024031500000420010",
  });

/**
 * The counted total falls short, 1290 - 1292.11 = -2.11, so the summary carries a negative amount.
 * For cash, 200 received less 187.11 gives the 12.89 in change.
 */
const summary = () =>
  Object.assign(new SummaryDTO(), {
    codeTurn: "20261226080000",
    openDate: "2026-12-26 08:00:00",
    closeDate: "2026-12-26 12:30:00",
    initialCash: 100,
    TOTAL: 1197.81,
    TOTALReturn: 10.7,
    tips: 4,
    totalCollected: 1292.11,
    totalCounted: 1290,
    totalDifference: -2.11,
    listPaymentMethodsDTO: [
      payment({ paymentCod: "1", description: "Cash", amount: 187.11, amountReceived: 200, change: 12.89 }),
      payment({ paymentCod: "2", description: "Card", amount: 1000 }),
    ],
    listPaymentMethodsCashier: [payment({ paymentCod: "1", description: "Cash", amount: 290 })],
  });

const shiftRows = () => [
  {
    number: "0001",
    type: 1,
    json: JSON.stringify({
      TOTAL: 1177.01,
      tax: 77.01,
      listShoppingCartDTO: [{ price: 1100, desc: 0, qty: 1, aliquota: 7 }],
    }),
  },
];

const kitchen = (paperSize: number) =>
  networkPrinter({ name: "Grill", source: EPrinterDeviceSource.kitchenPrinter, paperSize });

/**
 * The restaurant call takes no customer, so one is put on the terminal's current sale; the retail
 * call gets it as an argument.
 */
async function kitchenTicket(paperSize: number, restaurant: boolean) {
  const device = kitchen(paperSize);
  GlobalData.listDevicePrinter = [device];
  GlobalData.saleDTO.customerDto = customer();
  if (restaurant) {
    const ticket = {
      cancelled: true,
      checkName: "Ventana",
      checkNumber: "2",
      tableName: "T4",
      zoneName: "Terraza",
    };
    await PrinterUtil.printKitchenOrderRestaurant(device, ticket, lines(), "17", "Dine in");
  } else await PrinterUtil.printKitchenOrder(device, customer(), true, lines(), "0042", "Dine in");
}

const tips = () => [10, 15].map((amount) => Object.assign(new TipDTO(), { amount }));

/** Each layout the terminal prints, and the company country it prints in. */
const layouts: [string, string, (paperSize: number) => Promise<unknown>][] = [
  ["general receipt", "US", () => PrinterUtil.printInvoiceVoucher(sale())],
  ["general credit note", "US", () => PrinterUtil.printInvoiceVoucher(creditNote())],
  ["Panama receipt", "PA", () => PrinterUtil.printInvoiceVoucher(sale())],
  ["Panama credit note", "PA", () => PrinterUtil.printInvoiceVoucher(creditNote())],
  [
    "check",
    "US",
    () => PrinterUtil.printRestaurantOrder("Ventana", 2, sale(), { code: "T4" }, tips(), { name: "Terraza" }),
  ],
  [
    "pre-check",
    "PA",
    () => PrinterUtil.printRestaurantOrder("Ventana", 2, sale(), { code: "T4" }, tips(), { name: "Terraza" }),
  ],
  ["retail kitchen ticket", "US", (paper) => kitchenTicket(paper, false)],
  ["restaurant kitchen ticket", "US", (paper) => kitchenTicket(paper, true)],
  [
    "closing",
    "US",
    () => PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), false),
  ],
  [
    "running total",
    "US",
    () => PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), true),
  ],
  [
    "X report",
    "PA",
    () => PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), false),
  ],
  [
    "preliminary report",
    "PA",
    () => PrinterUtil.printSummaryCloseVoucher(summaryCloseReceiptData(summary(), shiftRows()), true),
  ],
  [
    "cash voucher",
    "US",
    () =>
      PrinterUtil.printCashInOut(
        new CashInOutDto({
          code: "00007",
          type: 1,
          amount: 1234.5,
          reason: "Cambio para la caja",
          created_at: DateTime.fromFormat("2026-12-26 16:20:00", "yyyy-MM-dd HH:mm:ss"),
        }),
      ),
  ],
  ["shift opening ticket", "US", () => new GeneralCtrl().printOpenShift(1500)],
  [
    "estimate",
    "US",
    () => PrinterUtil.printEstimateVoucher(sale({ number: "E-0015", note: "Válida por 15 días" })),
  ],
  [
    "attendance report",
    "US",
    () =>
      new GeneralCtrl().printAttendance(
        [
          { date: "12/22", position: "Representative", in: "08:00", out: "16:30", hours: 8.5 },
          { date: "12/23", position: "Cocina", in: "09:00" },
        ],
        "40:30",
      ),
  ],
  ["printer test page", "US", () => new MultiPrinter(GlobalData.posPrinter!).test()],
];

/**
 * 17 layouts on 2 papers in 2 languages make 68 cases. The order within the tuple fills both the
 * placeholders of the test title and the callback's parameters, so all three have to change
 * together.
 */
const cases = layouts.flatMap(([name, country, print]) =>
  ([80, 58] as const).flatMap((paper) =>
    [false, true].map((spanish) => [name, paper, spanish ? "Spanish" : "English", country, print] as const),
  ),
);

describe("every printed layout on its paper", () => {
  it.each(cases)("%s at %i mm in %s", async (_, paperSize, language, country, print) => {
    // The shop comes first: the table's functions look up `GlobalData` when called, so they find
    // the printer set here.
    await givenShop({ country, paperSize, spanish: language === "Spanish" });
    const capture = captureLayouts();
    try {
      // Only the two kitchen tickets read the argument, as they build a device of their own.
      await print(paperSize);
    } finally {
      // Runs even when printing throws, so the capture does not carry on into the next case.
      capture.stop();
    }
    // A print that laid out nothing would have no problems to report either, and the next check
    // would pass on an empty list.
    expect(capture.captured.length).toBeGreaterThan(0);
    // Joined into one string, so a failure shows the text of each problem.
    expect(placementProblems(capture.captured, country === "PA").join("\n")).toBe("");
  });
});

/** The layouts the driver lays out on its device's line, and so on a matrix printer's narrow one. */
const matrixLayouts = layouts.filter(([name]) =>
  ["general receipt", "general credit note", "check", "cash voucher", "printer test page"].includes(name),
);

describe("every layout the driver prints, on a matrix printer's line", () => {
  // The layouts are picked by name, so one renamed in the table alone drops out of this suite
  // without a failure.
  it.each(
    matrixLayouts.flatMap(([name, country, print]) =>
      ["English", "Spanish"].map((l) => [name, l, country, print] as const),
    ),
  )("%s at 80 mm in %s", async (_, language, country, print) => {
    // The paper stays at 80 mm and only the printer's kind changes, so a layout that took its
    // width from the paper alone would be too wide here.
    await givenShop({ country, paperSize: 80, spanish: language === "Spanish", printer: { isMatrix: true } });
    const capture = captureLayouts();
    try {
      await print(80);
    } finally {
      capture.stop();
    }
    expect(capture.captured.length).toBeGreaterThan(0);
    expect(placementProblems(capture.captured, country === "PA").join("\n")).toBe("");
  });
});

/** A Bluetooth printer gets its centred lines centred by hand: every layout, on both papers. */
const bluetoothCases = layouts.flatMap(([name, country, print]) =>
  ([80, 58] as const).map((paper) => [name, paper, country, print] as const),
);

describe("every printed layout on a Bluetooth printer", () => {
  it.each(bluetoothCases)("%s at %i mm", async (_, paperSize, country, print) => {
    // No language is chosen, so 17 layouts on 2 papers make 34 cases. `encodeLines` passes a
    // centred line marked `byHand` through the base's `_centerText` first, so the text written can
    // differ from the text of the layout.
    await givenShop({ country, paperSize, printer: { type: EPrinterDeviceType.bluetooth } });
    const capture = captureLayouts();
    try {
      await print(paperSize);
    } finally {
      capture.stop();
    }
    expect(capture.captured.length).toBeGreaterThan(0);
    expect(placementProblems(capture.captured, country === "PA").join("\n")).toBe("");
  });
});

describe("the printer test page", () => {
  it.each([80, 58])("prints at %i mm", async (paperSize) => {
    await givenShop({ paperSize });
    await new MultiPrinter(GlobalData.posPrinter!).test();
    // Compares the exact text, where the suites above check placement alone. Each paper has its
    // own golden file, and outside CI Vitest writes a missing one instead of failing.
    await expect(printedText()).toMatchFileSnapshot(`./goldens/test-page-${paperSize}mm.txt`);
  });
});
