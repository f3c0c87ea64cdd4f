// Crash soak of the sale save: the terminal runs as `npm start` runs it (stand-ins on free loopback
// ports, the receipt printer stand-in opening the cash drawer) and the system Chromium runs it on a
// kept profile. `--attempts` times the browser opens the terminal, the cashier logs in, reads the
// notices the start shows, and sells one product for cash, and the browser (with every process it
// started) is killed by SIGKILL at a random moment between the cash dialog's quick amount (its
// Accept) and a little after the save normally confirms, so that kills fall before, during and
// after the commit and the drawer's pulse. Each sale confirmed on the screen is recorded as it
// appears, and every time the terminal asks for the drawer's pulse, before it goes.
//
// Then a test page reads POSTRANSACTION and SEQUENCE back and the soak prints the attempts, the
// sales confirmed, the rows stored, the confirmed sales missing (target 0), the numbers stored
// twice (target 0), whether the counter is one past the highest number, the cash sales stored with
// neither the drawer asked for before the kill nor a notice at the next start (target 0), and the
// notices saying the drawer was not opened for a sale whose pulse was asked for (target 0). Exit
// code 1 on a miss.
//
//   npm run soak:save -- [--attempts 100] [--seed 1] [--port 0]
//
// Not part of npm test. Every address it uses is on 127.0.0.1.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "@playwright/test";
import { freePagePort } from "../bench/lib/freePort";
import { enrolDemoTerminal } from "../e2e/pages-models/enrolDemoTerminal";
import { LoginPage } from "../e2e/pages-models/LoginPage";
import { Terminal } from "../e2e/pages-models/Terminal";
import { journeyTexts } from "../e2e/pages-models/texts";
import { cliFlags } from "../peers/common/cli";
import { KeptProfileBrowser } from "./lib/keptProfileBrowser";
import { seededRandom } from "./lib/seededRandom";
import { hookDrawer, readNotices, setUpDrawerPrinter } from "./lib/soakPage";
import { startTerminal } from "./start";

const flags = cliFlags(process.argv.slice(2));
const ATTEMPTS = Number(flags.attempts ?? 100);
const SEED = Number(flags.seed ?? Math.floor(Math.random() * 1_000_000));
const APP_PORT = Number(flags.port ?? 0);
/** Kills come up to this share of the usual time to confirm after it, as well as before. */
const AFTER_CONFIRM_SHARE = 0.5;
const STEP_LIMIT_MS = 60_000;
/** How long a reopened terminal is given to show its notices once the home menu is there. */
const NOTICE_WAIT_MS = 2_500;

const texts = journeyTexts("en");
const random = seededRandom(SEED);

async function waitFor(what: string, check: () => Promise<boolean>, limitMs = STEP_LIMIT_MS): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(25);
  }
}

/** The attempt under way, to which the drawer's pulses asked for belong. */
let attemptNow = 0;
/** Every ask for the drawer's pulse: the attempt and when (performance ms). */
const drawerAsks: { attempt: number; at: number }[] = [];

/** Reports each ask for the drawer's pulse to the soak before it goes (once per browser). */
async function watchDrawer(page: Page): Promise<void> {
  await page.exposeFunction("__soakDrawer", () => {
    drawerAsks.push({ attempt: attemptNow, at: performance.now() });
  });
}

/** Opens the terminal and logs in; the home menu is shown and the start's notices are read. */
async function logIn(page: Page, app: string): Promise<{ t: Terminal; notices: string[] }> {
  const t = new Terminal(page);
  await page.goto(`${app}/`);
  const login = new LoginPage(t, texts);
  await login.expectShown();
  await login.enterPin("1111");
  await t.expectRoute("HOME", STEP_LIMIT_MS);
  const notices = await readNotices(page, NOTICE_WAIT_MS);
  await hookDrawer(page);
  return { t, notices };
}

/** From the home menu, walks one cash sale to the cash dialog; answers the sale's number. */
async function toCashDialog(t: Terminal): Promise<string> {
  const page = t.page;
  await t.screen.getByRole("button", { name: texts.sales }).click();
  await t.expectRoute("Invoice", STEP_LIMIT_MS);
  await t.screen.getByTestId("category-BEV").click();
  await t.screen.getByTestId("product-BEV-TEA").click();
  await t.screen.getByTestId("sale-pay").click();
  await t.expectRoute("ShoppingCart", STEP_LIMIT_MS);
  await t.screen.getByTestId("cart-cash").click();
  await page.getByTestId("cash-quick-5").waitFor({ timeout: STEP_LIMIT_MS });
  return page.evaluate(async (module) => {
    const { GlobalData } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/foundation/GlobalData");
    return GlobalData.saleDTO.number;
  }, "/src/foundation/GlobalData.ts");
}

