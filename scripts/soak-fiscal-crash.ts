// Crash soak of Panama sales issued online: the terminal runs as `npm start` runs it (every stand-in
// on a free loopback port), the Panama restaurant account issuing its fiscal documents through the
// e-invoicing stand-in, which holds every submission about a second after judging it, as a slow
// service does. The system Chromium runs the terminal on a kept profile.
//
// `--sales` times the manager sells coffee (a quantity of its own each time, so that every sale is
// known by its documents) to a taxpayer, paid in cash, or for the last `--splits` of them on the
// split payment screen with a card line and the rest in cash; the browser, with every process it
// started, is killed by SIGKILL at a random moment between the last tap of the payment (the cash
// dialog's amount, or Process) and a little after the after-sale screen shows the sale stored.
// After each kill the profile is reopened: the manager logs in, reads the notices, and pays again a
// sale the terminal put back in progress, answering the terminal's question about a number the
// service holds by keeping the number. Then, without kills, the answers of a slow and a lossy
// service are scripted: an answer that comes after the terminal's time-out, an answer lost on the
// way, and a duplicate of a number another sale holds (for which the cashier chooses a new number).
//
// Last, `--checks` restaurant checks are paid in cash, one table each, the browser killed at a
// random moment around the service's answer reaching the terminal (from a tenth of a second before
// to four tenths after), while the check's sale is stored; after each restart the manager reads the
// notices and watches the map for a while, then the check's status at the table server and, while
// it is still open there, its sale screen are read.
//
// At the end the stand-in's accepted documents are matched with the stored sales. The soak prints
// the documents accepted, the sales stored, the accepted documents with no sale that the cashier
// was not told of (target 0), the sales with two accepted documents that the cashier did not
// choose (target 0) and the checks left open with a stored sale (target 0), and exits non-zero on
// a miss.
//
//   npm run soak:fiscal-crash -- [--sales 15] [--splits 3] [--checks 5] [--hold 1000] [--seed 1]
//
// Not part of npm test. Every address it uses is on 127.0.0.1.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "@playwright/test";
import { freePagePort } from "../bench/lib/freePort";
import { CheckScreenPage } from "../e2e/pages-models/CheckScreenPage";
import { enrolTerminal, PANAMA_CAJA_1 } from "../e2e/pages-models/enrolDemoTerminal";
import { LoginPage } from "../e2e/pages-models/LoginPage";
import { openRoute } from "../e2e/pages-models/openRoute";
import { RestaurantMapPage } from "../e2e/pages-models/RestaurantMapPage";
import { RestaurantSalePage } from "../e2e/pages-models/RestaurantSalePage";
import { SalePage } from "../e2e/pages-models/SalePage";
import { ShiftOpeningPage } from "../e2e/pages-models/ShiftOpeningPage";
import { Terminal } from "../e2e/pages-models/Terminal";
import { journeyTexts } from "../e2e/pages-models/texts";
import { cliFlags } from "../peers/common/cli";
import type { AcceptedDocument, FiscalRecord, FiscalScript } from "../peers/fiscal/FiscalServer";
import { KeptProfileBrowser } from "./lib/keptProfileBrowser";
import { seededRandom } from "./lib/seededRandom";
import { startTerminal } from "./start";

const flags = cliFlags(process.argv.slice(2));
const SALES = Number(flags.sales ?? 15);
const SPLITS = Number(flags.splits ?? 3);
const HOLD_MS = Number(flags.hold ?? 1_000);
/** The floor plan's first zone holds five tables, one for each check. */
const CHECKS = Math.min(5, Number(flags.checks ?? 5));
/** How long the map is watched after a restart for a paid check to be marked at the table server. */
const MAP_WATCH_MS = 30_000;
const SEED = Number(flags.seed ?? Math.floor(Math.random() * 1_000_000));
/** Kills come up to this share of the usual last-tap-to-stored time after the sale shows stored. */
const AFTER_STORED_SHARE = 0.3;
const STEP_LIMIT_MS = 60_000;
/** An answer scripted to come after the terminal's 60 s time-out. */
const LATE_MS = 70_000;
/** How long a reopened terminal is given to show its notices. */
const NOTICE_WAIT_MS = 4_000;
/** The terminal's question when the service answers that a number exists already. */
const QUESTION = "Issue the sale under a new number instead?";

