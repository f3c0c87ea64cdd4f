import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { demoCardPath, paxAnswers } from "./pages-models/CardPaymentPage";
import { CartPage } from "./pages-models/CartPage";
import { CashInOutPage } from "./pages-models/CashInOutPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { ReportsPage } from "./pages-models/ReportsPage";
import { setUpReceiptPrinter } from "./pages-models/receiptPrinterSetUp";
import { SalePage } from "./pages-models/SalePage";
import { ShiftClosingPage } from "./pages-models/ShiftClosingPage";
import { ShiftHistoryPage } from "./pages-models/ShiftHistoryPage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { ShiftSummaryPage } from "./pages-models/ShiftSummaryPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { standInAddresses } from "./support/standIns";
import { expect, type Page, test } from "./support/test";

// A shift on the retail demo account, by the manager (Morgan Lee, PIN 1234): a fund of 100.00,
// an iced tea (2.25 at 8.25 % tax, 2.44) paid in cash with a $5 note (change 2.56) and one paid by
// card, a cash in of 20.00 and a cash out of 5.00. The drawer holds 100 + 2.44 + 20 - 5 = 117.44
// and the card batch 2.44, 119.88 in all; the closing counted at those figures differs by 0.00.
// The receipt printer is a printer stand-in of this test, reached through the terminal's bridge.

const SIMULATORS = "/src/platform/simulator/registerCardSimulators.ts";

/** The calls the page's PAX simulator received, by method name. */
function posLinkCalls(page: Page): Promise<string[]> {
  return page.evaluate(async (module) => {
    const { cardSimulators } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/platform/simulator/registerCardSimulators");
    return cardSimulators.posLink.calls.map((c) => c.method);
  }, SIMULATORS);
}

let printer: PrinterStandIn;

test.beforeAll(async () => {
  printer = await PrinterStandIn.start({ host: "127.0.0.1", port: 0, mode: "escpos" });
});

test.afterAll(async () => {
  await printer.close();
});

let backendUrl = "";

test.beforeEach(async ({ baseURL }) => {
  backendUrl = (await standInAddresses(baseURL ?? "")).backend;
});

// the other journeys meet the demo account as it was seeded
test.afterEach(async () => {
  await demoCardPath(backendUrl, 0, false);
});

