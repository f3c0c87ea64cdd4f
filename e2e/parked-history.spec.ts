import { CartPage } from "./pages-models/CartPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { demoCashierAtSale } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceHistoryPage } from "./pages-models/InvoiceHistoryPage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import type { LoginPage } from "./pages-models/LoginPage";
import { ParkedSalesPage } from "./pages-models/ParkedSalesPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";
import { expect, test } from "./support/test";

// A cashier (Sam Ortiz, PIN 1111) sells an iced tea (2.25 at 8.25 % tax, 2.44) for cash with a $5
// note and two iced teas by card (4.87), parks a walk-in customer's tea with a phone, serves the next
// customer, and takes the parked tea back from Load and pays it in cash; then looks the three
// stored sales up in the history from the sale screen's Print and reopens one read-only.

test("sales paid, one parked with a phone, resumed from Load and paid, and the history of them", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const sale = new SalePage(t);
  const parked = new ParkedSalesPage(t);
  const history = new InvoiceHistoryPage(t);
  const cart = new CartPage(t);
  const after = new InvoiceOptionsPage(t);
  const cash = new CashPaymentPage(t);

  /** Confirms the stored sale on the after-sale screen; answers its number. */
  const confirmSale = async (amount: string): Promise<string> => {
    await after.expectStored();
    await expect(after.amount).toHaveText(`${amount} Payment Successful`);
    await expect(after.title).toHaveText(/^Invoice #\d{4}$/);
    const number = ((await after.title.textContent()) ?? "").replace("Invoice #", "");
    await after.confirm();
    await sale.expectShown();
    await sale.expectItems(0);
    return number;
  };
  const payCash = async (): Promise<string> => {
    await sale.openCart();
    await t.screen.getByTestId("cart-cash").click();
    expect(await cash.due()).toBe(2.44);
    await cash.quick(5);
    await expect(after.change).toHaveText("Change   $2.56");
    return confirmSale("$2.44");
  };

  const toSaleScreen = async (login: LoginPage) => {
    await login.expectShown();
    await login.enterPin("1111");
    await home.expectShown("Sam Ortiz");
    await t.screen.getByRole("button", { name: texts.sales }).click();
    await sale.expectShown();
  };

  const login = await demoCashierAtSale(t, "en");

  const numbers: string[] = [];
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  numbers.push(await payCash());
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.tapProduct("BEV-TEA");
  await sale.openCart();
  await expect(cart.summary("total")).toHaveText("$4.87");
  await t.screen.getByTestId("cart-card").click();
  numbers.push(await confirmSale("$4.87"));

  // the walk-in customer's tea is parked under the first kitchen order code
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.expectItems(1);
  await sale.action("hold");
  await expect(parked.phoneDialog).toContainText("Customer");
  await expect.poll(() => smallTouchTargets(page, '[data-testid="customer-phone-dialog"]')).toEqual([]);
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
  await expect.poll(() => smallTouchTargets(page, '[data-testid="saved-invoices-dialog"]')).toEqual([]);
  await parked.resume("0001");
  await expect(t.screen.getByTestId("sale-header")).toContainText("| 0001");
  await sale.expectItems(1);
  await sale.openCart();
  await expect(t.screen.getByText("Iced tea")).toBeVisible();
  await expect(t.screen.getByText("Mixed nuts")).toHaveCount(0);
  await t.screen.getByRole("button", { name: "back" }).click();
  await sale.expectShown();
  numbers.push(await payCash());
  // each sale took the next number, the resumed one too
  expect(numbers.map(Number)).toEqual([0, 1, 2].map((i) => Number(numbers[0]) + i));

  // the history, newest first, with what each customer paid
  await t.chooseMenuEntry("Print");
  await history.expectShown();
  const stored = [
    [numbers[2], "$ 2.44"],
    [numbers[1], "$ 4.87"],
    [numbers[0], "$ 2.44"],
  ];
  expect(await history.listed(3)).toEqual(stored);
  await expect.poll(() => smallTouchTargets(page)).toEqual([]);
  // by number, and by the customer's name as it is written
  for (const [text, found] of [
    [numbers[1], [stored[1]]],
    ["Cash customer", stored],
    ["cash customer", []],
  ] as const) {
    await history.search(text);
    expect(await history.listed(found.length), text).toEqual(found);
  }
  await history.clear();
  expect(await history.listed(3)).toEqual(stored);

  // after a reload the stored sales are still there
  await page.reload();
  await toSaleScreen(login);
  await t.chooseMenuEntry("Print");
  await history.expectShown();
  expect(await history.listed(3)).toEqual(stored);
  await page.screenshot({ path: testInfo.outputPath("history.png") });

  // a sale found by its number opens on the after-sale screen only to be shown: nothing is stored again
  await history.search(numbers[1]);
  expect(await history.listed(1)).toEqual([stored[1]]);
  await history.entry(numbers[1]).click();
  await after.expectStored();
  await expect(after.title).toHaveText(`Invoice #${numbers[1]}`);
  await expect(after.amount).toHaveText("$4.87 Payment Successful");
  await expect(after.change).toHaveText("");
  await after.confirm();
  await history.expectShown();
  await history.clear();
  expect(await history.listed(3)).toEqual(stored);
});
