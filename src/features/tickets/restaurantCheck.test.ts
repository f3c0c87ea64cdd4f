/*
 * Prints the check of one restaurant table and compares it with stored texts, single rows and the
 * answer of the printing call. A test sets up the shop, builds the sale with check, which also
 * leaves a copy in GlobalData, and hands it to print. The last two tests change
 * GlobalData.posPrinter after the set-up and expect an empty queue.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { TipDTO } from "../../data/dto/TipDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { networkPrinter } from "../../test/printerFixtures";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { givenShop, line, payment, printedLines, printedText, queuedJobs } from "./testing/ticketWorld";

afterEach(() => applyLocale("en-US"));

/**
 * The amount is a percentage: tip(10) suggests 10% of the discounted subtotal.
 */
const tip = (amount: number) => Object.assign(new TipDTO(), { amount });

/** The check of table T4 (order 15, check 2): subtotal 100.00 less 5.00 of line discounts. */
function check(fields: Partial<InvoiceDTO> = {}): InvoiceDTO {
  // 100.00 less 5.00 plus 6.65 tax is 101.65, and 110.00 in cash leaves 8.35. The given fields
  // come last and win, but the other amounts are not worked out again.
  const sale = Object.assign(new InvoiceDTO(), {
    number: "152",
    fecha: "2026-12-26 20:10:00",
    subTOTAL: 100,
    descu: 5,
    tax: 6.65,
    taxCash: 6.65,
    TOTAL: 101.65,
    totalCashDiscount: 101.65,
    listShoppingCartDTO: [
      line({ name: "Pescado frito entero", price: 30, desc: 2.5, qty: 3 }),
      line({ name: "Patacones", price: 5, qty: 2 }),
    ],
    listPaymentMethodsDTO: [
      payment({ paymentCod: "1", description: "Efectivo", amountReceived: 110, change: 8.35 }),
    ],
    ...fields,
  });
  GlobalData.saleDTO = sale.clone();
  return sale;
}

const print = (sale: InvoiceDTO, tips = [tip(10), tip(15)]) =>
  PrinterUtil.printRestaurantOrder("Ventana", 2, sale, { code: "T4" }, tips, { name: "Terraza" });

describe("the restaurant check", () => {
  it.each<[string, { country?: string; paperSize?: number; spanish?: boolean }, string]>([
    ["general-80mm", {}, "1"],
    ["general-58mm", { paperSize: 58 }, "1"],
    ["general-spanish-80mm", { spanish: true }, "1"],
    ["panama-spanish-80mm", { country: "PA", spanish: true }, "5"],
    ["panama-58mm", { country: "PA", paperSize: 58 }, "5"],
  ])("prints %s", async (name, shop, type) => {
    await givenShop(shop);
    expect((await print(check())).data).toBe(PrinterState.success);
    const [job] = queuedJobs();
    expect([job.document, job.typeDocument]).toEqual(["152", type]);
    // The case's name selects the stored file, so renaming a case makes it look for another one.
    await expect(printedText()).toMatchFileSnapshot(`./goldens/check-${name}.txt`);
  });

  it("suggests tips on the subtotal less the discounts, and sums the discounts without separators", async () => {
    await givenShop({ country: "PA" });
    // The discounts are 1250 + 10 = 1260, which leaves 2000 - 1260 = 740 as the base, and 10% of
    // that is 74.00.
    await print(check({ descu: 1250, globalDiscAmount: 10, subTOTAL: 2000 }), [tip(10)]);
    const rows = printedLines().map((l) =>
      l
        .replace(/^\{[^}]*\} /, "")
        .trim()
        .replace(/\s+/g, " "),
    );
    expect(rows).toContain("DESCUENTOS: $ 1260.00");
    expect(rows).toContain("10%: $ 74.00");
    await givenShop({ country: "PA" });
    // With the default amounts the base is 100 - 5 = 95, so 10% is 9.50.
    await print(check(), [tip(10)]);
    expect(printedLines().map((l) => l.trim().replace(/\s+/g, " "))).toContain("10%: $ 9.50");
  });

  it("counts the units of every product", async () => {
    await givenShop();
    await print(check());
    // 3 + 2 units make 5; counting product lines would give 2.
    expect(printedLines().map((l) => l.replace(/\s+/g, " ").trim())).toContain("Total Item Count 5");
  });

  it("answers noPrinterConfigured without a receipt printer", async () => {
    await givenShop();
    // This has to follow givenShop, which provides a printer of its own.
    GlobalData.posPrinter = undefined;
    const result = await print(check());
    expect([result.isError, result.data]).toEqual([true, PrinterState.noPrinterConfigured]);
    expect(queuedJobs()).toEqual([]);
  });

  it("is refused on a POS-LINK receipt printer", async () => {
    await givenShop();
    GlobalData.posPrinter = networkPrinter({ type: EPrinterDeviceType.posLink });
    expect((await print(check())).data).toBe(PrinterState.noPrinterConfigured);
    expect(queuedJobs()).toEqual([]);
  });
});
