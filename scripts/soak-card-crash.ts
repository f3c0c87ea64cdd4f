// Crash soak of card sales: the terminal runs as `npm start` runs it (stand-ins on free loopback
// ports, the demo card method on the PAX terminal) and the system Chromium runs it on a kept
// profile. `--cards` times the cashier sells one product by card through the PAX simulator, and the
// browser (with every process it started) is killed by SIGKILL at a random moment between the
// simulator's approval and a little after the after-sale screen normally confirms the sale;
// `--splits` times the product is paid in part by card on the split payment screen and the kill
// comes within the card overlay's wait after the approval, or a little after it.
//
// Every approval the simulator gives is recorded as it happens (its reference and ECR reference).
// After each kill the profile is reopened: the cashier logs in, reads the notices, and after a split
// goes to Sales, where the interrupted split must show its charged lines (they are then returned,
// as a cashier would). At the end the stored sales and the kept record are read back, and the soak
// prints the attempts, the approvals, the approvals with neither a stored sale nor a shown split
// (the strict figure), those of them whose restart did not tell of a card charge that got no answer
// either (target 0), and the sales stored twice (target 0). Exit code 1 on a miss.
//
//   npm run soak:card-crash -- [--cards 20] [--splits 5] [--seed 1] [--port 0]
//
// Not part of npm test. Every address it uses is on 127.0.0.1.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "@playwright/test";
import { freePagePort } from "../bench/lib/freePort";
import { demoCardPath } from "../e2e/pages-models/CardPaymentPage";
import { enrolDemoTerminal } from "../e2e/pages-models/enrolDemoTerminal";
import { LoginPage } from "../e2e/pages-models/LoginPage";
import { Terminal } from "../e2e/pages-models/Terminal";
import { journeyTexts } from "../e2e/pages-models/texts";
import { cliFlags } from "../peers/common/cli";
import { KeptProfileBrowser } from "./lib/keptProfileBrowser";
import { seededRandom } from "./lib/seededRandom";
import { startTerminal } from "./start";

const flags = cliFlags(process.argv.slice(2));
const CARDS = Number(flags.cards ?? 20);
const SPLITS = Number(flags.splits ?? 5);
const SEED = Number(flags.seed ?? Math.floor(Math.random() * 1_000_000));
const APP_PORT = Number(flags.port ?? 0);
/** Kills come up to this share of the usual approval-to-confirmation time after the confirmation. */
const AFTER_CONFIRM_SHARE = 0.5;
/** On the split screen the kill comes within this long after the approval (the overlay waits 1 s). */
const SPLIT_KILL_MS = 1_500;
const STEP_LIMIT_MS = 60_000;
/** How long a reopened terminal is given to show a notice after the home menu appears. */
const NOTICE_WAIT_MS = 3_000;
/** How long Sales is given to open the payments screen of an interrupted split. */
const SPLIT_SHOWN_MS = 15_000;

const texts = journeyTexts("en");
const random = seededRandom(SEED);
/** Notices of a card sale stored by a start after its kill. */
let restartNotices = 0;
/** The attempt whose kill the running terminal restarted from. */
let killedAttempt = 0;
/** The attempts after whose kill the terminal told of a card charge that got no answer. */
const chargeToldAfter = new Set<number>();

interface Approval {
  referenceNumber: string;
  ecrRefNum: string;
  kind: "card" | "split";
  attempt: number;
}

async function waitFor(what: string, check: () => Promise<boolean>, limitMs = STEP_LIMIT_MS): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(25);
  }
}

/**
 * Reports each approval of the page's PAX simulator to `onApproval` the moment it answers: the
 * simulator lives in the page, so its own record dies with the kill. Once per browser.
 */
async function watchApprovals(page: Page, onApproval: (ref: string, ecr: string) => void): Promise<void> {
  await page.exposeFunction("__soakApproval", (ref: string, ecr: string) => onApproval(ref, ecr));
}

