/*
 * Cash movement vouchers and shift opening tickets are printed through the dispatch classes and
 * checked by what lands in the print queue. A test sets up the terminal with givenShop, swaps the
 * printer or company in GlobalData if the case needs it, prints, and then reads the ticket back as
 * text, lines or jobs. Whole layouts are compared with golden files, while single lines are
 * spelled out where column widths or absent values matter.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { CashInOutDto } from "../../data/dto/CashInOutDto";
import { EnterpriseDTO } from "../../data/dto/EnterpriseDTO";
import { EPrinterDeviceType } from "../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../data/dto/PrinterState";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { networkPrinter } from "../../test/printerFixtures";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { givenShop, printedLines, printedText, queuedJobs } from "./testing/ticketWorld";

// A Spanish case must not leave its language behind for the next test.
afterEach(() => applyLocale("en-US"));

/**
 * Builds a cash-out by default. The overrides are spread last, so even an explicit null replaces a
 * default, which the test without a reason relies on.
 */
const cashOut = (fields: Partial<CashInOutDto> = {}) =>
  new CashInOutDto({
    code: "00007",
    type: 0,
    amount: 1234.5,
    reason: "Change for\nthe safe",
    created_at: DateTime.fromFormat("2026-12-26 16:20:00", "yyyy-MM-dd HH:mm:ss"),
    ...fields,
  });

/**
 * Drops the leading {...} mark and the one space after it but keeps the padding, so column
 * positions can still be compared.
 */
const texts = () => printedLines().map((l) => l.replace(/^\{[^}]*\} /, ""));

describe("the cash movement voucher", () => {
  it.each<[string, { country?: string; paperSize?: number; spanish?: boolean }, Partial<CashInOutDto>]>([
    ["cash-out-80mm", {}, {}],
    ["cash-out-58mm", { paperSize: 58 }, {}],
    ["cash-in-panama-spanish-80mm", { country: "PA", spanish: true }, { type: 1, code: "00008", amount: 50 }],
  ])("prints %s", async (name, shop, fields) => {
    await givenShop(shop);
    const movement = cashOut(fields);
    expect((await PrinterUtil.printCashInOut(movement)).data).toBe(PrinterState.success);
    const [job] = queuedJobs();
    // A cash-in (type 1) is queued as document type 9, a cash-out as 10.
    expect([job.document, job.typeDocument]).toEqual([movement.code, movement.type === 1 ? "9" : "10"]);
    await expect(printedText()).toMatchFileSnapshot(`./goldens/cash-${name}.txt`);
  });

  it("lays out the amount in two columns and the signature line to the edge", async () => {
    await givenShop();
    await PrinterUtil.printCashInOut(cashOut());
    const lines = texts();
    // At 80 mm the 48 columns are split 6 to 6, which gives 24 characters to each side.
    expect(lines).toContain(`${"CASH:".padEnd(24)}${"$ 1,234.50".padStart(24)}`);
    // The label takes 11 characters, so 37 underscores complete the 48 columns.
    expect(lines).toContain(`Signature: ${"_".repeat(37)}`);
    expect(lines.map((l) => l.trim())).toContain("Cash Out  #00007");
    // The reason's line break cannot reach the printer as a command.
    expect(lines).toContain("Reason: Change forthe safe");
    await givenShop({ paperSize: 58 });
    await PrinterUtil.printCashInOut(cashOut());
    // At 58 mm the split is 8 to 4: 32 * 8 / 12 leaves 21 whole characters for the label, and the
    // ten-character amount follows without padding.
    expect(texts()).toContain(`${"CASH:".padEnd(21)}$ 1,234.50`);
  });

  it("prints a movement without a reason with the label alone", async () => {
    await givenShop();
    await PrinterUtil.printCashInOut(cashOut({ reason: null }));
    expect(texts()).toContain("Reason: ");
  });
});

describe("the shift opening ticket", () => {
  it.each<[string, { country?: string; paperSize?: number; spanish?: boolean }]>([
    ["general-80mm", {}],
    ["general-spanish-58mm", { paperSize: 58, spanish: true }],
    ["panama-80mm", { country: "PA" }],
  ])("prints %s", async (name, shop) => {
    await givenShop(shop);
    expect(await new GeneralCtrl().printOpenShift(1500)).toBe(PrinterState.success);
    const [job] = queuedJobs();
    expect([job.document, job.typeDocument]).toEqual(["", "6"]);
    await expect(printedText()).toMatchFileSnapshot(`./goldens/open-shift-${name}.txt`);
  });

  it("heads a terminal without an issuer profile (one outside Panama) with the company's address", async () => {
    await givenShop();
    GlobalData.enterpriseDTO = new EnterpriseDTO();
    await new GeneralCtrl().printOpenShift(1500);
    // The ticket's first line is skipped, and trimming removes the blanks that centre the other
    // four.
    const head = texts()
      .slice(1, 5)
      .map((l) => l.trim());
    expect(head).toEqual(["VELMORA CORNER MARKET", "12 Harbor Avenue", "Portside, NJ 07001", "555-0100"]);
  });

  it("queues nothing for a printer it cannot reach", async () => {
    await givenShop();
    GlobalData.posPrinter = networkPrinter({ type: EPrinterDeviceType.unknown });
    expect(await new GeneralCtrl().printOpenShift(0)).toBe(PrinterState.noDeviceConnected);
    expect(queuedJobs()).toEqual([]);
  });

  // Label and amount take 31 + 16 = 47 characters at 80 mm and 21 + 11 = 32 at 58 mm, where the
  // amount needs no padding.
  it.each([
    [80, `${"Cash".padEnd(31)}${"$  1,500.00".padStart(16)}`],
    [58, `${"Cash".padEnd(21)}$  1,500.00`],
  ])("fits the amount line on %i mm paper", async (paperSize, expected) => {
    await givenShop({ paperSize });
    await new GeneralCtrl().printOpenShift(1500);
    expect(texts()).toContain(expected);
  });
});