test("a shift opened with its fund, with sales, cash in and out, summed up, closed, printed and found again", async ({
  page,
}, testInfo) => {
  test.setTimeout(300_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const sale = new SalePage(t);
  const cart = new CartPage(t);
  const after = new InvoiceOptionsPage(t);
  const tile = (name: string) => t.screen.getByRole("button", { name, exact: true }).click();
  /** Waits until a printed document holds this line, so each printout is checked as it arrives. */
  const printed = (line: string | RegExp) =>
    expect
      .poll(
        () =>
          printer.printedLines().some((l) => (typeof line === "string" ? l.includes(line) : line.test(l))),
        { message: `printed ${line}` },
      )
      .toBe(true);

  // the demo card method charged on the PAX terminal, whose batch the closing closes
  await demoCardPath(backendUrl, 1, false);
  const login = await enrolDemoTerminal(t, "en");
  await setUpReceiptPrinter(t, login, printer.address);
  await login.enterPin("1234");
  await home.expectShown("Morgan Lee");

  await tile(texts.openClose);
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  await home.expectShown("Morgan Lee");
  await printed("CASH OPENING");
  // headed by the company's address: a retail terminal holds no issuer profile
  await printed("120 Harbor Ave");
  await printed("Portland, OR 97201");
  expect(printer.printedLines().filter((l) => l.trim() === ", ,")).toEqual([]);

  // one iced tea in cash with a $5 note, one by card
  await tile(texts.sales);
  await sale.expectShown();
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.openCart();
  await expect(cart.summary("total")).toHaveText("$2.44");
  await t.screen.getByTestId("cart-cash").click();
  const cash = new CashPaymentPage(t);
  expect(await cash.due()).toBe(2.44);
  await cash.quick(5);
  await after.expectStored();
  await expect(after.change).toHaveText("Change   $2.56");
  // a manager may leave the sale screen: the confirmed sale ends on the home menu
  await after.confirm();
  await home.expectShown("Morgan Lee");

  await tile(texts.sales);
  await sale.expectShown();
  await sale.expectItems(0);
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.openCart();
  await paxAnswers(page, "approved");
  await t.screen.getByTestId("cart-card").click();
  await after.expectStored();
  await expect(after.amount).toHaveText("$2.44 Payment Successful");
  await after.confirm();
  await home.expectShown("Morgan Lee");

  const movement = new CashInOutPage(t);
  const numbers: number[] = [];
  for (const [kind, amount, line] of [
    ["in", "20", "Cash In: $20.00"],
    ["out", "5", "Cash Out: $5.00"],
  ] as const) {
    await tile(texts.cashInOut);
    await movement.expectShown();
    await movement.enter(kind, amount);
    await movement.reason(kind === "in" ? "Change for the drawer" : "Window cleaner");
    await movement.save();
    numbers.push(await movement.expectStored(line));
    if (kind === "in") await movement.print();
    await movement.done();
    await home.expectShown("Morgan Lee");
  }
  // numbered in order, from the counter the terminal was given
  expect(numbers[1]).toBe(numbers[0] + 1);
  await printed("Reason: Change for the drawer");

  const reports = new ReportsPage(t);
  const summary = new ShiftSummaryPage(t);
  await tile(texts.reports);
  await reports.expectShown();
  await reports.runningTotal();
  await summary.expectShown("Running Total Report");
  await summary.expectCells(summary.row("1"), ["Cash", "117.44", "0.00", "0.00"]);
  await summary.expectCells(summary.row("2"), ["Card", "2.44", "0.00", "0.00"]);
  await summary.expectCells(summary.total, ["Total in Drawer", "119.88", "0.00", "-119.88"]);
  await summary.print("Print");
  await printed("RUNNING TOTAL REPORT");
  await summary.back();
  await home.expectShown("Morgan Lee");

  await tile(texts.openClose);
  const closing = new ShiftClosingPage(t);
  await closing.expectShown();
  await closing.count("1", "117.44");
  await closing.count("2", "2.44");
  await closing.expectTotal("$119.88");
  await closing.accept();
  await summary.expectShown("Closing Summary");
  const code = ((await t.screen.getByTestId("summary-code").textContent()) ?? "").replace("Code: ", "");
  expect(code).toMatch(/^\d{14}$/);
  await summary.expectCells(summary.row("1"), ["Cash", "117.44", "117.44", "0.00"]);
  await summary.expectCells(summary.row("2"), ["Card", "2.44", "2.44", "0.00"]);
  await summary.expectCells(summary.total, ["Total in Drawer", "119.88", "119.88", "0.00"]);
  await summary.print("Print");
  await printed("CLOSING SUMMARY");
  await printed(/^Total Invoices: +2$/);
  // one batch close on the PAX terminal
  expect((await posLinkCalls(page)).filter((m) => m === "closeBatch")).toEqual(["closeBatch"]);
  await summary.back();
  await home.expectShown("Morgan Lee");

  await tile(texts.reports);
  await reports.closings();
  const history = new ShiftHistoryPage(t);
  await history.expectShown();
  await history.filter(code.slice(0, 6));
  await history.expectTotal(code, "$ 119.88");
  await page.screenshot({ path: testInfo.outputPath("shift-history.png") });
  await history.reopen(code);
  await summary.expectShown("Closing Summary", code);
  await summary.expectCells(summary.total, ["Total in Drawer", "119.88", "119.88", "0.00"]);
  await summary.print("Reprint");
  await page.screenshot({ path: testInfo.outputPath("shift-reprint.png") });
  await testInfo.attach("printed lines", {
    body: printer.printedLines().join("\n"),
    contentType: "text/plain",
  });
  await summary.back();
  await reports.expectShown();
});