/** Puts the report into the simulator of the page now open (after each page load). */
async function hookSimulator(page: Page): Promise<void> {
  await page.evaluate(async (module) => {
    const { cardSimulators } = (await import(/* @vite-ignore */ module)) as {
      cardSimulators: { posLink: { invoke(m: string, a: Record<string, unknown>): Promise<string> } };
    };
    const sim = cardSimulators.posLink as {
      invoke(m: string, a: Record<string, unknown>): Promise<string>;
    } & {
      soakHooked?: boolean;
    };
    if (sim.soakHooked) return;
    sim.soakHooked = true;
    const invoke = sim.invoke.bind(sim);
    sim.invoke = async (method, args) => {
      const text = await invoke(method, args);
      if (method !== "pay") return text;
      try {
        const reply = JSON.parse(text) as { code: number; data?: { ResultCode?: string; RefNum?: string } };
        const request = args.request as { ecrRefNum?: string } | undefined;
        if (reply.code === 0 && reply.data?.ResultCode === "000000") {
          const report = (window as unknown as { __soakApproval(r: string, e: string): Promise<void> })
            .__soakApproval;
          // awaited: the approval is recorded before the terminal learns of it
          await report(reply.data.RefNum ?? "", request?.ecrRefNum ?? "");
        }
      } catch {
        // not an approval
      }
      return text;
    };
  }, "/src/platform/simulator/registerCardSimulators.ts");
}

/** Closes the notices the reopened terminal shows; answers their texts. */
async function readNotices(page: Page, waitMs: number): Promise<string[]> {
  const notices: string[] = [];
  const end = Date.now() + waitMs;
  while (Date.now() < end) {
    const message = page.getByTestId("alert-message");
    if (await message.isVisible().catch(() => false)) {
      const text = (await message.textContent()) ?? "";
      notices.push(text);
      if (text.includes("got no answer before the terminal restarted")) chargeToldAfter.add(killedAttempt);
      await page.getByTestId("alert-back").click();
      await message.waitFor({ state: "hidden", timeout: STEP_LIMIT_MS }).catch(() => undefined);
      continue;
    }
    await sleep(50);
  }
  return notices;
}

/** Opens the terminal and logs in; the home menu is shown and its notices are read. */
async function logIn(
  page: Page,
  app: string,
  expectNotice: boolean,
): Promise<{ t: Terminal; notices: string[] }> {
  const t = new Terminal(page);
  await page.goto(`${app}/`);
  const login = new LoginPage(t, texts);
  await login.expectShown();
  await login.enterPin("1111");
  await t.expectRoute("HOME", STEP_LIMIT_MS);
  const notices = await readNotices(page, expectNotice ? NOTICE_WAIT_MS : 300);
  restartNotices += notices.filter((n) => n.includes("was saved after the terminal restarted")).length;
  await hookSimulator(page);
  return { t, notices };
}

/** Sales, one iced tea, and the cart. */
async function teaInCart(t: Terminal): Promise<void> {
  await t.screen.getByRole("button", { name: texts.sales }).click();
  await t.expectRoute("Invoice", STEP_LIMIT_MS);
  await t.screen.getByTestId("category-BEV").click();
  await t.screen.getByTestId("product-BEV-TEA").click();
  await t.screen.getByTestId("sale-pay").click();
  await t.expectRoute("ShoppingCart", STEP_LIMIT_MS);
}

/** The references shown on the split payment screen that Sales opens after an interrupted split. */
async function interruptedSplit(t: Terminal): Promise<string[]> {
  await t.screen.getByRole("button", { name: texts.sales }).click();
  // no payments screen: nothing of the split was kept (the kill came before the approval reached disk)
  const shown = await waitFor(
    "the payments screen",
    async () => {
      await readNotices(t.page, 100);
      return (await t.route()) === "InvoicePaymentsView";
    },
    SPLIT_SHOWN_MS,
  ).then(
    () => true,
    () => false,
  );
  if (!shown) return [];
  const rows = t.screen.locator('[data-testid^="split-payment-"]');
  await waitFor("the interrupted split's lines", async () => (await rows.count()) > 0);
  const refs: string[] = [];
  for (const text of await rows.allTextContents()) {
    const found = /\(ref: ([^)]*)\)/.exec(text);
    if (found) refs.push(found[1]);
  }
  // the cashier returns the charged lines, as the notice asks
  while ((await rows.count()) > 0) {
    const before = await rows.count();
    await t.screen.getByTestId(`split-return-${before - 1}`).click();
    await t.page.getByTestId("alert-yes").click();
    await waitFor("the line returned", async () => (await rows.count()) < before);
  }
  return refs;
}

