/*
 * Checks the Panama receipt from the sale's figures to the printed lines. Most tests set up a
 * shop, build a document charged by the totals engine, print it through PrinterUtil and read back
 * the queued job, decoded to text; one calls the layout directly with its own input. The shop, the
 * printer, the preferences and the log are global, so a test changes them after givenShop and they
 * are put back afterwards. The last tests cover test prints, the social-media block and the demo
 * banners.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { decodeEscPos } from "../../../peers/printer/EscPosDecoder";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { networkPrinter } from "../../test/printerFixtures";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { EscPosGenerator } from "../printing/driver/escpos/EscPosGenerator";
import { recalculateInvoiceTotal } from "../sale/CartEngine";
import { invoicePALines } from "./invoicePA";
import { currentShop } from "./lines";
import { givenShop, line, payment, printedLines, printedText, queuedJobs } from "./testing/ticketWorld";

// These globals outlive a test: without the reset, the offline credit note would leave later
// receipts printing in the offline form.
afterEach(() => {
  applyLocale("en-US");
  Preferences.isFEOnline = true;
  GlobalData.qrData = "";
});

const customer = () =>
  Object.assign(new CustomerDto(), {
    name: "Ana Pérez",
    document: "8-123-456",
    dvId: "12",
    email: "ana@example.test",
  });

/** The document as the totals engine charges its lines. */
function charged<T extends InvoiceDTO | ReturnDTO>(doc: T): T {
  // Works on the document in place, so its totals and its lines' shares are filled in before the
  // layout reads them. Anything a test changes later is not charged again.
  recalculateInvoiceTotal(doc, { items: new Map(), taxes: [], dualPricing: false });
  return doc;
}

/**
 * A Panama sale: a 7 % line of 10.00 less 10 % a unit, twice, and a 10 % line of 4.00, under a
 * 10 % global discount; 21.08, paid 120.00 in cash.
 */
function panamaSale(): InvoiceDTO {
  // The global 10 % is taken on the price before the line's own discount. The first line is 20.00
  // - 2.00 - 2.00 = 16.00 with 1.12 tax, the second 4.00 - 0.40 = 3.60 with 0.36 tax, and together
  // they make 21.08.
  const sale = charged(
    Object.assign(new InvoiceDTO(), {
      number: "0200300042",
      fecha: "2024-03-15 14:35:10",
      customerDto: customer(),
      globalDiscPct: 10,
      globalDiscountName: "Jubilado",
      cufe: "FE0120000155-2-1234-5600002024031500000420010",
      qrFE: "https://fe.example.test/qr?chFE=FE0120000155",
      authorizationFE: "20240315-0001",
      DGIReceptionDate: "2024-03-15T14:35:20",
      listShoppingCartDTO: [
        line({
          idRowOrder: 1,
          name: "Ropa vieja",
          code: "PL-01",
          price: 10,
          porcentDesc: 10,
          qty: 2,
          aliquota: 7,
        }),
        line({ idRowOrder: 2, name: "Limonada de piña", code: "BE-02", price: 4, qty: 1, aliquota: 10 }),
      ],
    }),
  );
  // The change is what the cash exceeds the total by: 120.00 - 21.08 = 98.92.
  sale.listPaymentMethodsDTO = [
    payment({ paymentCod: "1", description: "Efectivo", amountReceived: 120, change: 98.92 }),
  ];
  return sale;
}

function creditNote(): ReturnDTO {
  // One line of 1250.00 at 7 % gives 87.50 tax and 1337.50 in all, which is what the card payment
  // returns. Amounts above a thousand also bring the thousands separator into the golden file.
  return charged(
    Object.assign(new ReturnDTO(), {
      number: "0200300007",
      invoiceNumber: "0200300042",
      fecha: "2024-03-15 14:35:10",
      fechaInvoice: "2024-03-15 12:00:00",
      cufeReferenceFE: "FE0120000155-2-1234-5600002024031500000420010",
      cufe: "FE0220000155-2-1234-5600002024031500000070010",
      customerDto: customer(),
      listShoppingCartDTO: [
        line({ name: "Cena de aniversario", code: "EV-10", price: 1250, qty: 1, aliquota: 7 }),
      ],
      listPaymentMethodsDTO: [payment({ paymentCod: "2", description: "Tarjeta", amountReceived: 1337.5 })],
    }),
  );
}

