import { TRANSACTIONS_PATH } from "../peers/backend/routes/uploadInspectionRoutes";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { demoCardPath } from "./pages-models/CardPaymentPage";
import { CartPage } from "./pages-models/CartPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { ItemsReturnPage } from "./pages-models/ItemsReturnPage";
import { LoginPage } from "./pages-models/LoginPage";
import { ReturnHistoryPage } from "./pages-models/ReturnHistoryPage";
import { ReturnOptionsPage } from "./pages-models/ReturnOptionsPage";
import { ReturnPaymentsPage } from "./pages-models/ReturnPaymentsPage";
import { ReturnsPage } from "./pages-models/ReturnsPage";
import { setUpReceiptPrinter } from "./pages-models/receiptPrinterSetUp";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts, type Language } from "./pages-models/texts";
import { englishShown } from "./support/englishShown";
import { standInAddresses } from "./support/standIns";
import { expect, type Page, test } from "./support/test";

// Returns on the retail demo account, its card method switched to the PAX simulator, its receipt
// printer a stand-in that opens the drawer, the manager (Morgan Lee, PIN 1234) in an open shift.
// A cash sale of two lines (2 iced teas at 2.25 and mixed nuts at 4.49, 8.25 % tax: 9.73, paid
// with $10) and a card sale of one iced tea (2.44) are taken back whole. The seed's counter of
// returns gives them the numbers 0005 and 0006.

const WORDS = {
  en: { successful: "Return Successful", menuHistory: "Print", title: "Return #" },
  es: { successful: "Devolución exitosa", menuHistory: "Imprimir", title: "Devolución #" },
};

/** The upload timer's period as the back end sets it, with room for the time already gone. */
const UPLOAD_PASS = "06:00";
const DRAWER_PULSE = "<drawer pin 0 on 25 off 250>";

let printer: PrinterStandIn;
let backendUrl = "";

test.beforeAll(async () => {
  printer = await PrinterStandIn.start({ host: "127.0.0.1", port: 0, mode: "escpos" });
});

test.afterAll(async () => {
  await printer.close();
});

test.beforeEach(async ({ baseURL }) => {
  backendUrl = (await standInAddresses(baseURL ?? "")).backend;
  await demoCardPath(backendUrl, 1, false);
});

// the other journeys meet the demo account as it was seeded
test.afterEach(async () => {
  await demoCardPath(backendUrl, 0, false);
});

const pulses = () => printer.jobs().filter((c) => c.closed && c.lines().includes(DRAWER_PULSE)).length;

/** The amount an after-sale screen shows ("$9.73 Payment Successful"), as "9.73". */
async function paidAmount(after: InvoiceOptionsPage): Promise<string> {
  return ((await after.amount.textContent()) ?? "").replace(/^\$([\d.,]+).*$/, "$1");
}

/** The sale screen, opened from the home menu. */
async function openSale(t: Terminal, language: Language): Promise<SalePage> {
  await t.screen.getByRole("button", { name: journeyTexts(language).sales }).click();
  const sale = new SalePage(t);
  await sale.expectShown();
  return sale;
}

/** The number and amount of the sale just paid, read on the after-sale screen, confirmed back home. */
async function storedSale(t: Terminal, home: HomePage): Promise<{ number: string; amount: string }> {
  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  const number = ((await after.title.textContent()) ?? "").replace(/\D/g, "");
  const amount = await paidAmount(after);
  await after.confirm();
  await home.expectShown("Morgan Lee");
  return { number, amount };
}

/** A sale from the home menu; the manager's confirm on the after-sale screen leads home again. */
async function cashSale(
  t: Terminal,
  home: HomePage,
  language: Language,
): Promise<{ number: string; amount: string }> {
  const sale = await openSale(t, language);
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.category("SNK");
  await sale.tapProduct("SNK-NUT");
  await sale.openCart();
  const cart = new CartPage(t);
  await cart.plus("Iced tea");
  await expect(cart.row("Iced tea").getByTestId("cart-qty")).toHaveText("2");
  await t.screen.getByTestId("cart-cash").click();
  await new CashPaymentPage(t).quick(10);
  return storedSale(t, home);
}