/** The number on the after-sale screen once its sale is confirmed (stored); null until then. */
async function confirmedNumber(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route="InvoiceOptions"][data-current="true"]');
    const confirm = screen?.querySelector('[data-testid="invoice-options-confirm"]');
    if (confirm === null || confirm === undefined || (confirm as HTMLButtonElement).disabled) return null;
    const title = screen?.querySelector('[data-testid="invoice-options-title"]')?.textContent ?? "";
    return /#\s*(\S+)/.exec(title)?.[1] ?? null;
  });
}

/**
 * Taps the quick amount and watches for the confirmation until `stopAt` (performance ms); with
 * `untilStop` it goes on watching after the confirmation until then. Answers how long the
 * confirmation took, null when it did not come.
 */
async function payAndWatch(
  page: Page,
  stopAt: number,
  confirmed: string[],
  untilStop = false,
): Promise<number | null> {
  const start = performance.now();
  let took: number | null = null;
  // not awaited: the kill may come while the tap is still on its way, before the save has begun
  const tapped = page.getByTestId("cash-quick-5").click({ noWaitAfter: true, timeout: STEP_LIMIT_MS });
  tapped.catch(() => undefined);
  while (performance.now() < stopAt) {
    if (took === null) {
      const number = await confirmedNumber(page).catch(() => null);
      if (number !== null) {
        confirmed.push(number);
        took = performance.now() - start;
        if (!untilStop) return took;
      }
    }
    await sleep(5);
  }
  return took;
}

async function readStore(page: Page, app: string): Promise<{ numbers: string[]; counter: number }> {
  await page.goto(`${app}/e2e/pages/sales-store.html`);
  await waitFor("the store to be read", async () => {
    const status = (await page.locator("#status").textContent()) ?? "";
    if (status.startsWith("failed")) throw new Error(status);
    return status === "read";
  });
  return JSON.parse((await page.locator("#result").textContent()) ?? "{}");
}

