import { type DisplayStandIn, startDisplay } from "../peers/display/DisplayServer";
import { CardPaymentPage, demoCardPath, displayCardWait, paxAnswers } from "./pages-models/CardPaymentPage";
import { CartPage } from "./pages-models/CartPage";
import { CustomerDisplayPage } from "./pages-models/CustomerDisplayPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { SalePage } from "./pages-models/SalePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { standInAddresses } from "./support/standIns";
import { expect, type Page, test } from "./support/test";

// Card sales on the retail demo account, its card method switched on the back-end stand-in before
// enrolment: one iced tea, 2.25 at 8.25 % tax, 2.44.

let backendUrl = "";

test.beforeEach(async ({ baseURL }) => {
  backendUrl = (await standInAddresses(baseURL ?? "")).backend;
});

// the other journeys meet the demo account as it was seeded
test.afterEach(async () => {
  await demoCardPath(backendUrl, 0, false);
});

/** Enrols the demo terminal (with what the manager sets up first), opens the shift and shows the sale screen, as Sam Ortiz. */
async function openSales(page: Page, setUp?: (t: Terminal) => Promise<void>): Promise<Terminal> {
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const login = await enrolDemoTerminal(t, "en");
  if (setUp !== undefined) {
    await login.enterPin("1234");
    await home.expectShown("Morgan Lee");
    await setUp(t);
    await page.goto("/");
    await login.expectShown();
  }
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  // the shift screen is not built yet: a test page opens the shift
  await page.goto("/e2e/pages/open-shift.html");
  await expect(page.locator("#status")).toHaveText("open", { timeout: 30_000 });
  await page.goto("/");
  await login.expectShown();
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  await t.screen.getByRole("button", { name: texts.sales }).click();
  return t;
}

async function teaInCart(t: Terminal): Promise<void> {
  const sale = new SalePage(t);
  await sale.expectShown();
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.openCart();
  await expect(new CartPage(t).summary("total")).toHaveText("$2.44");
}

test("a tipped PAX card sale approved, then a declined and a partly approved one left unpaid", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  // the PAX terminal, with the tip asked: a 1.00 tip typed in, 3.44 charged
  await demoCardPath(backendUrl, 1, true);
  const t = await openSales(page);
  const cart = new CartPage(t);
  const card = new CardPaymentPage(t);

  await paxAnswers(page, "approved");
  await teaInCart(t);
  await card.payWithTip("1");
  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  await expect(after.amount).toHaveText("$3.44 Payment Successful");
  await expect(t.screen.getByTestId("invoice-options-card-number")).toHaveText("************1111");
  await page.screenshot({ path: testInfo.outputPath("card-approved.png") });
  await after.confirm();

  await teaInCart(t);
  for (const [outcome, shown] of [
    ["declined", ["DECLINE", "DO NOT HONOR"]],
    ["partial", ["The card was approved for only", "the approval was reversed. Take another payment."]],
  ] as const) {
    await paxAnswers(page, outcome);
    await card.payWithTip("1");
    await expect(card.alert).toBeVisible({ timeout: 30_000 });
    for (const text of shown) await expect(card.alert, outcome).toContainText(text);
    await page.screenshot({ path: testInfo.outputPath(`card-${outcome}.png`) });
    await card.closeAlert();
    // the sale stays unpaid, in the cart, for the next attempt
    await t.expectRoute("ShoppingCart");
    await expect(cart.row("Iced tea")).toBeVisible();
  }
});

for (const [integration, path, masked] of [
  [2, "PayArc", "************4242"],
  [4, "MagTek reader with Magensa", "************5454"],
] as const) {
  test(`a card sale through the ${path} stand-in`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await demoCardPath(backendUrl, integration, false);
    const t = await openSales(page);
    await teaInCart(t);
    await t.screen.getByTestId("cart-card").click();
    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    await expect(after.amount).toHaveText("$2.44 Payment Successful");
    await expect(t.screen.getByTestId("invoice-options-card-number")).toHaveText(masked);
    await page.screenshot({ path: testInfo.outputPath(`card-path-${integration}.png`) });
  });
}

/** The type of each frame the display got, keep-alives left out. */
const frameTypes = (display: DisplayStandIn) =>
  display.orders.map((f) => (f.json as { type?: string } | undefined)?.type);

/** Opens the sales with the customer display switched on by the manager, on the display path. */
async function openDisplaySales(page: Page, display: DisplayStandIn): Promise<Terminal> {
  await demoCardPath(backendUrl, 3, false);
  return openSales(page, async (manager) => {
    await new HomePage(manager, journeyTexts("en")).openMenuEntry(journeyTexts("en").setup);
    await new SettingsPage(manager, journeyTexts("en")).expectShown();
    const settings = new CustomerDisplayPage(manager);
    await settings.open();
    await settings.enable(display.address);
    await settings.save();
    await manager.expectSnackBar("Configuration saved");
    await expect.poll(() => frameTypes(display)).toContain("activation");
  });
}

test("a card sale approved on the customer display's reader", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const display = (await startDisplay()).answerCards();
  try {
    const t = await openDisplaySales(page, display);
    const before = display.orders.length;
    await teaInCart(t);
    // the cart change reached the display as an order holding the tea
    await expect
      .poll(() =>
        display.orders
          .slice(before)
          .some(
            (f) =>
              (f.json as { type?: string } | undefined)?.type === "order" &&
              JSON.stringify(f.json).includes("Iced tea"),
          ),
      )
      .toBe(true);
    await t.screen.getByTestId("cart-card").click();
    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    await expect(after.amount).toHaveText("$2.44 Payment Successful");
    await expect(t.screen.getByTestId("invoice-options-card-number")).toHaveText(/^\*{12}\d{4}$/);
    expect(frameTypes(display)).toContain("processCardPayment");
    await page.screenshot({ path: testInfo.outputPath("card-path-3.png") });
  } finally {
    await display.close();
  }
});

test("an unanswered display payment ends at its time limit, and its late reply does not complete the next", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  // the reader holds every reply until the test lets it go
  const display = (await startDisplay()).answerCards();
  display.cardMode = "late";
  const payments = () => frameTypes(display).filter((type) => type === "processCardPayment").length;
  try {
    const t = await openDisplaySales(page, display);
    const card = new CardPaymentPage(t);
    await teaInCart(t);

    await displayCardWait(page, 2_000);
    await t.screen.getByTestId("cart-card").click();
    await expect(card.alert).toContainText("No response from server", { timeout: 30_000 });
    await page.screenshot({ path: testInfo.outputPath("card-display-timeout.png") });
    await card.closeAlert();
    await t.expectRoute("ShoppingCart");
    expect(display.heldCount).toBe(1);

    // the next payment waits for its own reply; the first one's approval arrives meanwhile
    await displayCardWait(page, 120_000);
    await t.screen.getByTestId("cart-card").click();
    await expect.poll(payments).toBe(2);
    display.releaseHeld(1);
    await t.expectSnackBar("A card reply arrived after its operation ended");
    await expect(t.screen.getByTestId("invoice-options-card-number")).toHaveCount(0);
    await t.expectRoute("ShoppingCart");

    // its own approval completes it
    display.releaseHeld();
    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    await expect(after.amount).toHaveText("$2.44 Payment Successful");
    await page.screenshot({ path: testInfo.outputPath("card-display-late-reply.png") });
  } finally {
    await display.close();
  }
});