const texts = journeyTexts("en");
const random = seededRandom(SEED);

/** Every number the terminal told the cashier of (notices, questions, warnings). */
const told = new Set<string>();
/** The sales (by their quantity) for which the cashier chose a new number. */
const chosenNewNumber = new Set<number>();
/** What the starts after the kills found: sales they stored, sales they put back to be paid again. */
const restarts = { stored: 0, putBack: 0 };

async function waitFor(what: string, check: () => Promise<boolean>, limitMs = STEP_LIMIT_MS): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(50);
  }
}

function noteAlert(text: string): void {
  if (text.includes("was saved after the terminal restarted")) restarts.stored++;
  if (text.includes("The sale is back on the sale screen")) restarts.putBack++;
  for (const found of text.matchAll(/\b(\d{10})\b/g)) told.add(found[1]);
}

/** The alert on screen, if any. */
async function alertText(page: Page): Promise<string | null> {
  const message = page.getByTestId("alert-message");
  if (!(await message.isVisible().catch(() => false))) return null;
  return (await message.textContent().catch(() => null)) ?? null;
}

async function closeAlert(page: Page, button: "back" | "yes" | "no"): Promise<void> {
  await page.getByTestId(`alert-${button}`).click();
  await page
    .getByTestId("alert-message")
    .waitFor({ state: "hidden", timeout: STEP_LIMIT_MS })
    .catch(() => undefined);
}

/** Reads and closes the notices a reopened terminal shows. */
async function readNotices(page: Page, waitMs: number): Promise<void> {
  const end = Date.now() + waitMs;
  while (Date.now() < end) {
    const text = await alertText(page);
    if (text !== null) {
      noteAlert(text);
      await closeAlert(page, "back");
      continue;
    }
    await sleep(50);
  }
}

