/*
 * Checks that documents go to the card terminal when the receipt printer is a POS-LINK device.
 * Every test starts with a Panama shop, a new terminal simulator registered as the platform's
 * posLink, and a posPrinter of that type. PrinterUtil is then called, and the assertions read the
 * receipt data from the simulator's last call. Failures are produced by setting the simulator's
 * reply text before printing.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../foundation/GlobalData";
import { CashInOutDto } from "../../../data/dto/CashInOutDto";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { PrinterState } from "../../../data/dto/PrinterState";
import { SummaryDTO } from "../../../data/dto/SummaryDTO";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { PosLinkSimulator } from "../../../platform/simulator/PosLinkSimulator";
import { networkPrinter } from "../../../test/printerFixtures";
import { summaryCloseReceiptData } from "./closingPrint";
import { givenShop, line, payment, queuedJobs } from "../../tickets/testing/ticketWorld";
import { PrinterUtil } from "./PrinterUtil";

let terminal: PosLinkSimulator;

// A new simulator per test starts with no recorded calls and no prepared reply. It must be
// registered before PrinterUtil prints, as the documents reach it through the platform.
beforeEach(async () => {
  await givenShop({ country: "PA" });
  terminal = new PosLinkSimulator();
  registerPlatform({ posLink: terminal });
  GlobalData.posPrinter = networkPrinter({ type: EPrinterDeviceType.posLink, name: "PAX A920" });
});
afterEach(() => unregisterPlatform("posLink"));

/**
 * The card payment of 22 covers the total of 20 and the tip of 2, so total and amount paid differ
 * and cannot be mistaken for each other in the assertions.
 */
const sale = () =>
  Object.assign(new InvoiceDTO(), {
    number: "0042",
    fecha: "2026-12-26 17:45:30",
    subTOTAL: 20,
    TOTAL: 20,
    tip: 2,
    listShoppingCartDTO: [line({ name: "Sampler board", price: 20, qty: 1 })],
    listPaymentMethodsDTO: [payment({ paymentCod: "2", description: "Card", amountReceived: 22 })],
  });

/**
 * Reads the latest call only, so it has to be evaluated again after each print.
 */
const receiptData = () => terminal.calls.at(-1)?.args.receiptData as Record<string, Record<string, unknown>>;

describe("documents on a POS-LINK receipt printer", () => {
  it("sends a sale receipt to the card terminal even in Panama, and queues nothing", async () => {
    const result = await PrinterUtil.printInvoiceVoucher(sale());
    expect(result.data).toBe(PrinterState.success);
    expect(terminal.calls.map((c) => c.method)).toEqual(["printInvoice"]);
    const data = receiptData();
    expect(Object.keys(data)).toEqual(["header", "body", "footerCash", "footerCard"]);
    // The total leaves the tip out, while totalPaid matches the 22 received by card; both are sent
    // as text with two decimals.
    expect([data.header.voucherNumber, data.body.total, data.body.totalPaid]).toEqual([
      "0042",
      "20.00",
      "22.00",
    ]);
    // Without a card record the card footer carries empty texts, never "null".
    expect(Object.values(data.footerCard).every((v) => v === "")).toBe(true);
    // The receipt went directly to the terminal, so a queued job would mean a second copy on the
    // ordinary printing path.
    expect(queuedJobs()).toEqual([]);
  });

  it("carries the terminal's error message for a failed receipt", async () => {
    terminal.nextReplyText = JSON.stringify({ code: 1, message: "Printer jammed" });
    // A reply with a code other than 0 does not throw: the result is flagged as an error, and the
    // terminal's own message is passed on.
    const result = await PrinterUtil.printInvoiceVoucher(sale());
    expect([result.isError, result.data, result.message]).toEqual([
      true,
      PrinterState.errorDeviceConnection,
      "Printer jammed",
    ]);
  });

  it("prints a cash voucher with the movement's code as the header's number", async () => {
    const movement = new CashInOutDto({
      code: "00012",
      type: 1,
      amount: 40,
      reason: null,
      created_at: DateTime.fromFormat("2026-12-26 16:20:00", "yyyy-MM-dd HH:mm:ss"),
    });
    expect((await PrinterUtil.printCashInOut(movement)).data).toBe(PrinterState.success);
    const data = receiptData();
    // The code appears twice, as the header's voucher number and inside the movement's data, and
    // keeps its leading zeros.
    expect([data.header.voucherNumber, data.data.code, data.data.created_at]).toEqual([
      "00012",
      "00012",
      "2026-12-26 16:20:00",
    ]);
  });

  it("prints a closing only when the terminal reports the transaction a success", async () => {
    const s = Object.assign(new SummaryDTO(), {
      codeTurn: "1",
      openDate: "2026-12-26 08:00:00",
      closeDate: "2026-12-26 12:30:00",
    });
    const data = summaryCloseReceiptData(s, []);
    // The dates are turned from year-first, 24-hour text into day-first, 12-hour text: 12:30:00
    // becomes 12:30 PM.
    expect([data.header.opened, data.header.closed, data.header.terminal]).toEqual([
      "26-12-2026 08:00 AM",
      "26-12-2026 12:30 PM",
      "TERMINAL #07",
    ]);
    // The same closing is printed twice and only the reply changes. The simulator's default reply
    // is enough for a sale receipt but not here; the second reply adds the ResultCode that makes
    // it a success.
    expect((await PrinterUtil.printSummaryCloseVoucher(data, false)).isError).toBe(true);
    terminal.nextReplyText = JSON.stringify({ code: 0, message: "OK", data: { ResultCode: "000000" } });
    expect((await PrinterUtil.printSummaryCloseVoucher(data, false)).data).toBe(PrinterState.success);
    expect(Object.keys(receiptData())).toEqual(["header", "summary"]);
  });

  it("test-prints the fixed test receipt on the terminal", async () => {
    // The setup has already assigned posPrinter, so the fallback only satisfies the nullable type.
    expect(await PrinterUtil.test(GlobalData.posPrinter ?? networkPrinter())).toBe(PrinterState.success);
    expect(receiptData().header.title).toBe("Company Name");
  });
});