async function cardSale(
  t: Terminal,
  home: HomePage,
  language: Language,
): Promise<{ number: string; amount: string }> {
  const sale = await openSale(t, language);
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.openCart();
  await t.screen.getByTestId("cart-card").click();
  return storedSale(t, home);
}

/** The PAX simulator's voids of the running page, by the unique number each was sent with. */
async function paxVoids(page: Page): Promise<string[]> {
  return page.evaluate(async (module) => {
    const { cardSimulators } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/platform/simulator/registerCardSimulators");
    return cardSimulators.posLink.transactionCalls
      .filter((c) => c.method === "void")
      .map((c) => String((c.args.request as { invNum?: unknown } | undefined)?.invNum ?? ""));
  }, "/src/platform/simulator/registerCardSimulators.ts");
}

/** From the home menu to the returns list. */
async function openReturns(t: Terminal, language: Language): Promise<ReturnsPage> {
  await t.screen.getByRole("button", { name: journeyTexts(language).returns, exact: true }).click();
  const list = new ReturnsPage(t);
  await list.expectShown();
  return list;
}

/** Takes a listed sale back whole for its refund lines; answers the options screen. */
async function refundWhole(
  t: Terminal,
  list: ReturnsPage,
  sale: { number: string; amount: string },
  lines: number,
  refund: string[],
  shot: (name: string) => Promise<unknown> = async () => undefined,
): Promise<ReturnOptionsPage> {
  await list.open(sale.number);
  const items = new ItemsReturnPage(t);
  await items.expectShown(lines);
  await expect(items.saleAmount).toHaveText(sale.amount);
  await expect(items.returnAmount).toHaveText(`$${sale.amount}`);
  expect(await items.linesOfALongName(), "a line's name of 400 words").toBe(10);
  await shot(`items-${sale.number}`);
  await items.accept();
  const payments = new ReturnPaymentsPage(t);
  await expect.poll(() => payments.refundLines()).toEqual(refund);
  await expect(payments.due).toHaveText("$0.00");
  await expect(payments.received).toHaveText(`$${sale.amount}`);
  await shot(`refund-${sale.number}`);
  await payments.process();
  const options = new ReturnOptionsPage(t);
  await options.expectShown();
  return options;
}

/** Enrols the demo terminal with its drawer printer and opens the manager's shift. */
async function openShift(page: Page, language: Language): Promise<{ t: Terminal; home: HomePage }> {
  const t = new Terminal(page);
  const home = new HomePage(t, journeyTexts(language));
  const login = await enrolDemoTerminal(t, language);
  await setUpReceiptPrinter(t, login, printer.address, { drawer: true });
  await login.enterPin("1234");
  await home.expectShown("Morgan Lee");
  await home.openShift("Morgan Lee");
  return { t, home };
}