async function control(fiscalUrl: string, body: unknown): Promise<void> {
  const answer = await fetch(`${fiscalUrl}/__stand-in/fiscal`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the fiscal stand-in refused ${JSON.stringify(body)}: ${answer.status}`);
}

async function script(fiscalUrl: string, answer: FiscalScript): Promise<void> {
  await control(fiscalUrl, { route: "send", answers: [answer] });
}

/** Opens the terminal, logs the manager in, reads the notices; the sale screen is shown. */
async function logIn(page: Page, app: string): Promise<Terminal> {
  const t = new Terminal(page);
  await page.goto(`${app}/`);
  const login = new LoginPage(t, texts);
  await login.expectShown();
  await login.enterPin("1234");
  await waitFor("the home menu or the sale screen", async () => {
    const route = await t.route();
    return route === "HOME" || route === "Invoice";
  });
  await readNotices(page, NOTICE_WAIT_MS);
  await toSaleScreen(t);
  await readNotices(page, 500);
  return t;
}

async function toSaleScreen(t: Terminal): Promise<void> {
  await waitFor("the home menu or the sale screen", async () => {
    const route = await t.route();
    return route === "HOME" || route === "Invoice";
  });
  if ((await t.route()) !== "Invoice") {
    await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
    await t.expectRoute("Invoice", STEP_LIMIT_MS);
  }
  await new SalePage(t).expectShown();
}

async function itemsInSale(t: Terminal): Promise<number> {
  const text =
    (await t.screen
      .getByTestId("sale-count")
      .textContent()
      .catch(() => "0")) ?? "0";
  return Number(text) || 0;
}

/** `quantity` coffees to the taxpayer Istmo, on the sale screen. */
async function ringSale(t: Terminal, quantity: number): Promise<void> {
  const sale = new SalePage(t);
  await sale.category("BEB");
  for (let i = 0; i < quantity; i++) await sale.tapProduct("BEB-CAF");
  await sale.chooseCustomer("Istmo", "2");
}

/** The customer name dialog and the tip screen, as the cash way asks them. */
async function nameAndNoTip(t: Terminal): Promise<void> {
  const name = t.page.getByRole("dialog").filter({ hasText: "Customer Name" });
  await name.getByRole("button", { name: "Confirm" }).click();
  await t.screen.getByRole("button", { name: "No Tip" }).click();
}

/** Opens the cart and walks the cash way up to its last tap, which it answers. */
async function cashUpToLastTap(t: Terminal): Promise<() => Promise<void>> {
  if ((await t.route()) !== "ShoppingCart") {
    await t.screen.getByTestId("sale-pay").click();
    await t.expectRoute("ShoppingCart", STEP_LIMIT_MS);
  }
  await t.screen.getByTestId("cart-cash").click();
  await nameAndNoTip(t);
  const exact = t.page.getByTestId("cash-payment").getByTestId("cash-quick-exact");
  await exact.waitFor({ state: "visible", timeout: STEP_LIMIT_MS });
  return () => exact.click({ noWaitAfter: true });
}

/** The split screen: 1.00 by card, the rest in cash; answers the tap of Process. */
async function splitUpToLastTap(t: Terminal): Promise<() => Promise<void>> {
  await t.screen.getByTestId("sale-pay").click();
  await t.expectRoute("ShoppingCart", STEP_LIMIT_MS);
  await t.screen.getByTestId("cart-more-payments").click();
  await t.expectRoute("InvoicePaymentsView", STEP_LIMIT_MS);
  const keypad = t.page.getByTestId("payment-keypad");
  await t.screen.getByTestId("split-method-2").click();
  await keypad.getByTestId("key-1").click();
  await keypad.getByTestId("num-pad-accept").click();
  await keypad.waitFor({ state: "hidden" });
  // the keypad opens on the balance: the rest in cash, with the tip screen that comes with it
  await t.screen.getByTestId("split-method-1").click();
  await keypad.getByTestId("num-pad-accept").click();
  await t.screen.getByRole("button", { name: "No Tip" }).click();
  await t.expectRoute("InvoicePaymentsView", STEP_LIMIT_MS);
  const process = t.screen.getByTestId("split-process");
  await waitFor("Process enabled", () => process.isEnabled());
  return () => process.click({ noWaitAfter: true });
}

/** Whether the after-sale screen shows its sale stored. */
function stored(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route="InvoiceOptions"][data-current="true"]');
    const confirm = screen?.querySelector('[data-testid="invoice-options-confirm"]');
    return confirm !== null && confirm !== undefined && !(confirm as HTMLButtonElement).disabled;
  });
}

/**
 * Pays the sale in progress in cash until it is stored, as a cashier would: an error is closed and
 * the sale paid again; the question about a held number is answered `keep` (the sale keeps the
 * number) or `renumber`. Ends on the sale screen.
 */
async function payUntilStored(t: Terminal, quantity: number, answer: "keep" | "renumber"): Promise<void> {
  let lastTap = await cashUpToLastTap(t);
  await lastTap();
  const end = Date.now() + LATE_MS + 3 * STEP_LIMIT_MS;
  while (Date.now() < end) {
    if (await stored(t.page).catch(() => false)) {
      await t.screen.getByTestId("invoice-options-confirm").click();
      await waitFor("the sale screen", async () => (await t.route()) !== "InvoiceOptions");
      await toSaleScreen(t);
      return;
    }
    const text = await alertText(t.page);
    if (text === null) {
      await sleep(100);
      continue;
    }
    noteAlert(text);
    if (text.includes(QUESTION)) {
      if (answer === "renumber") chosenNewNumber.add(quantity);
      await closeAlert(t.page, answer === "renumber" ? "yes" : "no");
      // a new number: the cashier stays on the cart and pays again
      if (answer === "renumber") {
        answer = "keep";
        await waitFor("the cart", async () => (await t.route()) === "ShoppingCart");
        lastTap = await cashUpToLastTap(t);
        await lastTap();
      }
      continue;
    }
    await closeAlert(t.page, "back");
    await waitFor("the cart", async () => (await t.route()) === "ShoppingCart");
    lastTap = await cashUpToLastTap(t);
    await lastTap();
  }
  throw new Error("the sale was never stored");
}

/** The route on top and the alert shown, for a step that could not be driven. */
async function where(page: Page): Promise<string> {
  const found = await page
    .evaluate(() => ({
      route: document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route"),
      alert: document.querySelector('[data-testid="alert-message"]')?.textContent ?? null,
    }))
    .catch(() => null);
  return JSON.stringify(found);
}

/** The table map, pushed over whatever screen is on top (as its home menu tile pushes it). */
async function toMap(t: Terminal): Promise<RestaurantMapPage> {
  const map = new RestaurantMapPage(t);
  if ((await t.route()) !== "MapView") await openRoute(t, "MapView");
  await map.expectShown();
  return map;
}

/** The floor plan loaded into the terminal once, in design mode. */
async function loadLayout(t: Terminal): Promise<void> {
  const map = await toMap(t);
  await map.enterDesignMode("Design Mode");
  await map.designDial.waitFor({ state: "visible", timeout: STEP_LIMIT_MS });
  await t.chooseMenuEntry("Load and Override");
  await waitFor("the loaded tables", async () => (await map.tile("1").getAttribute("data-status")) === "1");
  await map.designDial.waitFor({ state: "hidden", timeout: STEP_LIMIT_MS });
}

/**
 * Check 1 of table `code` for two guests, `quantity` coffees to Istmo sent to the kitchen, up to
 * the cash dialog's tap.
 */
async function checkUpToLastTap(t: Terminal, code: string, quantity: number): Promise<() => Promise<void>> {
  const map = await toMap(t);
  await map.setTheTable(code, "2", undefined, "1");
  await map.openCheck(code, 1);
  const check = new RestaurantSalePage(t);
  await check.expectShown();
  await ringSale(t, quantity);
  // a check is paid once its lines are sent
  await check.items.click();
  const checkScreen = new CheckScreenPage(t);
  await checkScreen.expectShown();
  await checkScreen.sendLines();
  await map.openCheck(code, 1);
  await check.expectShown();
  await check.pay.click();
  await checkScreen.expectShown();
  await checkScreen.payButton("cash").click();
  await t.screen.getByRole("button", { name: "No Tip" }).click();
  const exact = t.page.getByTestId("cash-payment").getByTestId("cash-quick-exact");
  await exact.waitFor({ state: "visible", timeout: STEP_LIMIT_MS });
  return () => exact.click({ noWaitAfter: true });
}

/** The status of check 1 of table `code` at the table server (1 open, 2 paid), as the terminal reads it. */
async function checkStatus(page: Page, code: string): Promise<number | null> {
  return page.evaluate(
    async ({ repoModule, apiModule, code }) => {
      const { RestaurantRepository } = (await import(
        /* @vite-ignore */ repoModule
      )) as typeof import("../src/features/restaurant/RestaurantRepository");
      const { RestaurantApiService } = (await import(
        /* @vite-ignore */ apiModule
      )) as typeof import("../src/features/restaurant/api/RestaurantApiService");
      const repo = new RestaurantRepository(new RestaurantApiService());
      const table = ((await repo.getLocalTables()).data ?? []).find((t) => t.code === code);
      if (table === undefined) return null;
      const orders = (await repo.getRemoteOrders(table.id, table.orderNumber)).data ?? [];
      return orders.find((o) => o.checkNumber === 1)?.status ?? null;
    },
    {
      repoModule: "/src/features/restaurant/RestaurantRepository.ts",
      apiModule: "/src/features/restaurant/api/RestaurantApiService.ts",
      code,
    },
  );
}

interface CheckAttempt {
  code: string;
  quantity: number;
  /** The status at the table server after the map was watched, and what the check's footer offered. */
  status: number | null;
  footer: string;
}

/**
 * After the restart that followed a check's kill: the map is watched until the check reads paid at
 * the table server (or for `MAP_WATCH_MS`); a check still open there is opened and its footer read
 * ("Paid", or "Pay" and its total). Ends on the map.
 */
async function readCheck(t: Terminal, attempt: CheckAttempt): Promise<void> {
  const map = await toMap(t);
  const end = Date.now() + MAP_WATCH_MS;
  attempt.status = await checkStatus(t.page, attempt.code);
  while (attempt.status !== 2 && Date.now() < end) {
    await sleep(1_000);
    attempt.status = await checkStatus(t.page, attempt.code);
  }
  // a check paid at the table server is no longer listed to be opened, let alone paid
  if (attempt.status === 2) return;
  await map.openCheck(attempt.code, 1);
  const sale = new RestaurantSalePage(t);
  await sale.expectShown();
  attempt.footer = ((await sale.pay.textContent()) ?? "").trim();
  await sale.back();
  await map.expectShown();
}

async function acceptedCount(fiscalUrl: string): Promise<number> {
  return ((await (await fetch(`${fiscalUrl}/__stand-in/fiscal`)).json()) as FiscalRecord).accepted.length;
}

/** Whether the service accepted one more document within `limitMs`. */
async function waitForAcceptance(fiscalUrl: string, before: number, limitMs: number): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if ((await acceptedCount(fiscalUrl)) > before) return true;
    await sleep(10);
  }
  return false;
}

/** Kills `browser` `ms` after now, on a timer of its own (the page may be too busy to answer). */
function killIn(browser: KeptProfileBrowser, ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => void browser.kill().then(resolve), Math.max(0, ms));
  });
}

interface StoredSale {
  number: string;
  quantity: number;
  cufe: string;
}

/** The stored sales and the kept record, read through the terminal's own handles. */
async function readStore(page: Page): Promise<{ sales: StoredSale[]; kept: string | null }> {
  const raw = await page.evaluate(async () => {
    const dbModule = "/src/data/db/SqliteDB.ts";
    const { SqliteDB } = (await import(
      /* @vite-ignore */ dbModule
    )) as typeof import("../src/data/db/SqliteDB");
    const db = SqliteDB.database;
    if (db === null) throw new Error("the database is not open");
    const rows = await db.rawQuery("SELECT number, json FROM POSTRANSACTION WHERE type = 1 ORDER BY id");
    const kept = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE KEY = 'fiscalSaleInProgress'");
    return {
      rows: rows.map((r) => ({ number: String(r.number), json: String(r.json) })),
      kept: kept.length > 0 ? String(kept[0].value) : null,
    };
  });
  return {
    sales: raw.rows.map((r) => {
      const doc = JSON.parse(r.json) as { listShoppingCartDTO?: { qty: number }[]; pa_fe_cufe?: string };
      const quantity = (doc.listShoppingCartDTO ?? []).reduce((sum, l) => sum + Number(l.qty), 0);
      return { number: r.number, quantity, cufe: doc.pa_fe_cufe ?? "" };
    }),
    kept: raw.kept,
  };
}

/** The quantity of coffee a fiscal document names: the sale it belongs to. */
function quantityOf(document: AcceptedDocument): number {
  const items = (document.body as { listaItems?: { cantidad?: string }[] }).listaItems ?? [];
  return items.reduce((sum, item) => sum + Number.parseFloat(item.cantidad ?? "0"), 0);
}

async function main(): Promise<void> {
  console.log(
    `Fiscal document crash soak: ${SALES} Panama sales (${SPLITS} by a card line of a split), the service holding each send ${HOLD_MS} ms, seed ${SEED}`,
  );
  const terminal = await startTerminal({
    appPort: await freePagePort(),
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
  });
  const { app, backend, fiscal } = terminal.addresses;
  const profile = mkdtempSync(join(tmpdir(), "velmora-soak-fiscal-"));
  let failedRuns = 0;
  let ok = false;
  try {
    const online = await fetch(`${backend}/__stand-in/panama-fe`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ online: true }),
    });
    if (!online.ok) throw new Error(`online issuing could not be switched on: ${online.status}`);
    await control(fiscal, { holdMs: HOLD_MS });

    let browser = await KeptProfileBrowser.launch(profile);
    let t = new Terminal(browser.page);
    const login = await enrolTerminal(t, "en", PANAMA_CAJA_1, app);
    await login.enterPin("1234");
    const opening = new ShiftOpeningPage(t);
    await opening.expectShown();
    await opening.open("100.00");
    await toSaleScreen(t);

    // one sale whole, to learn how long its last tap takes to show it stored
    await ringSale(t, 1);
    const lastTap = await cashUpToLastTap(t);
    const tapped = performance.now();
    await lastTap();
    await waitFor("the stored sale", () => stored(browser.page));
    const usual = performance.now() - tapped;
    console.log(`  a sale shows stored ${usual.toFixed(0)} ms after its last tap`);
    await browser.kill();

    const killWindow = usual * (1 + AFTER_STORED_SHARE);
    for (let attempt = 1; attempt <= SALES; attempt++) {
      const quantity = attempt + 1;
      const split = attempt > SALES - SPLITS;
      browser = await KeptProfileBrowser.launch(profile);
      try {
        t = await logIn(browser.page, app);
        // a sale the start put back: paid again, as its notice asks
        if ((await itemsInSale(t)) > 0) await payUntilStored(t, -1, "keep");
        await ringSale(t, quantity);
        const tap = split ? await splitUpToLastTap(t) : await cashUpToLastTap(t);
        const killAfter = random() * killWindow;
        await tap();
        await killIn(browser, killAfter);
        console.log(
          `  sale ${attempt} (${quantity} coffees, ${split ? "split" : "cash"}): killed ${killAfter.toFixed(0)} ms after the last tap`,
        );
      } catch (e) {
        failedRuns++;
        console.log(`  sale ${attempt}: could not be driven: ${String(e).split("\n")[0]}`);
        await browser.kill();
      }
    }

    // the scripted answers of a slow and a lossy service, and a number another sale holds
    browser = await KeptProfileBrowser.launch(profile);
    t = await logIn(browser.page, app);
    if ((await itemsInSale(t)) > 0) await payUntilStored(t, -1, "keep");
    const scripted: [string, FiscalScript, "keep" | "renumber"][] = [
      ["an answer after the time-out", { kind: "late", ms: LATE_MS }, "keep"],
      ["an answer lost on the way", { kind: "lost" }, "keep"],
      [
        "a number another sale holds",
        { kind: "reply", json: { codigo: "400", mensaje: "El documento está duplicado" } },
        "renumber",
      ],
    ];
    let quantity = SALES + 1;
    for (const [name, answer, choice] of scripted) {
      quantity++;
      try {
        await ringSale(t, quantity);
        await script(fiscal, answer);
        const started = performance.now();
        await payUntilStored(t, quantity, choice);
        console.log(
          `  ${name} (${quantity} coffees): stored after ${((performance.now() - started) / 1000).toFixed(1)} s`,
        );
      } catch (e) {
        failedRuns++;
        console.log(`  ${name}: could not be driven: ${String(e).split("\n")[0]}`);
      }
    }
    await browser.kill();

    // restaurant checks, each on a table of its own, killed around the payment
    const checks: CheckAttempt[] = [];
    let last: CheckAttempt | null = null;
    for (let n = 1; n <= CHECKS; n++) {
      quantity++;
      browser = await KeptProfileBrowser.launch(profile);
      try {
        t = await logIn(browser.page, app);
        if ((await itemsInSale(t)) > 0) await payUntilStored(t, -1, "keep");
        if (last !== null) await readCheck(t, last);
        else await loadLayout(t);
        last = { code: String(n), quantity, status: null, footer: "" };
        const tap = await checkUpToLastTap(t, last.code, quantity);
        checks.push(last);
        // the kill comes around the moment the service's acceptance reaches the terminal, while
        // the check's sale is stored: the service holds its answer HOLD_MS after accepting
        const before = await acceptedCount(fiscal);
        const tapped = performance.now();
        await tap();
        const accepted = await waitForAcceptance(fiscal, before, STEP_LIMIT_MS / 6);
        const killAfter = Math.max(0, HOLD_MS + (random() * 500 - 100));
        await killIn(browser, killAfter);
        console.log(
          `  check of table ${n} (${quantity} coffees): killed ${(performance.now() - tapped).toFixed(0)} ms after the last tap${accepted ? `, ${killAfter.toFixed(0)} ms after its document was accepted` : " (no document accepted)"}`,
        );
      } catch (e) {
        failedRuns++;
        console.log(
          `  check of table ${n}: could not be driven: ${String(e).split("\n")[0]} ${await where(browser.page)}`,
        );
        await browser.kill();
      }
    }
    browser = await KeptProfileBrowser.launch(profile);
    t = await logIn(browser.page, app);
    if (last !== null) {
      try {
        await readCheck(t, last);
      } catch (e) {
        failedRuns++;
        console.log(`  the last check could not be read: ${String(e).split("\n")[0]}`);
      }
    }
    // a fresh load reads the database through the handles the start opened
    await browser.page.goto(`${app}/`);
    await new LoginPage(t, texts).expectShown();
    const store = await readStore(browser.page);
    await browser.kill();

    const record = (await (await fetch(`${fiscal}/__stand-in/fiscal`)).json()) as FiscalRecord;
    const storedNumbers = new Set(store.sales.map((s) => s.number));
    const withoutSale = record.accepted.filter((d) => !storedNumbers.has(d.number));
    const untold = withoutSale.filter((d) => !told.has(d.number));
    const byQuantity = new Map<number, AcceptedDocument[]>();
    for (const d of record.accepted)
      byQuantity.set(quantityOf(d), [...(byQuantity.get(quantityOf(d)) ?? []), d]);
    const twice = [...byQuantity.entries()].filter(([, docs]) => docs.length > 1);
    const twiceUnchosen = twice.filter(([q]) => !chosenNewNumber.has(q));
    const storedTwice = new Map<number, number>();
    for (const s of store.sales) storedTwice.set(s.quantity, (storedTwice.get(s.quantity) ?? 0) + 1);
    const salesStoredTwice = [...storedTwice.values()].filter((n) => n > 1).length;
    const unissued = store.sales.filter((s) => !record.accepted.some((d) => d.number === s.number));
    const list = (docs: AcceptedDocument[]) =>
      docs.length === 0 ? "" : ` (${docs.map((d) => `${d.number}: ${quantityOf(d)} coffees`).join(", ")})`;

    console.log(
      `  sales driven:                           ${SALES} killed + ${scripted.length} scripted (${failedRuns} could not be driven)`,
    );
    console.log(
      `  sales rung:                             ${SALES + scripted.length + CHECKS + 1} (one paid whole first)`,
    );
    console.log(`  stored by a start after the kill:       ${restarts.stored} (each with its notice)`);
    console.log(`  put back by a start and paid again:     ${restarts.putBack} (each with its notice)`);
    console.log(
      `  killed before anything was sent:        ${SALES + scripted.length + CHECKS + 1 - store.sales.length} (nothing issued, nothing kept)`,
    );
    console.log(`  documents accepted by the stand-in:     ${record.accepted.length}`);
    console.log(
      `  sales stored:                           ${store.sales.length} (${store.sales.filter((s) => s.cufe === "").length} without a CUFE)`,
    );
    console.log(`  accepted documents without a sale:      ${withoutSale.length}${list(withoutSale)}`);
    console.log(`  of them not told to the cashier:        ${untold.length} (target 0)${list(untold)}`);
    console.log(
      `  sales with two accepted documents:      ${twice.length} (${twice.length - twiceUnchosen.length} chosen by the cashier)`,
    );
    console.log(`  of them not chosen by the cashier:      ${twiceUnchosen.length} (target 0)`);
    console.log(`  sales stored twice:                     ${salesStoredTwice} (target 0)`);
    console.log(`  stored sales under a number not accepted: ${unissued.length}`);
    console.log(`  numbers told to the cashier:            ${told.size}`);
    console.log(`  kept record left at the end:            ${store.kept === null ? "none" : "yes"}`);
    const storedChecks = checks.filter((c) => store.sales.some((s) => s.quantity === c.quantity));
    const leftOpen = storedChecks.filter((c) => c.status !== 2);
    const offeredAgain = storedChecks.filter((c) => /^(Pay|Pagar)\b/.test(c.footer));
    console.log(
      `  checks killed around their payment:     ${checks.length} (${storedChecks.length} with a stored sale)`,
    );
    console.log(
      `  checks left open with a stored sale:    ${leftOpen.length} (target 0)${leftOpen.length ? ` (${leftOpen.map((c) => `table ${c.code}: status ${c.status}, footer "${c.footer}"`).join("; ")})` : ""}`,
    );
    console.log(`  of them offered to be paid again:       ${offeredAgain.length} (target 0)`);
    ok =
      untold.length === 0 &&
      twiceUnchosen.length === 0 &&
      salesStoredTwice === 0 &&
      leftOpen.length === 0 &&
      offeredAgain.length === 0 &&
      failedRuns < (SALES + scripted.length + CHECKS) / 10;
    console.log(ok ? "PASS" : "FAIL");
  } finally {
    await terminal.close();
    rmSync(profile, { recursive: true, force: true });
  }
  if (!ok) process.exitCode = 1;
}

await main();
