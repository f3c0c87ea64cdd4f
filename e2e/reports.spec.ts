import { CardPaymentPage, demoCardPath, paxAnswers } from "./pages-models/CardPaymentPage";
import { CartPage } from "./pages-models/CartPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { IndicatorsPage } from "./pages-models/IndicatorsPage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { LoginPage } from "./pages-models/LoginPage";
import { ProductReportPage } from "./pages-models/ProductReportPage";
import { ReportsPage } from "./pages-models/ReportsPage";
import { SalePage } from "./pages-models/SalePage";
import { SaleReportPage } from "./pages-models/SaleReportPage";
import { Terminal } from "./pages-models/Terminal";
import { TransactionReportPage } from "./pages-models/TransactionReportPage";
import { journeyTexts } from "./pages-models/texts";
import { englishShown } from "./support/englishShown";
import { standInAddresses } from "./support/standIns";
import { expect, test } from "./support/test";

// A manager's day on the retail demo (Morgan Lee, PIN 1234), the card method on the PAX simulator
// with the tip question: one iced tea in cash and one by card with a 2.00 tip, each 2.25 at 8.25 %
// tax, stored with the total 2.44 (the tax 0.185625 taken to the cent: 0.19) and the tip apart. The
// sales report leaves the tip out: 4.50 sold, 4.50 net, 4.50 + 2 x 0.19 = 4.88 collected. The
// dashboard counts it: 2 x 2.44 + 2.00 = 6.88. The terminal stands in Panama on a July day, an hour behind New York,
// so a list written in New York time would show 03:05 PM for a sale stored at 02:05 PM.

const SALE_AT = new Date("2026-07-15T14:05:00-05:00");

const WORDS = {
  en: { salesSummary: "Sales Summary", today: "Today", storedHour: /^2026-07-15 02:\d\d PM$/ },
  es: { salesSummary: "Resumen de Ventas", today: "Hoy", storedHour: /^2026-07-15 02:\d\d p\.m\.$/ },
};

let backendUrl = "";

test.use({ timezoneId: "America/Panama" });

test.beforeEach(async ({ baseURL }) => {
  backendUrl = (await standInAddresses(baseURL ?? "")).backend;
});

// the other journeys meet the demo account as it was seeded
test.afterEach(async () => {
  await demoCardPath(backendUrl, 0, false);
});

/**
 * English words a Spanish report screen must not show; the account's own names (payment methods
 * "Cash" and "Card", the products) are its data and show as the back end gives them.
 */
const REPORT_ENGLISH = [
  "Sales",
  "Sale",
  "Report",
  "Reports",
  "Transactions",
  "Items",
  "Item",
  "Date",
  "From",
  "Shift",
  "Employee",
  "Type",
  "Taxes",
  "Tax",
  "Discounts",
  "Discount",
  "Tips",
  "Tip",
  "Returns",
  "Returned",
  "Net",
  "Sold",
  "Quantity",
  "Average",
  "Search",
  "Today",
  "Yesterday",
  "Week",
  "Month",
  "Print",
  "Amount",
  "Orders",
  "Operations",
  "Summary",
  "Dashboard",
  "Paid",
];

for (const language of ["en", "es"] as const) {
  test(`a cash and a tipped card sale in the reports and the dashboard (${language})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(300_000);
    await page.clock.install({ time: SALE_AT });
    await demoCardPath(backendUrl, 1, true);
    const texts = journeyTexts(language);
    const t = new Terminal(page);
    const home = new HomePage(t, texts);
    // in Spanish each report screen speaks Spanish, but for what its own texts keep in English
    const shot = async (name: string, own: readonly string[] = []) => {
      if (language === "es")
        expect(
          await englishShown(
            page,
            REPORT_ENGLISH.filter((w) => !own.includes(w)),
          ),
          name,
        ).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`${language}-${name}.png`) });
    };
    const back = () => t.screen.getByRole("button", { name: "back", exact: true }).click();

    // 1. the shift, a cash sale and a card sale with a 2.00 tip
    const login = await enrolDemoTerminal(t, language);
    await login.enterPin("1234");
    await home.expectShown("Morgan Lee");
    await home.openShift("Morgan Lee");
    await t.screen.getByRole("button", { name: texts.sales }).click();
    const sale = new SalePage(t);
    const teaInCart = async () => {
      await sale.expectShown();
      await sale.category("BEV");
      await sale.tapProduct("BEV-TEA");
      await sale.openCart();
      await expect(new CartPage(t).summary("total")).toHaveText("$2.44");
    };
    await teaInCart();
    await t.screen.getByTestId("cart-cash").click();
    await new CashPaymentPage(t).quick(5);
    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    await after.confirm();
    // a manager is taken back to the home menu after a sale
    await home.expectShown("Morgan Lee");
    await t.screen.getByRole("button", { name: texts.sales }).click();
    await paxAnswers(page, "approved");
    await teaInCart();
    await new CardPaymentPage(t).payWithTip("2");
    await after.expectStored();
    await expect(after.amount).toContainText("$4.44");
    await after.confirm();

    // 2. the reports of the shift
    await page.goto("/");
    await new LoginPage(t, texts).enterPin("1234");
    await home.expectShown("Morgan Lee");
    await t.screen.getByRole("button", { name: texts.reports, exact: true }).click();
    const reports = new ReportsPage(t);
    await reports.expectShown();
    await reports.sales();
    const sales = new SaleReportPage(t);
    await expect(sales.shift).toContainText("14:0");
    await sales.expectFigures({ sales: "$4.50", netSales: "$4.50", total: "$4.88", orders: "2" });
    await shot("sales-report");
    await back();

    await reports.transactions();
    const list = new TransactionReportPage(t);
    await expect(list.rows).toHaveCount(2);
    // newest first, each row with the money it took: the card sale's 2.44 and its 2.00 tip
    for (const [i, paidBy, took] of [
      [0, "card", "$4.44"],
      [1, "cash", "$2.44"],
    ] as const) {
      await expect(list.row(i).time).toHaveText(WORDS[language].storedHour);
      await expect(list.row(i).total).toHaveText(took);
      await expect(list.row(i).paidBy(paidBy)).toBeVisible();
      await expect(list.row(i).sale).toBeVisible();
    }
    await shot("transactions-report");
    await back();

    await reports.items();
    const items = new ProductReportPage(t);
    await expect(items.row("BEV-TEA").sold).toHaveText("2");
    await expect(items.row("BEV-TEA").returned).toHaveText("0");
    await expect(items.row("BEV-TEA").net).toHaveText("$4.50");
    await shot("items-report");
    await back();
    await reports.expectShown();
    await back();

    // 3. the dashboard of today
    await home.expectShown("Morgan Lee");
    await t.screen.getByRole("button", { name: texts.dashboard, exact: true }).click();
    const dashboard = new IndicatorsPage(t);
    await dashboard.expectShown();
    await dashboard.setShiftMode(false);
    await dashboard.quickRange("today");
    await expect(dashboard.range).toHaveText(WORDS[language].today);
    await expect(dashboard.card("total-operations")).toHaveText("2");
    await expect(dashboard.card("sales-summary")).toHaveText("$6.88");
    await expect(t.screen.getByTestId("indicator-sales-summary")).toContainText(WORDS[language].salesSummary);
    await expect(dashboard.card("sales-average")).toHaveText("$3.44");
    await expect(dashboard.card("sold")).toHaveText("2");
    await expect(dashboard.card("total-returns")).toHaveText("0");
    await shot("dashboard", ["Dashboard"]);
  });
}
