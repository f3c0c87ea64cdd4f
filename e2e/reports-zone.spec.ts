import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { HomePage } from "./pages-models/HomePage";
import { IndicatorsPage } from "./pages-models/IndicatorsPage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { LoginPage } from "./pages-models/LoginPage";
import { ProductReportPage } from "./pages-models/ProductReportPage";
import { ReportsPage } from "./pages-models/ReportsPage";
import { SalePage } from "./pages-models/SalePage";
import { SaleReportPage } from "./pages-models/SaleReportPage";
import { ShiftSummaryPage } from "./pages-models/ShiftSummaryPage";
import { Terminal } from "./pages-models/Terminal";
import { TransactionReportPage } from "./pages-models/TransactionReportPage";
import { journeyTexts } from "./pages-models/texts";
import { openPanamaShift } from "./support/panamaJourney";
import { expect, test } from "./support/test";

// A Panama terminal on a device whose clock keeps UTC, a little before Panama's midnight, when the
// device's own day has turned already: the Panama restaurant account (300400) as seeded, Caja 1,
// its manager Valeria Castillo (PIN 1234), a shift opened with 100.00 and two cash sales signed
// offline, Patacones (4.50) and Chicha (2.50), each with 7 % ITBMS: 4.82 and 2.68. The terminal
// keeps Panama's clock for everything it stores and works out, so the sales report, the
// transactions list (with shifts and without), the item sales, the running total and the
// dashboard all count the same two sales of the same evening.

/** 23:15 in Panama on 15 July 2026, 04:15 of the 16th in UTC. */
const EVENING = new Date("2026-07-15T23:15:00-05:00");

test.use({ timezoneId: "UTC" });

test("a Panama terminal's evening sales in every report on a device in UTC", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await page.clock.install({ time: EVENING });
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`en-${name}.png`) });
  const back = () => t.screen.getByRole("button", { name: "back", exact: true }).click();

  // 1. the shift and two cash sales
  await openPanamaShift(t, "en");
  const sale = new SalePage(t);
  const after = new InvoiceOptionsPage(t);
  for (const [category, product, total] of [
    ["ENT", "ENT-PAT", "$4.82"],
    ["BEB", "BEB-CHI", "$2.68"],
  ] as const) {
    await sale.expectShown();
    await sale.category(category);
    await sale.tapProduct(product);
    await sale.openCart();
    await t.screen.getByTestId("cart-cash").click();
    await page
      .getByRole("dialog")
      .filter({ hasText: "Customer Name" })
      .getByRole("button", { name: "Confirm" })
      .click();
    await t.screen.getByTestId("tip-none").click();
    await new CashPaymentPage(t).quick(5);
    await after.expectStored();
    await expect(after.amount).toContainText(total);
    await after.confirm();
    await home.expectShown("Valeria Castillo");
    if (product === "ENT-PAT") await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  }

  // 2. the reports of the evening
  await t.screen.getByRole("button", { name: texts.reports, exact: true }).click();
  const reports = new ReportsPage(t);
  await reports.expectShown();
  await reports.sales();
  const sales = new SaleReportPage(t);
  await sales.expectFigures({ sales: "$7.00", netSales: "$7.00", total: "$7.50", orders: "2" });
  // the shift opened at 23:15 on Panama's clock
  await expect(sales.shift).toContainText("23:1");
  await shot("sales-report");
  await back();

  await reports.transactions();
  const list = new TransactionReportPage(t);
  const expectEvening = async () => {
    await expect(list.rows).toHaveCount(2);
    for (const [i, took] of [
      [0, "$2.68"],
      [1, "$4.82"],
    ] as const) {
      await expect(list.row(i).time).toHaveText(/^2026-07-15 11:\d\d PM$/);
      await expect(list.row(i).total).toHaveText(took);
    }
  };
  await expectEvening();
  // the whole day, by Panama's calendar
  await t.screen.getByTestId("shift-mode-label").click();
  await expect(t.screen.getByTestId("report-date")).toContainText("Today");
  await expectEvening();
  await shot("transactions-report");
  await back();

  await reports.items();
  const items = new ProductReportPage(t);
  await expect(items.row("ENT-PAT").sold).toHaveText("1");
  await expect(items.row("BEB-CHI").sold).toHaveText("1");
  await expect(items.row("ENT-PAT").net).toHaveText("$4.50");
  await shot("items-report");
  await back();

  // the running total of the shift: the fund and the two sales in the drawer
  await reports.expectShown();
  await reports.runningTotal();
  const summary = new ShiftSummaryPage(t);
  await summary.expectShown("Running Total Report");
  await summary.expectCells(summary.row("1"), ["Efectivo", "107.50", "0.00", "0.00"]);
  await expect(
    t.screen
      .getByTestId("shift-summary")
      .locator(":scope > div")
      .filter({ hasText: /^Sales \+ Taxes/ }),
  ).toHaveText(/^Sales \+ Taxes\s*7\.50$/);
  await shot("running-total");
  await summary.back();

  // 3. the dashboard: the shift, then the whole of today
  await home.expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.dashboard, exact: true }).click();
  const dashboard = new IndicatorsPage(t);
  await dashboard.expectShown();
  await expect(t.screen.getByTestId("shift-select-open")).toContainText("15/07/2026 23:1");
  await expect(dashboard.card("total-operations")).toHaveText("2");
  await expect(dashboard.card("sales-summary")).toHaveText("$7.50");
  await dashboard.setShiftMode(false);
  await dashboard.quickRange("today");
  await expect(dashboard.range).toHaveText("Today");
  await expect(dashboard.card("total-operations")).toHaveText("2");
  await expect(dashboard.card("sales-summary")).toHaveText("$7.50");
  await expect(dashboard.card("sold")).toHaveText("2");
  await shot("dashboard");

  // 4. after a restart the terminal reads its stored day on the same clock
  await page.goto("/");
  await new LoginPage(t, texts).enterPin("1234");
  // this terminal signs in on its sale screen, whose back arrow leads home
  await t.expectRoute("Invoice");
  await back();
  await home.expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.reports, exact: true }).click();
  await reports.sales();
  await sales.expectFigures({ sales: "$7.00", netSales: "$7.00", total: "$7.50", orders: "2" });
});
