// `npm run docs:screenshots`: refreshes the pictures of the README in docs/. It starts the terminal
// as `npm start` does, on free loopback ports, drives the system Chromium at a phone's size through
// the demo accounts and saves three PNGs:
//   docs/sale-screen.png   the retail demo's sale screen with a few lines in the sale
//   docs/table-map.png     the Panama restaurant's table map, its layout loaded and two tables set
//   docs/receipt.png       that sale's receipt as the receipt printer stand-in shows it on its page
// Each step waits for the screen it needs, never for a moment. Nothing leaves 127.0.0.0/8.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { freePort } from "../bench/lib/freePort";
import { chromiumPath } from "../e2e/chromiumPath";
import { startTerminal } from "./start";

const DOCS_DIR = fileURLToPath(new URL("../docs", import.meta.url));
const WAIT_MS = 60_000;
const PHONE = { width: 412, height: 915 };
/** How each document starts on a printer stand-in's page. */
const JOB_HEAD = "=== job ";
/** The printer's page is a plain text page: it is read again at this pace until the receipt is there. */
const POLL_MS = 500;

const screen = (page: Page) => page.locator('[data-route][data-current="true"]');

async function expectRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (route) =>
      document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route") === route,
    name,
    { timeout: WAIT_MS },
  );
}

/** Waits until no animation runs inside the element, so a tap lands where it is aimed. */
async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (css) => {
      const el = document.querySelector(css);
      return (
        el !== null && (el.closest(".MuiPaper-root") ?? el).getAnimations({ subtree: true }).length === 0
      );
    },
    selector,
    { timeout: WAIT_MS },
  );
}

async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await screen(page).getByRole("button", { name: "menu", exact: true }).click();
  await page.getByRole("menu").waitFor({ timeout: WAIT_MS });
  await settled(page, '[role="menu"]');
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

async function typePin(page: Page, pin: string): Promise<void> {
  await expectRoute(page, "LoginView");
  for (const digit of pin) await screen(page).getByRole("button", { name: digit, exact: true }).click();
  await screen(page).getByRole("button", { name: "Enter", exact: true }).click();
}

/** Activates a fresh terminal with an account code and waits for the PIN login after the download. */
async function enrol(page: Page, code: string, location: string, terminal: string): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "WelcomeView");
  await screen(page).getByRole("button", { name: "Activate Account" }).click();
  await expectRoute(page, "ActivateAccountView");
  await screen(page).getByRole("textbox", { name: "Enter activation code" }).fill(code);
  await screen(page).getByRole("button", { name: "Activate", exact: true }).click();
  await expectRoute(page, "ConfigLocationTerminalView");
  for (const [picker, entry] of [
    ["Location", location],
    ["Terminal", terminal],
  ]) {
    await screen(page).getByRole("combobox", { name: picker }).click();
    await page.getByRole("option", { name: entry, exact: true }).click();
    await page.getByRole("listbox").waitFor({ state: "detached", timeout: WAIT_MS });
  }
  await screen(page).getByRole("button", { name: "Accept", exact: true }).click();
  await expectRoute(page, "LoginView");
}

async function openShift(page: Page): Promise<void> {
  await expectRoute(page, "ShiftOpening");
  await screen(page).getByTestId("shift-fund").fill("100.00");
  await screen(page).getByTestId("shift-opening-accept").click();
}

async function authorise(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: "Authorization required" });
  await dialog.waitFor({ timeout: WAIT_MS });
  for (const digit of pin) await dialog.getByRole("button", { name: digit, exact: true }).click();
  await dialog.getByRole("button", { name: "Accept" }).click();
  await dialog.waitFor({ state: "hidden", timeout: WAIT_MS });
}

async function newPhone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  context.setDefaultTimeout(WAIT_MS);
  return context;
}