describe("the Panama fiscal receipt", () => {
  // The documents are passed as factories, so each case prints a fresh one. Outside CI, Vitest
  // writes a golden file that does not exist yet instead of failing, so a new case needs its file
  // read before it is kept.
  it.each<[string, number, () => InvoiceDTO | ReturnDTO, boolean]>([
    ["sale-online-80mm", 80, panamaSale, true],
    ["sale-online-58mm", 58, panamaSale, true],
    ["credit-note-offline-80mm", 80, creditNote, false],
  ])("prints %s", async (name, paperSize, make, online) => {
    await givenShop({ country: "PA", paperSize });
    // Chooses between the authorisation line and the later-transmission text. The latter prints a
    // deadline 86,400 seconds after the issue time: 2024-03-15 14:35:10 becomes 2024-03-16
    // 02:35:10 p. m.
    Preferences.isFEOnline = online;
    const doc = make();
    expect((await PrinterUtil.printInvoiceVoucher(doc)).data).toBe(PrinterState.success);
    const [job] = queuedJobs();
    // The job's type follows the class of the document, "2" for a ReturnDTO and "1" for an
    // invoice, although both go through the same print call.
    expect([job.document, job.typeDocument]).toEqual([doc.number, doc instanceof ReturnDTO ? "2" : "1"]);
    await expect(printedText()).toMatchFileSnapshot(`./goldens/receipt-panama-${name}.txt`);
  });

  it("breaks the tax down by rate: a 7 % line of 10.00 less 1.00, twice, less 10 % global", async () => {
    await givenShop({ country: "PA" });
    await PrinterUtil.printInvoiceVoucher(panamaSale());
    const lines = printedLines().map((l) => l.replace(/^\{[^}]*\} /, "").trim());
    // Splitting on runs of blanks compares the figures without the column padding, which depends
    // on the paper's width.
    const split = (prefix: string) => lines.filter((l) => l.startsWith(prefix)).map((l) => l.split(/\s+/));
    // The figures line of the product, then the breakdown row.
    expect(split("7%")).toEqual([
      ["7%", "1.00", "10.00", "2", "18.00"],
      ["7%", "16.00", "1.12"],
    ]);
    // The payment line shows cash net of change, 120.00 - 98.92 = 21.08, while TOTAL PAGADO below
    // adds up what was handed over.
    expect(lines.find((l) => l.startsWith("Efectivo:"))?.split(/\s+/)).toEqual(["Efectivo:", "$", "21.08"]);
    expect(lines.find((l) => l.startsWith("TOTAL PAGADO"))?.endsWith("120.00")).toBe(true);
    expect(lines.find((l) => l.startsWith("CAMBIO"))?.endsWith("98.92")).toBe(true);
  });

  describe("breaks the tax down to the ITBMS line whatever the payment and wherever the lines come from", () => {
    // Sancocho 7.50 and two Chicha of 2.50 at 7 %, a Cerveza of 3.00 at 10 %, less 10 % global:
    // bases 11.25 and 2.70, the 7 % lines' taxes 0.4725 and 0.315, the 10 % line's 0.27 (1.06).
    function sale(): InvoiceDTO {
      // Tax is rounded to the cent on each line before the rows add it: 0.4725 gives 0.47 and
      // 0.315 gives 0.32, so the 7 % row is 0.79, and with 0.27 the rows reach the 1.06 of the
      // ITBMS line.
      return charged(
        Object.assign(new InvoiceDTO(), {
          number: "0200300043",
          fecha: "2024-03-15 20:10:00",
          cufe: "FE0120000155-2-1234-5600002024031500000430010",
          customerDto: customer(),
          globalDiscPct: 10,
          globalDiscountName: "Jubilado",
          listShoppingCartDTO: [
            line({ idRowOrder: 1, name: "Sancocho", code: "PLA-SAN", price: 7.5 }),
            line({ idRowOrder: 2, name: "Chicha", code: "BEB-CHI", price: 2.5, qty: 2 }),
            line({ idRowOrder: 3, name: "Cerveza", code: "BEB-CER", price: 3, aliquota: 10 }),
          ],
        }),
      );
    }
    // Each function turns a line already charged into the form it has when it comes from that
    // source. The layout has to work the shares and taxes out again, so every source must print
    // the same figures.
    const sources: [string, (l: ShoppingCartDTO) => ShoppingCartDTO][] = [
      ["sold at the counter", (l) => l],
      // a check's line keeps its price, rate and taxes, not its share of the sale's discount
      ["on a check", (l) => RestaurantItemOrderDto.fromShoppingCartDTO(l, 10011, EItemStatus.sent)],
      [
        "read back without their cash-price tax",
        (l) => {
          // The round trip through JSON without this key stands for a stored line that never
          // carried the figure.
          const map = l.toJson();
          delete map.totalCashTax;
          return ShoppingCartDTO.fromJson(map);
        },
      ],
    ];
    // A function and not a shared object, because the mixed form overwrites the amounts of the
    // payment it gets.
    const cash = () =>
      payment({ paymentCod: "1", description: "Efectivo", amountReceived: 20, change: 4.37 });
    const card = (amount: number) =>
      payment({ paymentCod: "2", description: "Tarjeta", amountReceived: amount });
    const forms: [string, () => PaymentMethodDTO[]][] = [
      ["cash", () => [cash()]],
      ["card", () => [card(15.63)]],
      ["cash and card", () => [Object.assign(cash(), { amountReceived: 5, change: 0 }), card(10.63)]],
    ];
    // Crosses the three sources with the three payment forms, nine cases that all expect the same
    // rows.
    it.each(sources.flatMap(([source, of]) => forms.map(([form, pay]) => [source, form, of, pay] as const)))(
      "lines %s, paid by %s",
      async (_source, _form, of, pay) => {
        await givenShop({ country: "PA" });
        const doc = sale();
        // The lines are swapped after the sale was charged, so the document keeps its totals and
        // only the lines' own figures can differ.
        doc.listShoppingCartDTO = doc.listShoppingCartDTO.map(of);
        doc.listPaymentMethodsDTO = pay();
        await PrinterUtil.printInvoiceVoucher(doc);
        const lines = printedLines().map((l) => l.replace(/^\{[^}]*\} /, "").trim());
        const row = (first: string) => lines.filter((l) => l.startsWith(first)).map((l) => l.split(/\s+/));
        // The tax of the whole document, which the rows checked next must add up to: 0.00 + 0.79 +
        // 0.27 = 1.06. The exempt row stays at zero because each line has a rate with a row of its
        // own.
        expect(lines.find((l) => l.startsWith("ITBMS:"))?.split(/\s+/)).toEqual(["ITBMS:", "$", "1.06"]);
        // the product lines print first, then the breakdown's row of each rate
        expect([row("Exe."), row("7%").at(-1), row("10%").at(-1)]).toEqual([
          [["Exe.", "0.00", "0.00"]],
          ["7%", "11.25", "0.79"],
          ["10%", "2.70", "0.27"],
        ]);
      },
    );
  });

  it("removes the accents of the texts it says so, and prints the fiscal QR code as a picture", async () => {
    await givenShop({ country: "PA" });
    await PrinterUtil.printInvoiceVoucher(panamaSale());
    const lines = printedLines();
    expect(lines.some((l) => l.includes("Limonada de pina"))).toBe(true);
    expect(lines.some((l) => l.includes("Comprobante Auxiliar de Factura Electronica"))).toBe(true);
    // 430 x 350 rounded up to whole bytes, in the encoder's chunks of at most 255 rows.
    expect(lines.filter((l) => l.startsWith("<raster"))).toEqual([
      "<raster 432x255 center>",
      "<raster 432x97 center>",
    ]);
  });

  // A QR code holds at most 2953 bytes, so 3000 characters cannot be encoded. Both failures cost
  // only the picture: the error is logged and the rest of the receipt still prints.
  it.each([
    ["no QR data", "", "Error: dataQrFe Vacío"],
    ["QR data too long for a code", "x".repeat(3000), "Error"],
  ])("prints a document with %s complete but without the code, and logs it", async (_, qrFE, error) => {
    await givenShop({ country: "PA" });
    // Emptied first, so that the entry found below comes from this print and not from an earlier
    // test.
    Log.clear();
    await PrinterUtil.printInvoiceVoucher(Object.assign(panamaSale(), { qrFE }));
    const lines = printedLines();
    expect(lines.some((l) => l.startsWith("<raster"))).toBe(false);
    expect(lines.some((l) => l.includes("PAC autorizado"))).toBe(true);
    const logged = `PrintQR: Error al imprimir QR FE ${error}`;
    expect(Log.logUser.some((r) => r.message.startsWith(logged))).toBe(true);
  });

  it("answers the layout's state: a printer it cannot reach queues nothing and is reported", async () => {
    await givenShop({ country: "PA" });
    // A printer the transport cannot serve fails the reachability check.
    GlobalData.posPrinter = networkPrinter({ type: EPrinterDeviceType.unknown });
    const result = await PrinterUtil.printInvoiceVoucher(panamaSale());
    // The state tells this failure from a layout error, which answers formatError, and the empty
    // queue shows that no job waits for the printer to come back.
    expect([result.isError, result.data]).toEqual([true, PrinterState.noDeviceConnected]);
    expect(queuedJobs()).toEqual([]);
  });

  // Only the start of the log entry is compared, since the wording of a TypeError belongs to the
  // JavaScript engine.
  it.each([
    ["a line whose price is no number", { price: Number.NaN }, "Error: Invalid double: NaN"],
    ["a line without a name", { name: null as unknown as string }, "TypeError"],
  ])("answers formatError for %s, queues nothing and logs why", async (_, fields, error) => {
    await givenShop({ country: "PA" });
    Log.clear();
    const sale = panamaSale();
    // Spoils the second line after charging, so the totals are still sound and the first product
    // can already be laid out when the error comes. Nothing may be queued even so: a receipt is
    // sent whole or not at all.
    Object.assign(sale.listShoppingCartDTO[1], fields);
    const result = await PrinterUtil.printInvoiceVoucher(sale);
    expect([result.isError, result.data]).toEqual([true, PrinterState.formatError]);
    expect(queuedJobs()).toEqual([]);
    const logged = `printInvoicePA - Error: ${error}`;
    expect(Log.logUser.some((r) => r.message.startsWith(logged))).toBe(true);
  });

  it("answers formatError for a customer without a name instead of throwing", async () => {
    await givenShop({ country: "PA" });
    const sale = panamaSale();
    // The customer block upper-cases the name, which throws on null. The caller must get this as a
    // result, not as a rejected promise.
    sale.customerDto.name = null as unknown as string;
    const result = await PrinterUtil.printInvoiceVoucher(sale);
    expect([result.isError, result.data]).toEqual([true, PrinterState.formatError]);
    expect(queuedJobs()).toEqual([]);
  });

  it("lays the receipt out from what it is given, not from the terminal's state", async () => {
    // The terminal has Sam at the till, prints online and sells outside estimate mode.
    await givenShop({ country: "PA" });
    const sale = Object.assign(panamaSale(), { estimateNumber: "E-0009" });
    // Contradicts the terminal on purpose: offline, in estimate mode and with an order type. A
    // layout that read global state instead of its input would print other lines.
    const input = {
      data: PrinterUtil.getReceiptData(sale),
      transaction: sale,
      type: "1",
      receiverType: "Consumidor final",
      lookupUrl: "https://fe.example.test",
      logo: [],
      socialMedia: [],
      qr: [],
      online: false,
      demo: false,
      orderTypeName: "Para llevar",
      estimateMode: true,
    };
    const shop = { ...currentShop(), employeeName: "Lee Chan" };
    // The layout takes only the language from here, which makes the label ESTIMATE; the fixed time
    // keeps the input the same on each run.
    const env = { lang: "en" as const, country: "PA", now: DateTime.fromMillis(0) };
    const lines = invoicePALines(input, shop, { f: 1.5, font: "A", charsPerLine: 48 }, env);
    // Encodes the lines to printer bytes and decodes them again, so the check covers what the
    // paper would show, without a queue or a printer.
    const printed = decodeEscPos(new GeneralCtrl().encode(EscPosGenerator.create(80, "XP-N160I"), lines)).map(
      (l) => l.replace(/^\{[^}]*\} /, "").trim(),
    );
    expect(printed).toEqual(
      expect.arrayContaining([
        "Vendedor: Lee Chan",
        "Receptor: Consumidor final",
        "Tipo de emision: Autorizacion de Uso Posterior",
        "TIPO ORDEN: PARA LLEVAR",
        "ESTIMATE: E-0009",
      ]),
    );
    // The authorisation line belongs to the online branch, so it must be absent when the input
    // says offline, whatever the preference holds.
    expect(printed.some((l) => l.startsWith("Autorizacion DGI"))).toBe(false);
  });

  it("test-prints on a kitchen printer through the receipt slot, and gives the slot back", async () => {
    await givenShop({ country: "PA" });
    const receipt = GlobalData.posPrinter;
    const kitchen = networkPrinter({ id: 9, name: "Cocina", source: EPrinterDeviceSource.kitchenPrinter });
    if (receipt) GlobalData.listDevicePrinter = [receipt, kitchen];
    expect(await PrinterUtil.test(kitchen)).toBe(PrinterState.success);
    // Compares identity: the very printer object that held the slot must be back, or later
    // receipts would go to the kitchen.
    expect(GlobalData.posPrinter).toBe(receipt);
    const [job] = queuedJobs();
    expect([job.printer.name, job.typeDocument, job.document]).toEqual(["Cocina", "12", "000X"]);
  });

  it("answers noDeviceConnected for a test print on a printer it cannot reach, and gives the slot back", async () => {
    await givenShop({ country: "PA" });
    const receipt = GlobalData.posPrinter;
    const unreachable = networkPrinter({ id: 9, name: "Cocina", type: EPrinterDeviceType.unknown });
    expect(await PrinterUtil.printTestPaymentVoucherMultiPrinter(unreachable)).toBe(
      PrinterState.noDeviceConnected,
    );
    // The slot must be given back on failure too, not only after a successful print.
    expect(GlobalData.posPrinter).toBe(receipt);
    expect(queuedJobs()).toEqual([]);
  });
});