test("a cash and a card sale returned whole, printed, found in the history and uploaded once", async ({
  page,
}, testInfo) => {
  test.setTimeout(300_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`en-${name}.png`) });
  const words = WORDS.en;
  await page.clock.install();
  const { t, home } = await openShift(page, "en");

  const cash = await cashSale(t, home, "en");
  expect(cash.amount).toBe("9.73");
  const card = await cardSale(t, home, "en");
  expect(card.amount).toBe("2.44");

  const list = await openReturns(t, "en");
  await list.expectListed([card.number, cash.number]);
  await shot("returns-list");

  const pulsesBefore = pulses();
  const cashReturn = await refundWhole(t, list, cash, 2, ["1: $9.73"], shot);
  await expect(cashReturn.title).toHaveText(`${words.title}0005`);
  await expect(cashReturn.amount).toHaveText(`$9.73 ${words.successful}`);
  await expect.poll(pulses, { message: "the drawer pulse" }).toBe(pulsesBefore + 1);
  await shot("cash-return");
  await cashReturn.card("print").click();
  await expect
    .poll(() => printer.printedLines().some((l) => l.includes("0005")), { message: "the credit note" })
    .toBe(true);
  await cashReturn.confirm();
  await list.expectShown();
  await list.expectListed([card.number]);

  const cardReturn = await refundWhole(t, list, card, 1, ["2: $2.44"], shot);
  await expect(cardReturn.title).toHaveText(`${words.title}0006`);
  await expect(cardReturn.amount).toHaveText(`$2.44 ${words.successful}`);
  // the sale's shift is still open: its card payment is voided, under a number ending in the return's
  const voids = await paxVoids(page);
  expect(voids).toHaveLength(1);
  expect(voids[0]).toMatch(/0006$/);
  expect(pulses()).toBe(pulsesBefore + 1);
  await shot("card-return");
  await cardReturn.confirm();
  await list.expectListed([]);

  await list.openHistory(words.menuHistory);
  const history = new ReturnHistoryPage(t);
  await history.expectEntries(["0006 $ 2.44", "0005 $ 9.73"]);
  await shot("history");
  await history.open("0006");
  const shown = new ReturnOptionsPage(t);
  await shown.expectShown();
  await expect(shown.amount).toHaveText(`$2.44 ${words.successful}`);
  await t.screen.getByRole("button", { name: "back" }).click();
  await history.expectEntries(["0006 $ 2.44", "0005 $ 9.73"]);

  // after a reload the history reads the same stored returns
  await page.reload();
  const login = new LoginPage(t, journeyTexts("en"));
  await login.expectShown();
  await login.enterPin("1234");
  await home.expectShown("Morgan Lee");
  const again = await openReturns(t, "en");
  await again.openHistory(words.menuHistory);
  await history.expectEntries(["0006 $ 2.44", "0005 $ 9.73"]);

  // the next upload pass posts both returns, each once
  await page.clock.fastForward(UPLOAD_PASS);
  const returns = async () => {
    const answer = await fetch(new URL(TRANSACTIONS_PATH, backendUrl));
    const all = (await answer.json()) as { type: number; number: string; posts: number }[];
    return all
      .filter((d) => d.type === 2)
      .map((d) => `${d.number} ${d.posts}`)
      .sort();
  };
  await expect
    .poll(returns, { message: "the returns uploaded", timeout: 60_000 })
    .toEqual(["0005 1", "0006 1"]);
});

/**
 * English words the Spanish return screens must not show; the account's own names (the payment
 * methods, the products) are its data and show as the back end gives them.
 */
const RETURN_ENGLISH = [
  "Return",
  "Returns",
  "Invoice",
  "Discount",
  "Global",
  "discount",
  "Reward",
  "Tax",
  "Accept",
  "Cancel",
  "Print",
  "Email",
  "Send",
  "Text",
  "Message",
  "Refund",
  "Amount",
  "Due",
  "Received",
  "Process",
  "Successful",
  "History",
  "Search",
  "Change",
  "Customer",
  "Delete",
  "Number",
];

test("a cash sale returned whole, in Spanish", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const words = WORDS.es;
  // every return screen speaks Spanish
  const spanishOnly = async (where: string) => {
    expect(await englishShown(page, RETURN_ENGLISH), where).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`es-${where}.png`) });
  };
  const { t, home } = await openShift(page, "es");
  const cash = await cashSale(t, home, "es");
  const list = await openReturns(t, "es");
  await list.expectListed([cash.number]);
  await spanishOnly("returns-list");
  // the returns icon heads the list, the item screen and the return's last screen
  const returnsIcon = () => t.screen.locator('header svg[aria-label="returns"]');
  await expect(returnsIcon()).toBeVisible();
  const pulsesBefore = pulses();
  const options = await refundWhole(t, list, cash, 2, ["1: $9.73"], async (name) => {
    await spanishOnly(name);
    if (name.startsWith("items-")) await expect(returnsIcon()).toBeVisible();
  });
  await expect(returnsIcon()).toBeVisible();
  await spanishOnly("return-options");
  await expect(options.amount).toHaveText(`$9.73 ${words.successful}`);
  await expect(options.title).toHaveText(new RegExp(`^${words.title}\\d{4}$`));
  await expect.poll(pulses, { message: "the drawer pulse" }).toBe(pulsesBefore + 1);
  for (const [name, label] of [
    ["email", "Enviar correo"],
    ["print", "Imprimir"],
    ["sms", "Enviar SMS"],
  ] as const)
    await expect(options.card(name)).toContainText(label);
  await page.screenshot({ path: testInfo.outputPath("es-cash-return.png") });
  await options.confirm();
  await list.expectListed([]);
});