async function main(): Promise<void> {
  console.log(`Sale save crash soak: ${ATTEMPTS} attempts, seed ${SEED}`);
  const terminal = await startTerminal({
    appPort: APP_PORT === 0 ? await freePagePort() : APP_PORT,
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
  });
  const app = terminal.addresses.app;
  const profile = mkdtempSync(join(tmpdir(), "velmora-soak-save-"));
  const confirmed: string[] = [];
  const attempts: { n: number; number: string; killedAt: number; notices: string[] }[] = [];
  let failedRuns = 0;
  let ok = false;
  try {
    // set-up: enrol, the drawer printer, a shift, and one sale stored whole to learn how long a save takes
    let browser = await KeptProfileBrowser.launch(profile);
    const login = await enrolDemoTerminal(new Terminal(browser.page), "en", app);
    await setUpDrawerPrinter(browser.page, app, terminal.addresses.receiptPrinter);
    await login.expectShown();
    await login.enterPin("1111");
    await browser.page.goto(`${app}/e2e/pages/open-shift.html`);
    await waitFor("the shift", async () => (await browser.page.locator("#status").textContent()) === "open");
    await watchDrawer(browser.page);
    let opened = await logIn(browser.page, app);
    await toCashDialog(opened.t);
    const usual = (await payAndWatch(browser.page, performance.now() + STEP_LIMIT_MS, confirmed)) ?? 2_000;
    console.log(`  a save confirms ${usual.toFixed(0)} ms after the quick amount`);
    await waitFor("the set-up sale's drawer", async () => drawerAsks.length > 0);
    await browser.kill();

    let last: (typeof attempts)[number] | null = null;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      browser = await KeptProfileBrowser.launch(profile);
      await watchDrawer(browser.page);
      try {
        opened = await logIn(browser.page, app);
        // what this start told belongs to the attempt its kill ended
        last?.notices.push(...opened.notices);
        attemptNow = attempt;
        const number = await toCashDialog(opened.t);
        const killAfter = random() * usual * (1 + AFTER_CONFIRM_SHARE);
        await payAndWatch(browser.page, performance.now() + killAfter, confirmed, true);
        last = { n: attempt, number, killedAt: Number.POSITIVE_INFINITY, notices: [] };
        attempts.push(last);
      } catch (e) {
        failedRuns++;
        console.log(`  attempt ${attempt}: ${String(e).split("\n")[0]}`);
      }
      await browser.kill();
      // an ask the binding delivered before the browser was gone came before the kill
      if (last?.n === attempt) last.killedAt = performance.now();
      if (attempt % 10 === 0) console.log(`  ${attempt} attempts, ${confirmed.length} sales confirmed`);
    }

    browser = await KeptProfileBrowser.launch(profile);
    await watchDrawer(browser.page);
    attemptNow = ATTEMPTS + 1;
    opened = await logIn(browser.page, app);
    last?.notices.push(...opened.notices);
    const store = await readStore(browser.page, app);
    await browser.kill();
    const stored = store.numbers;
    const counts = new Map<string, number>();
    for (const n of stored) counts.set(n, (counts.get(n) ?? 0) + 1);
    const twice = [...counts].filter(([, c]) => c > 1).map(([n]) => n);
    const missing = confirmed.filter((n) => !counts.has(n));
    const highest = Math.max(0, ...stored.map(Number));
    const counterOk = store.counter === highest + 1;
    const names = (notice: string, number: string) => notice.includes(`#${number} `);
    const askedBeforeKill = (a: (typeof attempts)[number]) =>
      drawerAsks.some((d) => d.attempt === a.n && d.at < a.killedAt);
    // a number comes back to the next attempt when the kill came before its commit: the row is the
    // last attempt's that carried it
    const storedAttempts = attempts.filter(
      (a) => counts.has(a.number) && !attempts.some((b) => b.n > a.n && b.number === a.number),
    );
    const silent = storedAttempts.filter(
      (a) => !askedBeforeKill(a) && !a.notices.some((n) => names(n, a.number)),
    );
    const notOpened = (a: (typeof attempts)[number]) =>
      a.notices.some((n) => names(n, a.number) && n.includes("drawer was not opened"));
    const falselyShut = attempts.filter((a) => askedBeforeKill(a) && notOpened(a));
    const told = (part: string) => attempts.filter((a) => a.notices.some((n) => n.includes(part))).length;
    const list = (xs: { number: string }[]) =>
      xs.length ? ` ${xs.map((x) => `#${x.number}`).join(", ")}` : "";
    console.log(`  attempts:                  ${ATTEMPTS} (${failedRuns} did not reach the cash dialog)`);
    console.log(`  sales confirmed on screen: ${confirmed.length}`);
    console.log(`  rows stored:               ${stored.length}`);
    console.log(
      `  confirmed sales missing:   ${missing.length} (target 0)${missing.length ? ` ${missing}` : ""}`,
    );
    console.log(`  numbers stored twice:      ${twice.length} (target 0)${twice.length ? ` ${twice}` : ""}`);
    console.log(
      `  counter one past highest:  ${counterOk ? "yes" : "no"} (counter ${store.counter}, highest ${highest})`,
    );
    console.log(`  sales of the attempts stored:                         ${storedAttempts.length}`);
    console.log(
      `    their drawer asked for before the kill:             ${storedAttempts.filter(askedBeforeKill).length}`,
    );
    console.log(`    told at the restart, the drawer not opened:         ${told("drawer was not opened")}`);
    console.log(`    told at the restart, the drawer may have opened:    ${told("drawer may have opened")}`);
    console.log(
      `  stored cash sales with no drawer and no notice:       ${silent.length} (target 0)${list(silent)}`,
    );
    console.log(
      `  notices saying "not opened" when the pulse was asked: ${falselyShut.length} (target 0)${list(falselyShut)}`,
    );
    for (const a of [...silent, ...falselyShut]) {
      const asks = drawerAsks.filter((d) => d.attempt === a.n).map((d) => (d.at - a.killedAt).toFixed(0));
      console.log(
        `    #${a.number} (attempt ${a.n}): asks at ${asks.join(", ") || "none"} ms from the kill; told ${JSON.stringify(a.notices)}`,
      );
    }
    ok =
      missing.length === 0 &&
      twice.length === 0 &&
      counterOk &&
      silent.length === 0 &&
      falselyShut.length === 0 &&
      failedRuns < ATTEMPTS / 10;
  } finally {
    await terminal.close();
    rmSync(profile, { recursive: true, force: true });
  }
  if (!ok) process.exitCode = 1;
}

await main();
