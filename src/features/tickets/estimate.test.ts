/*
 * Prints estimates through PrinterUtil and checks the answered state, the queued job and the
 * decoded text. Each test sets up a shop first, because the print call takes its printer from
 * global state. Whole layouts are compared with golden files, while the date and tip rules are
 * checked on single decoded lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { networkPrinter } from "../../test/printerFixtures";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { givenShop, line, printedLines, printedText, queuedJobs } from "./testing/ticketWorld";

afterEach(() => applyLocale("en-US"));

/**
 * The totals are typed in, not computed, and agree with the lines: 1200 + 30 x 10 is 1500, less
 * 100 is 1400, plus 7 % (98) is 1498. Overriding one field leaves the others unchanged.
 */
const estimate = (fields: Partial<InvoiceDTO> = {}) =>
  Object.assign(new InvoiceDTO(), {
    number: "E-0015",
    fecha: "2026-12-20 09:15:00",
    customerDto: Object.assign(new CustomerDto(), { name: "Taller Núñez", document: "4-55-987", email: "" }),
    subTOTAL: 1500,
    descu: 100,
    tax: 98,
    TOTAL: 1498,
    tip: 0,
    note: "Válida por 15 días",
    listShoppingCartDTO: [
      line({ name: "Catering para 30", code: "CT-30", price: 1200, qty: 1, desc: 100 }),
      line({ name: "Postres", code: "PS-01", price: 10, qty: 30 }),
    ],
    ...fields,
  });

describe("the printed estimate", () => {
  it.each<[string, { country?: string; paperSize?: number; spanish?: boolean }]>([
    ["general-80mm", {}],
    ["panama-spanish-58mm", { country: "PA", paperSize: 58, spanish: true }],
  ])("prints %s", async (name, shop) => {
    await givenShop(shop);
    expect((await PrinterUtil.printEstimateVoucher(estimate())).data).toBe(PrinterState.success);
    const [job] = queuedJobs();
    expect([job.document, job.typeDocument]).toEqual(["E-0015", "13"]);
    await expect(printedText()).toMatchFileSnapshot(`./goldens/estimate-${name}.txt`);
  });

  it("prints the stored date as it stands, and the tip lines only with a tip", async () => {
    await givenShop();
    await PrinterUtil.printEstimateVoucher(estimate());
    // Drops the style mark in braces before the text, so that startsWith sees the label itself.
    const lines = printedLines().map((l) => l.replace(/^\{[^}]*\} /, "").trim());
    expect(lines).toContain("Fecha: 2026-12-20 09:15:00");
    expect(lines.some((l) => l.startsWith("PROPINA"))).toBe(false);
    await givenShop();
    // TOTAL leaves the tip out: 1498 + 50 gives the 1,548.00 of TOTAL A PAGAR, a line printed only
    // for a tip above zero.
    await PrinterUtil.printEstimateVoucher(estimate({ tip: 50, TOTAL: 1498 }));
    const tipped = printedLines().map((l) => l.replace(/^\{[^}]*\} /, "").trim());
    expect(tipped.find((l) => l.startsWith("TOTAL A PAGAR"))?.endsWith("1,548.00")).toBe(true);
  });

  it("is refused on a POS-LINK receipt printer and without one", async () => {
    await givenShop();
    GlobalData.posPrinter = networkPrinter({ type: EPrinterDeviceType.posLink });
    expect((await PrinterUtil.printEstimateVoucher(estimate())).data).toBe(PrinterState.noPrinterConfigured);
    GlobalData.posPrinter = undefined;
    expect((await PrinterUtil.printEstimateVoucher(estimate())).data).toBe(PrinterState.noPrinterConfigured);
    // Read once, after both refusals, so neither may have queued a job.
    expect(queuedJobs()).toEqual([]);
  });
});