/** The retail demo's cashier sells three items, pays cash and prints the receipt. */
async function retail(browser: Browser, baseURL: string, receiptPrinter: string, receiptPage: string) {
  const context = await newPhone(browser, baseURL);
  const page = await context.newPage();
  await enrol(page, "100200", "Harbor Avenue", "Counter 1");
  // the receipt printer is the stand-in, set as the printer settings store a network printer
  await page.goto(`/e2e/pages/receipt-printer.html?address=${receiptPrinter}`);
  await page
    .locator("#status")
    .filter({ hasText: /^configured$/ })
    .waitFor({ timeout: WAIT_MS });
  await page.goto("/");
  await typePin(page, "1111");
  await expectRoute(page, "HOME");
  await screen(page).getByRole("button", { name: "Open/Close", exact: true }).click();
  await openShift(page);
  await expectRoute(page, "HOME");
  await screen(page).getByRole("button", { name: "Sales", exact: true }).click();
  await expectRoute(page, "Invoice");

  const sale = screen(page);
  for (const [category, product] of [
    ["BEV", "BEV-JUI"],
    ["SNK", "SNK-NUT"],
    ["BAK", "BAK-MUF"],
  ]) {
    await sale.getByTestId(`category-${category}`).click();
    await sale.getByTestId(`product-${product}`).click();
  }
  await sale.getByTestId("sale-count").filter({ hasText: /^3$/ }).waitFor();
  await sale.getByTestId("category-BEV").click();
  await sale.getByTestId("product-BEV-COF").waitFor();
  await page.screenshot({ path: join(DOCS_DIR, "sale-screen.png") });

  await sale.getByTestId("sale-pay").click();
  await expectRoute(page, "ShoppingCart");
  await screen(page).getByTestId("cart-cash").click();
  const cash = page.getByTestId("cash-payment");
  await cash.getByTestId("cash-quick-20").click();
  await cash.waitFor({ state: "hidden" });
  await expectRoute(page, "InvoiceOptions");
  // stored: the confirm button is enabled and the saving layer gone
  await screen(page).locator('[data-testid="invoice-options-confirm"]:not([disabled])').waitFor();
  await page.getByTestId("invoice-options-saving").waitFor({ state: "hidden" });
  const title = (await screen(page).getByTestId("invoice-options-title").textContent()) ?? "";
  const number = title.replace(/\D/g, "");
  await screen(page).getByTestId("invoice-options-print").click();

  // the printer's page once this sale's receipt is on it, in a window of its own drawn at twice the
  // pixels, so that the paper's characters read well
  const printerContext = await browser.newContext({
    viewport: { width: 480, height: 900 },
    deviceScaleFactor: 2,
  });
  const printer = await printerContext.newPage();
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    await printer.goto(receiptPage);
    const text = (await printer.textContent("body")) ?? "";
    if (number !== "" && text.slice(text.lastIndexOf(JOB_HEAD)).includes(number)) break;
    if (Date.now() > deadline) throw new Error(`the receipt of sale ${number} did not reach ${receiptPage}`);
    await printer.waitForTimeout(POLL_MS);
  }
  // from the last document's head (the receipt) to the end of the page
  const clip = await printer.evaluate((head) => {
    const pre = document.querySelector("pre");
    const node = pre?.firstChild;
    if (pre == null || node == null) throw new Error("the printer's page is not a text page");
    const at = (node.textContent ?? "").lastIndexOf(head);
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + head.length);
    const top = range.getBoundingClientRect().top + window.scrollY - 8;
    const bottom = pre.getBoundingClientRect().bottom + window.scrollY + 8;
    return { x: 0, y: top, width: document.documentElement.clientWidth, height: bottom - top };
  }, JOB_HEAD);
  await printer.screenshot({ path: join(DOCS_DIR, "receipt.png"), clip, fullPage: true });
  await printerContext.close();
  await context.close();
}

/** The Panama restaurant's waiter loads the location's layout (the manager's PIN) and sets two tables. */
async function restaurant(browser: Browser, baseURL: string) {
  const context = await newPhone(browser, baseURL);
  const page = await context.newPage();
  await enrol(page, "300400", "Casco Antiguo", "Caja 1");
  await typePin(page, "1111");
  await openShift(page);
  await expectRoute(page, "Invoice");
  await screen(page).getByRole("button", { name: "back" }).click();
  await expectRoute(page, "HOME");
  await screen(page).getByRole("button", { name: "Restaurant", exact: true }).click();
  await expectRoute(page, "MapView");
  await screen(page).getByTestId("map-empty").waitFor();
  await chooseMenuEntry(page, "Design Mode");
  await authorise(page, "1234");
  await page.getByTestId("design-dial").waitFor();
  await chooseMenuEntry(page, "Load and Override");
  await screen(page).getByTestId("table-tile-1").waitFor();
  await page.getByTestId("design-dial").waitFor({ state: "hidden" });
  for (const [table, guests] of [
    ["2", "2"],
    ["5", "4"],
  ]) {
    await screen(page).getByTestId(`table-tile-${table}`).click();
    const dialog = page.getByTestId("table-operation");
    await dialog.getByTestId("open-guests").fill(guests);
    await dialog.getByTestId("set-the-table").click();
    await dialog.getByTestId("close-table").waitFor();
    await dialog.getByRole("button", { name: "close", exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    await screen(page).locator(`[data-testid="table-tile-${table}"][data-status="2"]`).waitFor();
  }
  await page.screenshot({ path: join(DOCS_DIR, "table-map.png") });
  await context.close();
}

async function main(): Promise<void> {
  mkdirSync(DOCS_DIR, { recursive: true });
  const printerLogDir = mkdtempSync(join(tmpdir(), "velmora-screenshots-"));
  const appPort = await freePort();
  const terminal = await startTerminal({
    appPort,
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
    printerLogDir,
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
      ],
    });
    const a = terminal.addresses;
    await retail(browser, a.app, a.receiptPrinter, a.printerPages.receipt);
    await restaurant(browser, a.app);
    console.log(`Saved docs/sale-screen.png, docs/table-map.png and docs/receipt.png`);
  } finally {
    await browser?.close();
    await terminal.close();
    rmSync(printerLogDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  },
);