describe("the printing base's own blocks", () => {
  it("prints the social-media entries as centred text lines, skipping incomplete ones", async () => {
    await givenShop();
    // Only entries with both a platform and a label print, so the empty label and the missing
    // platform are left out.
    Preferences.companySocialMedia = JSON.stringify([
      { platform: "instagram", label: "@velmora.market" },
      { platform: "X", label: "@velmora" },
      { platform: "mastodon", label: "" },
      { label: "no platform" },
    ]);
    // The shared reset after each test does not cover this preference, so finally clears it even
    // when an assertion fails.
    try {
      const ctrl = new GeneralCtrl();
      const [g] = ctrl.getGenerator(80);
      const lines = decodeEscPos(await ctrl.printSocialMedia(g, "A")).map((l) => l.trim());
      // Blank lines and the decoder's marks in angle brackets are dropped, which leaves the text
      // lines in the order of the entries.
      expect(lines.filter((l) => l !== "" && !l.startsWith("<"))).toEqual([
        "Instagram: @velmora.market",
        "X: @velmora",
      ]);
    } finally {
      Preferences.companySocialMedia = "";
    }
  });

  it("prints the two demo banners after the number line of a demo account", async () => {
    await givenShop({ country: "PA", demo: true });
    await PrinterUtil.printInvoiceVoucher(panamaSale());
    const lines = printedLines().map((l) => l.trim());
    const number = lines.findIndex((l) => l.includes("FACTURA: 0200300042"));
    // Double width leaves 24 characters a line, so the printer wraps each banner.
    const banners = lines.slice(number + 1, number + 5);
    // The banners have 25 and 29 characters, so each takes two lines of 24, four in all. The style
    // mark is kept here because bold at double size is part of what is checked.
    expect(banners.every((l) => l.startsWith("{bold 2x2}"))).toBe(true);
    // Joining with a blank restores the text only if the lines break between words. The accents
    // stay, since the banners are printed without removing them.
    expect(banners.map((l) => l.replace("{bold 2x2}", "").trim()).join(" ")).toBe(
      "DOCUMENTO DE DEMOSTRACIÓN NO VÁLIDO COMO DOCUMENTO REAL",
    );
  });
});