/** The stored sales' documents and the kept record, read through the terminal's own handles. */
async function readStore(page: Page): Promise<{ docs: string[]; kept: string | null }> {
  return page.evaluate(async () => {
    const dbModule = "/src/data/db/SqliteDB.ts";
    const { SqliteDB } = (await import(
      /* @vite-ignore */ dbModule
    )) as typeof import("../src/data/db/SqliteDB");
    const db = SqliteDB.database;
    if (db === null) throw new Error("the database is not open");
    const rows = await db.rawQuery("SELECT json FROM POSTRANSACTION WHERE type = 1 ORDER BY id");
    const kept = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE KEY = 'cardSaleInProgress'");
    return { docs: rows.map((r) => String(r.json)), kept: kept.length > 0 ? String(kept[0].value) : null };
  });
}

/** Kills `browser` `ms` after now, on a timer of its own (the page may be too busy to answer). */
function killIn(browser: KeptProfileBrowser, ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => void browser.kill().then(resolve), Math.max(0, ms));
  });
}

/** Whether the after-sale screen shows its sale stored. */
async function confirmed(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route="InvoiceOptions"][data-current="true"]');
    const confirm = screen?.querySelector('[data-testid="invoice-options-confirm"]');
    return confirm !== null && confirm !== undefined && !(confirm as HTMLButtonElement).disabled;
  });
}

