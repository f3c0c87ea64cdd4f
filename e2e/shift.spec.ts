import { expect, test } from "@playwright/test";
import { CashInOutPage } from "./pages-models/CashInOutPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { ReportsPage } from "./pages-models/ReportsPage";
import { ShiftClosingPage } from "./pages-models/ShiftClosingPage";
import { ShiftHistoryPage } from "./pages-models/ShiftHistoryPage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { ShiftSummaryPage } from "./pages-models/ShiftSummaryPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";

// A shift on the retail demo account, by the manager (Morgan Lee, PIN 1234): a fund of 100.00, a
// cash in of 20.00 and a cash out of 5.00, so the drawer holds 100 + 20 - 5 = 115.00; the running
// total shows that without counts, and the closing counted at 115.00 differs by 0.00.

test("a shift opened with its fund, with cash in and out, summed up, closed and found again", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const tile = (name: string) => t.screen.getByRole("button", { name, exact: true }).click();

  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1234");
  await home.expectShown("Morgan Lee");

  await tile(texts.openClose);
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  await home.expectShown("Morgan Lee");

  const cash = new CashInOutPage(t);
  const numbers: number[] = [];
  for (const [kind, amount, line] of [
    ["in", "20", "Cash In: $20.00"],
    ["out", "5", "Cash Out: $5.00"],
  ] as const) {
    await tile(texts.cashInOut);
    await cash.expectShown();
    await cash.enter(kind, amount);
    await cash.reason(kind === "in" ? "Change for the drawer" : "Window cleaner");
    await cash.save();
    numbers.push(await cash.expectStored(line));
    if (kind === "in") await cash.print();
    await cash.done();
    await home.expectShown("Morgan Lee");
  }
  // numbered in order, from the counter the terminal was given
  expect(numbers[1]).toBe(numbers[0] + 1);

  const reports = new ReportsPage(t);
  const summary = new ShiftSummaryPage(t);
  await tile(texts.reports);
  await reports.expectShown();
  await reports.runningTotal();
  await summary.expectShown("Running Total Report");
  await summary.expectCells(summary.row("1"), ["Cash", "115.00", "0.00", "0.00"]);
  await summary.expectCells(summary.total, ["Total in Drawer", "115.00", "0.00", "-115.00"]);
  await summary.print("Print");
  await summary.back();
  await home.expectShown("Morgan Lee");

  await tile(texts.openClose);
  const closing = new ShiftClosingPage(t);
  await closing.expectShown();
  await closing.count("1", "115");
  await closing.expectTotal("$115.00");
  await closing.accept();
  await summary.expectShown("Closing Summary");
  const code = ((await t.screen.getByTestId("summary-code").textContent()) ?? "").replace("Code: ", "");
  expect(code).toMatch(/^\d{14}$/);
  await summary.expectCells(summary.row("1"), ["Cash", "115.00", "115.00", "0.00"]);
  await summary.expectCells(summary.total, ["Total in Drawer", "115.00", "115.00", "0.00"]);
  await summary.print("Print");
  await summary.back();
  await home.expectShown("Morgan Lee");

  await tile(texts.reports);
  await reports.closings();
  const history = new ShiftHistoryPage(t);
  await history.expectShown();
  await history.filter(code.slice(0, 6));
  await history.expectTotal(code, "$ 115.00");
  await history.reopen(code);
  await summary.expectShown("Closing Summary", code);
  await summary.expectCells(summary.total, ["Total in Drawer", "115.00", "115.00", "0.00"]);
  await summary.print("Reprint");
  await page.screenshot({ path: testInfo.outputPath("shift-reprint.png") });
  await summary.back();
  await reports.expectShown();
});
