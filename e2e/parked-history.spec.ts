import { expect, test } from "@playwright/test";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceHistoryPage } from "./pages-models/InvoiceHistoryPage";
import type { LoginPage } from "./pages-models/LoginPage";
import { ParkedSalesPage } from "./pages-models/ParkedSalesPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";

// A cashier (Sam Ortiz, PIN 1111) parks a walk-in customer's sale with a phone, serves the next
// customer, and takes the parked sale back from Load; then looks up the stored sales in the
// history from the sale screen's Print. The shift screen and the sale save are not on the screens
// yet: test pages open the shift and store three of today's sales (0001 to 0003, the second with
// a tip of 2.00 on 20.00).

test("a sale parked with a phone and resumed from Load, and the history of stored sales", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const sale = new SalePage(t);
  const parked = new ParkedSalesPage(t);
  const history = new InvoiceHistoryPage(t);

  const toSaleScreen = async (login: LoginPage) => {
    await login.expectShown();
    await login.enterPin("1111");
    await home.expectShown("Sam Ortiz");
    await t.screen.getByRole("button", { name: texts.sales }).click();
    await sale.expectShown();
  };

  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  await page.goto("/e2e/pages/open-shift.html");
  await expect(page.locator("#status")).toHaveText("open", { timeout: 30_000 });
  await page.goto("/e2e/pages/stored-sales.html");
  await expect(page.locator("#status")).toHaveText("stored", { timeout: 30_000 });
  await page.goto("/");
  await toSaleScreen(login);

  // the walk-in customer's tea is parked under the first kitchen order code
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.expectItems(1);
  await sale.action("hold");
  await expect(parked.phoneDialog).toContainText("Customer");
  expect(await smallTouchTargets(page, '[data-testid="customer-phone-dialog"]')).toEqual([]);
  await parked.givePhone("6001-2233");
  await t.expectSnackBar("Invoice has been saved");
  await sale.expectItems(0);
  await expect(sale.customer).toHaveText("Cash customer");

  // the next customer's nuts; Load puts the parked tea back in their place
  await sale.category("SNK");
  await sale.tapProduct("SNK-NUT");
  await sale.expectItems(1);
  await t.chooseMenuEntry("Load");
  await expect(parked.entry("0001")).toContainText("0001 - Cash customer - 6001-2233");
  expect(await smallTouchTargets(page, '[data-testid="saved-invoices-dialog"]')).toEqual([]);
  await parked.resume("0001");
  await expect(t.screen.getByTestId("sale-header")).toContainText("| 0001");
  await sale.expectItems(1);
  await sale.openCart();
  await expect(t.screen.getByText("Iced tea")).toBeVisible();
  await expect(t.screen.getByText("Mixed nuts")).toHaveCount(0);
  await t.screen.getByRole("button", { name: "back" }).click();
  await sale.expectShown();

  // the history, newest first, with what each customer paid
  await t.chooseMenuEntry("Print");
  await history.expectShown();
  const stored = [
    ["0003", "$ 4.33"],
    ["0002", "$ 22.00"],
    ["0001", "$ 11.05"],
  ];
  expect(await history.listed(3)).toEqual(stored);
  expect(await smallTouchTargets(page)).toEqual([]);
  await history.search("0002");
  expect(await history.listed(1)).toEqual([["0002", "$ 22.00"]]);
  await expect(history.entry("0002")).toContainText("Luis Pérez");
  await history.search("luis");
  expect(await history.listed(0)).toEqual([]);
  await history.clear();
  expect(await history.listed(3)).toEqual(stored);

  // after a reload the stored sales are still there
  await page.reload();
  await toSaleScreen(login);
  await t.chooseMenuEntry("Print");
  await history.expectShown();
  expect(await history.listed(3)).toEqual(stored);
  await page.screenshot({ path: testInfo.outputPath("history.png") });

  // a sale found by its number opens on the after-sale screen
  await history.search("0002");
  expect(await history.listed(1)).toEqual([["0002", "$ 22.00"]]);
  await history.entry("0002").click();
  await t.expectRoute("InvoiceOptions");
});