async function main(): Promise<void> {
  console.log(`Card sale crash soak: ${CARDS} card sales, ${SPLITS} split payments, seed ${SEED}`);
  const terminal = await startTerminal({
    appPort: APP_PORT === 0 ? await freePagePort() : APP_PORT,
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
  });
  const app = terminal.addresses.app;
  const profile = mkdtempSync(join(tmpdir(), "velmora-soak-card-"));
  const approvals: Approval[] = [];
  const shownInSplit = new Set<string>();
  /** Per attempt, how long after the approval the kill was due (ms). */
  const killDelays = new Map<number, number>();
  let attempt = 0;
  let kind: "card" | "split" = "card";
  const record = (ref: string, ecr: string) => {
    approvals.push({ referenceNumber: ref, ecrRefNum: ecr, kind, attempt });
  };
  let failedRuns = 0;
  let ok = false;
  try {
    // the PAX path for the demo card method, no tip, before the terminal is enrolled
    await demoCardPath(terminal.addresses.backend, 1, false);
    let browser = await KeptProfileBrowser.launch(profile);
    await watchApprovals(browser.page, record);
    const login = await enrolDemoTerminal(new Terminal(browser.page), "en", app);
    await login.enterPin("1111");
    await browser.page.goto(`${app}/e2e/pages/open-shift.html`);
    await waitFor("the shift", async () => (await browser.page.locator("#status").textContent()) === "open");

    // one card sale whole, to learn how long the approval takes to be confirmed on screen
    let { t } = await logIn(browser.page, app, false);
    await teaInCart(t);
    let approvedAt = 0;
    const before = approvals.length;
    await t.screen.getByTestId("cart-card").click();
    await waitFor("the approval", async () => approvals.length > before);
    approvedAt = performance.now();
    await waitFor("the confirmation", () => confirmed(browser.page));
    const usual = performance.now() - approvedAt;
    console.log(`  a card sale is confirmed ${usual.toFixed(0)} ms after its approval`);
    await browser.kill();

    let lastWasSplit = false;
    for (attempt = 1; attempt <= CARDS + SPLITS; attempt++) {
      kind = attempt <= CARDS ? "card" : "split";
      browser = await KeptProfileBrowser.launch(profile);
      await watchApprovals(browser.page, record);
      try {
        const opened = await logIn(browser.page, app, true);
        t = opened.t;
        if (lastWasSplit) {
          for (const ref of await interruptedSplit(t)) shownInSplit.add(ref);
          // a clean start for this attempt's sale
          await browser.kill();
          browser = await KeptProfileBrowser.launch(profile);
          await watchApprovals(browser.page, record);
          t = (await logIn(browser.page, app, true)).t;
        }
        await teaInCart(t);
        const count = approvals.length;
        if (kind === "card") {
          await t.screen.getByTestId("cart-card").click({ noWaitAfter: true });
        } else {
          await t.screen.getByTestId("cart-more-payments").click();
          await t.expectRoute("InvoicePaymentsView", STEP_LIMIT_MS);
          await t.screen.getByTestId("split-method-2").click();
          const keypad = t.page.getByTestId("payment-keypad");
          await keypad.getByTestId("key-1").click();
          await keypad.getByTestId("num-pad-accept").click({ noWaitAfter: true });
        }
        await waitFor("the approval", async () => approvals.length > count);
        const killWindow = kind === "card" ? usual * (1 + AFTER_CONFIRM_SHARE) : SPLIT_KILL_MS;
        const killAfter = random() * killWindow;
        killDelays.set(attempt, killAfter);
        await killIn(browser, killAfter);
        killedAttempt = attempt;
        lastWasSplit = kind === "split";
      } catch (e) {
        failedRuns++;
        const where = await browser.page
          .evaluate(() => ({
            route: document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route"),
            alert: document.querySelector('[data-testid="alert-message"]')?.textContent ?? null,
          }))
          .catch(() => null);
        console.log(`  attempt ${attempt} (${kind}): ${String(e).split("\n")[0]} ${JSON.stringify(where)}`);
        await browser.kill();
        killedAttempt = attempt;
        lastWasSplit = lastWasSplit || kind === "split";
      }
      if (attempt % 5 === 0) console.log(`  ${attempt} attempts, ${approvals.length} approvals`);
    }

    browser = await KeptProfileBrowser.launch(profile);
    t = (await logIn(browser.page, app, true)).t;
    if (lastWasSplit) for (const ref of await interruptedSplit(t)) shownInSplit.add(ref);
    // a fresh load reads the database through the handles the start opened
    await browser.page.goto(`${app}/`);
    await new LoginPage(t, texts).expectShown();
    const store = await readStore(browser.page);
    await browser.kill();

    const storedTimes = (a: Approval) =>
      store.docs.filter(
        (doc) => doc.includes(`"referenceNumber":"${a.referenceNumber}"`) && doc.includes(a.ecrRefNum),
      ).length;
    const strict = approvals.filter((a) => storedTimes(a) === 0 && !shownInSplit.has(a.referenceNumber));
    const lost = strict.filter((a) => !chargeToldAfter.has(a.attempt));
    const twice = approvals.filter((a) => storedTimes(a) > 1);
    const ofKind = (k: Approval["kind"]) => approvals.filter((a) => a.kind === k).length;
    console.log(
      `  attempts:                               ${CARDS + SPLITS} (${failedRuns} could not be driven)`,
    );
    console.log(
      `  approvals:                              ${approvals.length} (${ofKind("card")} card, ${ofKind("split")} split)`,
    );
    console.log(`  sales stored:                           ${store.docs.length}`);
    console.log(`  sales stored by a start after the kill: ${restartNotices} (each with its notice)`);
    console.log(`  approvals shown on an interrupted split: ${shownInSplit.size}`);
    const killed = (list: Approval[]) =>
      list.length
        ? ` ${list.map((a) => `${a.kind}#${a.attempt} killed ${(killDelays.get(a.attempt) ?? 0).toFixed(0)} ms after the approval`)}`
        : "";
    console.log(`  restarts telling of a charge with no answer: ${chargeToldAfter.size}`);
    console.log(
      `  approvals with neither a stored sale nor a shown split: ${strict.length}${killed(strict)}`,
    );
    console.log(`  of them, with no charge told either:   ${lost.length} (target 0)${killed(lost)}`);
    console.log(`  sales stored twice:                     ${twice.length} (target 0)`);
    console.log(`  kept record left at the end:            ${store.kept === null ? "none" : "yes"}`);
    ok = lost.length === 0 && twice.length === 0 && failedRuns < (CARDS + SPLITS) / 10;
    console.log(ok ? "PASS" : "FAIL");
  } finally {
    await terminal.close();
    rmSync(profile, { recursive: true, force: true });
  }
  if (!ok) process.exitCode = 1;
}

await main();
