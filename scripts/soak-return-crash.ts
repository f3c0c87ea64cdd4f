// Crash soak of returns: the terminal runs as `npm start` runs it (stand-ins on free loopback ports,
// the demo card method on the PAX terminal) and the system Chromium runs it on a kept profile. The
// manager takes sales back whole while the browser (with every process it started) is killed by
// SIGKILL at a random moment between the tap on Process and a little after the return's options
// screen normally shows: `--voids` card sales of the open shift (voided), `--refunds` card sales of
// the shift before (a second shift is opened for them: refunded) and `--cash` cash sales.
//
// Every refund and void the PAX simulator approves is recorded as it happens, before the terminal
// hears of it, which it does `--answer-delay` ms later (a real terminal prints first). After each
// kill the profile is reopened: the manager logs in and reads the notices; a refund told as sent
// without an answer waits on the returns list, where the manager settles it
// by what the card terminal (the simulator's record) shows: refunded, or not refunded and then taken
// back again; a sale still offered for return is taken back again, as a cashier would. Every time
// the options screen asks for the cash drawer is recorded too. At the end the stored returns, the
// sales' marks and the kept refunds are read back, and the soak prints the attempts, the approvals,
// the approvals with neither a stored return nor a notice (target 0), the sales refunded twice
// (target 0), those of them after a refund told as unanswered (target 0), the cash returns
// stored with neither the drawer asked for nor a notice (target 0) and the notices saying the
// drawer was not opened for a return whose pulse was asked for before the kill (target 0). The
// receipt printer stand-in opens the drawer. Exit code 1 on a miss.
//
//   npm run soak:return-crash -- [--voids 10] [--refunds 10] [--cash 10] [--answer-delay 800] [--seed 1]
//
// Not part of npm test. Every stand-in listens on a free port of 127.0.0.1.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import { freePagePort } from "../bench/lib/freePort";
import { demoCardPath } from "../e2e/pages-models/CardPaymentPage";
import { CashPaymentPage } from "../e2e/pages-models/CashPaymentPage";
import { enrolDemoTerminal } from "../e2e/pages-models/enrolDemoTerminal";
import { HomePage } from "../e2e/pages-models/HomePage";
import { InvoiceOptionsPage } from "../e2e/pages-models/InvoiceOptionsPage";
import { ItemsReturnPage } from "../e2e/pages-models/ItemsReturnPage";
import { LoginPage } from "../e2e/pages-models/LoginPage";
import { ReturnOptionsPage } from "../e2e/pages-models/ReturnOptionsPage";
import { ReturnsPage } from "../e2e/pages-models/ReturnsPage";
import { ShiftClosingPage } from "../e2e/pages-models/ShiftClosingPage";
import { ShiftSummaryPage } from "../e2e/pages-models/ShiftSummaryPage";
import { Terminal } from "../e2e/pages-models/Terminal";
import { journeyTexts } from "../e2e/pages-models/texts";
import { cliFlags } from "../peers/common/cli";
import { KeptProfileBrowser } from "./lib/keptProfileBrowser";
import { seededRandom } from "./lib/seededRandom";
import { hookDrawer, readNotices, setUpDrawerPrinter } from "./lib/soakPage";
import { startTerminal } from "./start";

const flags = cliFlags(process.argv.slice(2));
const VOIDS = Number(flags.voids ?? 10);
const REFUNDS = Number(flags.refunds ?? 10);
const CASH = Number(flags.cash ?? 10);
const SEED = Number(flags.seed ?? Math.floor(Math.random() * 1_000_000));
/**
 * How long the card terminal takes to answer once it has approved a refund or void, as a real one
 * does while it prints: a kill in that time leaves a refund given back with no answer.
 */
const ANSWER_DELAY_MS = Number(flags["answer-delay"] ?? 800);
/** Kills come up to this share of the usual Process-to-options time after the options screen. */
const AFTER_OPTIONS_SHARE = 0.5;
const STEP_LIMIT_MS = 60_000;
/** How long a reopened terminal is given to show its notices once the home menu is there. */
const NOTICE_WAIT_MS = 2_500;
const MANAGER = "Morgan Lee";

const texts = journeyTexts("en");
const random = seededRandom(SEED);

type Kind = "void" | "refund" | "cash";

interface Approval {
  sale: string;
  method: string;
  refNum: string;
  attempt: number;
}

interface Attempt {
  n: number;
  kind: Kind;
  sale: string;
  killAfterMs: number;
  /** The notices the restart after its kill showed. */
  notices: string[];
  /** Taken back again after the restart (it was still offered). */
  again: boolean;
  /** When the browser was gone (performance ms). */
  killedAt: number;
}

/** The sale whose return is under way, to which the simulator's approvals belong. */
let current: { sale: string; attempt: number } = { sale: "", attempt: 0 };
const approvals: Approval[] = [];
/** Every ask for the drawer's pulse: the sale whose return was under way and when (performance ms). */
const drawerAsks: { sale: string; at: number }[] = [];
/** The sales whose refund got no answer, and what the manager said of each. */
const settled = new Map<string, "refunded" | "notRefunded">();

/**
 * Reports each refund and void the page's PAX simulator approves the moment it answers: the
 * simulator lives in the page, so its own record dies with the kill. Once per browser.
 */
async function watchApprovals(page: Page): Promise<void> {
  await page.exposeFunction("__soakApproval", (method: string, refNum: string) => {
    approvals.push({ sale: current.sale, attempt: current.attempt, method, refNum });
  });
  await page.exposeFunction("__soakDrawer", () => {
    drawerAsks.push({ sale: current.sale, at: performance.now() });
  });
}

/** Puts the report into the simulator of the page now open (after each page load). */
async function hookSimulator(page: Page): Promise<void> {
  await page.evaluate(
    async ({ module, delayMs }) => {
      const { cardSimulators } = (await import(/* @vite-ignore */ module)) as {
        cardSimulators: { posLink: { invoke(m: string, a: Record<string, unknown>): Promise<string> } };
      };
      const sim = cardSimulators.posLink as {
        invoke(m: string, a: Record<string, unknown>): Promise<string>;
      } & { soakHooked?: boolean };
      if (sim.soakHooked) return;
      sim.soakHooked = true;
      const invoke = sim.invoke.bind(sim);
      sim.invoke = async (method, args) => {
        const text = await invoke(method, args);
        if (method !== "refund" && method !== "void") return text;
        try {
          const reply = JSON.parse(text) as { code: number; data?: { ResultCode?: string; RefNum?: string } };
          if (reply.code === 0 && reply.data?.ResultCode === "000000") {
            const report = (window as unknown as { __soakApproval(m: string, r: string): Promise<void> })
              .__soakApproval;
            // awaited: the approval is recorded before the terminal learns of it
            await report(method, reply.data.RefNum ?? "");
            await new Promise((resolve) => setTimeout(resolve, delayMs));
          }
        } catch {
          // not an approval
        }
        return text;
      };
    },
    { module: "/src/platform/simulator/registerCardSimulators.ts", delayMs: ANSWER_DELAY_MS },
  );
}

/** Opens the terminal and logs the manager in; the home menu is shown and its notices are read. */
async function logIn(page: Page, app: string): Promise<{ t: Terminal; notices: string[] }> {
  const t = new Terminal(page);
  await page.goto(`${app}/`);
  const login = new LoginPage(t, texts);
  await login.expectShown();
  await login.enterPin("1234");
  await t.expectRoute("HOME", STEP_LIMIT_MS);
  const notices = await readNotices(page, NOTICE_WAIT_MS);
  await hookSimulator(page);
  await hookDrawer(page);
  return { t, notices };
}

/** One iced tea, paid by card or in cash; answers the sale's number, back on the home menu. */
async function sell(t: Terminal, by: "card" | "cash"): Promise<string> {
  await t.screen.getByRole("button", { name: texts.sales }).click();
  await t.expectRoute("Invoice", STEP_LIMIT_MS);
  await t.screen.getByTestId("category-BEV").click();
  await t.screen.getByTestId("product-BEV-TEA").click();
  await t.screen.getByTestId("sale-pay").click();
  await t.expectRoute("ShoppingCart", STEP_LIMIT_MS);
  await t.screen.getByTestId(by === "card" ? "cart-card" : "cart-cash").click();
  if (by === "cash") await new CashPaymentPage(t).quick(10);
  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  const number = ((await after.title.textContent()) ?? "").replace(/\D/g, "");
  await after.confirm();
  await new HomePage(t, texts).expectShown(MANAGER);
  return number;
}

/** The sales the returns list offers, as the terminal reads them. */
async function returnableNumbers(page: Page): Promise<string[]> {
  return page.evaluate(async (module) => {
    const { ReturnsController } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/features/returns/ReturnsController");
    return (await ReturnsController.instance.getInvoicesAvailable()).map((s) => s.number);
  }, "/src/features/returns/ReturnsController.ts");
}

/** The sales whose card refund waits for a manager, as the terminal reads them. */
async function waitingNumbers(page: Page): Promise<string[]> {
  return page.evaluate(async (module) => {
    const { readUnansweredRefunds } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/features/returns/KeptReturn");
    return (await readUnansweredRefunds()).map((r) => r.saleNumber);
  }, "/src/features/returns/KeptReturn.ts");
}

/**
 * From the home menu to the returns list, searched for the sale (the list draws only the rows in
 * view, and the older sales are far down).
 */
async function listFor(t: Terminal, sale: string): Promise<ReturnsPage> {
  await t.screen.getByRole("button", { name: texts.returns, exact: true }).click();
  const list = new ReturnsPage(t);
  await list.expectShown();
  await t.screen.getByTestId("returns-search").fill(sale);
  await t.screen.getByTestId("returns-search-go").click();
  return list;
}

/** From the home menu through the list and the item screen to Process; answers when it was tapped. */
async function tapProcess(t: Terminal, sale: string): Promise<number> {
  const list = await listFor(t, sale);
  await expect(list.row(sale)).toBeVisible({ timeout: STEP_LIMIT_MS });
  await list.open(sale);
  const items = new ItemsReturnPage(t);
  await items.expectShown(1);
  await items.accept();
  const button = t.screen.getByTestId("refund-process");
  await expect(button).toBeEnabled({ timeout: STEP_LIMIT_MS });
  await button.click({ noWaitAfter: true });
  return performance.now();
}

/** A whole return, from the home menu back to it; answers how long Process took to the options. */
async function returnWhole(t: Terminal, sale: string): Promise<number> {
  const tapped = await tapProcess(t, sale);
  const options = new ReturnOptionsPage(t);
  await options.expectShown();
  const took = performance.now() - tapped;
  await options.confirm();
  await new ReturnsPage(t).expectShown();
  await t.screen.getByRole("button", { name: "back" }).first().click();
  await new HomePage(t, texts).expectShown(MANAGER);
  return took;
}

/**
 * The manager settles the sale's unanswered refund on the returns list by what the card terminal
 * shows: refunded (the return is stored and its options screen shows) or not (the sale is listed
 * again). Ends on the home menu.
 */
async function settleWaiting(t: Terminal, sale: string, refunded: boolean): Promise<void> {
  await listFor(t, sale);
  const row = t.screen.getByTestId(`refund-waiting-${sale}`);
  await expect(row).toBeVisible({ timeout: STEP_LIMIT_MS });
  await row.click();
  const message = t.page.getByTestId("alert-message");
  // each dialog in turn: its button, then the next dialog's own text
  const answer = async (button: "alert-yes" | "alert-no" | "alert-back", asked: RegExp) => {
    await expect(message.last()).toHaveText(asked, { timeout: STEP_LIMIT_MS });
    await t.page.getByTestId(button).last().click();
    await expect(message.filter({ hasText: asked })).toHaveCount(0, { timeout: STEP_LIMIT_MS });
  };
  await answer(refunded ? "alert-yes" : "alert-no", /^Check the card terminal/);
  if (!refunded) await answer("alert-yes", /^Then the card terminal did not refund it/);
  await answer("alert-back", refunded ? /was saved as return/ : /can be returned again/);
  settled.set(sale, refunded ? "refunded" : "notRefunded");
  if (refunded) {
    const options = new ReturnOptionsPage(t);
    await options.expectShown();
    await options.confirm();
  }
  await new ReturnsPage(t).expectShown();
  await t.screen.getByRole("button", { name: "back" }).first().click();
  await new HomePage(t, texts).expectShown(MANAGER);
}

/** Closes the open shift with its counts at zero and opens the next one, back on the home menu. */
async function nextShift(t: Terminal): Promise<void> {
  const home = new HomePage(t, texts);
  await t.screen.getByRole("button", { name: texts.openClose, exact: true }).click();
  const closing = new ShiftClosingPage(t);
  await closing.expectShown();
  await closing.accept();
  const summary = new ShiftSummaryPage(t);
  await summary.expectShown("Closing Summary");
  await summary.back();
  await home.expectShown(MANAGER);
  await home.openShift(MANAGER);
}

interface Store {
  sales: { number: string; returned: string | null }[];
  returns: { number: string; json: string }[];
  kept: string[];
}

/** The stored sales and returns and the kept refunds, read through the terminal's own handle. */
async function readStore(page: Page): Promise<Store> {
  return page.evaluate(async () => {
    const dbModule = "/src/data/db/SqliteDB.ts";
    const { SqliteDB } = (await import(
      /* @vite-ignore */ dbModule
    )) as typeof import("../src/data/db/SqliteDB");
    const db = SqliteDB.database;
    if (db === null) throw new Error("the database is not open");
    const sales = await db.rawQuery("SELECT number, returned FROM POSTRANSACTION WHERE type = 1 ORDER BY id");
    const returns = await db.rawQuery("SELECT number, json FROM POSTRANSACTION WHERE type = 2 ORDER BY id");
    const kept = await db.rawQuery("SELECT key FROM LOCAL_STORAGE WHERE key LIKE 'cardRefundInProgress:%'");
    return {
      sales: sales.map((s) => ({
        number: String(s.number),
        returned: s.returned === null ? null : String(s.returned),
      })),
      returns: returns.map((r) => ({ number: String(r.number), json: String(r.json) })),
      kept: kept.map((k) => String(k.key)),
    };
  });
}

/** Kills `browser` `ms` after now, on a timer of its own (the page may be too busy to answer). */
function killIn(browser: KeptProfileBrowser, ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => void browser.kill().then(resolve), Math.max(0, ms));
  });
}

/** The card references a stored return's payment lines carry. */
function cardReferences(json: string): string[] {
  const doc = JSON.parse(json) as {
    listPaymentMethodsDTO?: { cardDTO?: { referenceNumber?: string } | null }[];
  };
  return (doc.listPaymentMethodsDTO ?? [])
    .map((p) => p.cardDTO?.referenceNumber ?? "")
    .filter((r) => r !== "");
}

async function main(): Promise<void> {
  console.log(`Return crash soak: ${VOIDS} voids, ${REFUNDS} refunds, ${CASH} cash returns, seed ${SEED}`);
  const terminal = await startTerminal({
    appPort: await freePagePort(),
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
  });
  const app = terminal.addresses.app;
  const profile = mkdtempSync(join(tmpdir(), "velmora-soak-return-"));
  const attempts: Attempt[] = [];
  let failedRuns = 0;
  let ok = false;
  let browser: KeptProfileBrowser | null = null;
  const launch = async () => {
    browser = await KeptProfileBrowser.launch(profile);
    await watchApprovals(browser.page);
    return browser;
  };
  // stopped from outside: the browser runs in a process group of its own, so it goes first
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void (async () => {
        await (browser as KeptProfileBrowser | null)?.kill();
        await terminal.close().catch(() => undefined);
        rmSync(profile, { recursive: true, force: true });
        process.exit(130);
      })();
    });
  }
  try {
    // the PAX path for the demo card method, no tip, before the terminal is enrolled
    await demoCardPath(terminal.addresses.backend, 1, false);
    let b = await launch();
    const login = await enrolDemoTerminal(new Terminal(b.page), "en", app);
    await setUpDrawerPrinter(b.page, app, terminal.addresses.receiptPrinter);
    await login.expectShown();
    await login.enterPin("1234");
    let t = new Terminal(b.page);
    await new HomePage(t, texts).expectShown(MANAGER);
    await new HomePage(t, texts).openShift(MANAGER);
    await hookSimulator(b.page);

    // the sales of the first shift that the second one refunds, and the cash sales
    const forRefund: string[] = [];
    const forCash: string[] = [];
    for (let i = 0; i < REFUNDS; i++) forRefund.push(await sell(t, "card"));
    for (let i = 0; i <= CASH; i++) forCash.push(await sell(t, "cash"));
    // one card return and one cash return whole, to learn how long Process takes to the options
    current = { sale: await sell(t, "card"), attempt: 0 };
    const usualCard = await returnWhole(t, current.sale);
    current = { sale: forCash.shift() ?? "", attempt: 0 };
    const usualCash = await returnWhole(t, current.sale);
    console.log(
      `  Process to the options screen: ${usualCard.toFixed(0)} ms by card, ${usualCash.toFixed(0)} ms in cash`,
    );
    await b.kill();

    const plan: Kind[] = [
      ...Array<Kind>(VOIDS).fill("void"),
      ...Array<Kind>(REFUNDS).fill("refund"),
      ...Array<Kind>(CASH).fill("cash"),
    ];
    let shiftChanged = false;
    let last: Attempt | null = null;
    for (let n = 1; n <= plan.length; n++) {
      const kind = plan[n - 1] as Kind;
      b = await launch();
      try {
        const opened = await logIn(b.page, app);
        t = opened.t;
        if (last !== null) await afterKill(t, last, opened.notices);
        if (kind !== "void" && !shiftChanged) {
          await nextShift(t);
          shiftChanged = true;
        }
        const sale =
          kind === "void" ? await sell(t, "card") : ((kind === "refund" ? forRefund : forCash).shift() ?? "");
        current = { sale, attempt: n };
        const tapped = await tapProcess(t, sale);
        const usual = kind === "cash" ? usualCash : usualCard;
        const killAfterMs = random() * usual * (1 + AFTER_OPTIONS_SHARE);
        last = { n, kind, sale, killAfterMs, notices: [], again: false, killedAt: Number.POSITIVE_INFINITY };
        attempts.push(last);
        await killIn(b, killAfterMs - (performance.now() - tapped));
        last.killedAt = performance.now();
      } catch (e) {
        failedRuns++;
        const where = await b.page
          .evaluate(() => ({
            route: document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route"),
            alert: document.querySelector('[data-testid="alert-message"]')?.textContent ?? null,
          }))
          .catch(() => null);
        console.log(`  attempt ${n} (${kind}): ${String(e).split("\n")[0]} ${JSON.stringify(where)}`);
        await b.kill();
      }
      if (n % 5 === 0) console.log(`  ${n} attempts, ${approvals.length} approvals`);
    }

    b = await launch();
    const opened = await logIn(b.page, app);
    if (last !== null) await afterKill(opened.t, last, opened.notices);
    const store = await readStore(b.page);
    await b.kill();
    ok = report(store, attempts, failedRuns);
  } finally {
    await (browser as KeptProfileBrowser | null)?.kill();
    await terminal.close();
    rmSync(profile, { recursive: true, force: true });
  }
  if (!ok) process.exitCode = 1;
}

/**
 * After the restart that followed a kill: the notices belong to the attempt; when its sale is still
 * offered, the manager takes it back again unless a notice said its refund got no answer and the
 * card terminal shows it approved.
 */
async function afterKill(t: Terminal, attempt: Attempt, notices: string[]): Promise<void> {
  attempt.notices.push(...notices);
  current = { sale: attempt.sale, attempt: attempt.n };
  if ((await waitingNumbers(t.page)).includes(attempt.sale)) {
    const approvedOnTerminal = approvals.some((a) => a.sale === attempt.sale);
    await settleWaiting(t, attempt.sale, approvedOnTerminal);
  }
  const offered = (await returnableNumbers(t.page)).includes(attempt.sale);
  if (!offered) return;
  attempt.again = true;
  await returnWhole(t, attempt.sale);
}

function report(store: Store, attempts: Attempt[], failedRuns: number): boolean {
  const returnsByNumber = new Map(store.returns.map((r) => [r.number, r]));
  const mark = new Map(store.sales.map((s) => [s.number, s.returned]));
  const storedFor = (a: Approval) => {
    const returned = mark.get(a.sale);
    const row = returned === null || returned === undefined ? undefined : returnsByNumber.get(returned);
    return row !== undefined && cardReferences(row.json).includes(a.refNum);
  };
  const names = (n: string, sale: string) => n.includes(`#${sale} `) || n.includes(`#${sale},`);
  const toldFor = (a: Approval) =>
    attempts.some((at) => at.sale === a.sale && at.notices.some((n) => names(n, a.sale)));
  const soaked = approvals.filter((a) => a.attempt > 0);
  const lost = soaked.filter((a) => !storedFor(a) && !toldFor(a));
  const perSale = new Map<string, number>();
  for (const a of soaked) perSale.set(a.sale, (perSale.get(a.sale) ?? 0) + 1);
  const marks = new Set(store.sales.map((s) => s.returned).filter((r) => r !== null));
  // a return that no sale's mark names is a second return of some sale
  const orphans = store.returns.filter((r) => !marks.has(r.number));
  const twice = [...perSale.values()].filter((count) => count > 1).length + orphans.length;
  const unansweredSales = new Set(
    attempts
      .filter((at) => at.notices.some((n) => names(n, at.sale) && n.includes("got no answer")))
      .map((at) => at.sale),
  );
  for (const sale of settled.keys()) unansweredSales.add(sale);
  const twiceAfterUnanswered = [...perSale.entries()].filter(
    ([sale, count]) => count > 1 && unansweredSales.has(sale),
  ).length;
  const cashStoredSilently = attempts.filter(
    (at) =>
      at.kind === "cash" &&
      mark.get(at.sale) !== null &&
      mark.get(at.sale) !== undefined &&
      !drawerAsks.some((d) => d.sale === at.sale) &&
      !at.notices.some((n) => names(n, at.sale)),
  );
  // the notices of the restart after a kill that say the drawer was not opened, for a return whose
  // pulse had been asked for before that kill
  const falselyShut = attempts.filter(
    (at) =>
      drawerAsks.some((d) => d.sale === at.sale && d.at < at.killedAt) &&
      at.notices.some((n) => names(n, at.sale) && n.includes("cash drawer was not opened")),
  );
  const ofKind = (k: Kind) => attempts.filter((a) => a.kind === k);
  const soakedSales = new Set(attempts.map((a) => a.sale));
  const returnedSoaked = store.sales.filter((s) => soakedSales.has(s.number) && s.returned !== null).length;
  const notices = attempts.flatMap((a) => a.notices);
  const count = (part: string) => notices.filter((n) => n.includes(part)).length;
  const total = VOIDS + REFUNDS + CASH;
  const line = (label: string, value: string | number) => console.log(`  ${label.padEnd(58)} ${value}`);
  line("attempts:", `${total} (${failedRuns} could not be driven)`);
  line(
    "  killed:",
    `${ofKind("void").length} voids, ${ofKind("refund").length} refunds, ${ofKind("cash").length} cash`,
  );
  line(
    "approvals:",
    `${soaked.length} (${soaked.filter((a) => a.method === "void").length} voids, ${soaked.filter((a) => a.method === "refund").length} refunds)`,
  );
  line("sales of the attempts returned at the end:", `${returnedSoaked} of ${soakedSales.size}`);
  line("  taken back again after a restart:", attempts.filter((a) => a.again).length);
  line("returns stored by a start after the kill (with a notice):", count("after the terminal restarted"));
  line("refunds told as sent with no answer:", count("got no answer"));
  line(
    "  settled by the manager:",
    `${[...settled.values()].filter((v) => v === "refunded").length} refunded, ${[...settled.values()].filter((v) => v === "notRefunded").length} not refunded`,
  );
  line("cash returns told at a restart, their drawer never asked for:", count("cash drawer was not opened"));
  line("cash returns told at a restart, their drawer may have opened:", count("drawer may have opened"));
  line("refunds offered with Retry:", count("Retry now?"));
  line(
    "approvals with neither a stored return nor a Retry or notice:",
    `${lost.length} (target 0)${lost.length ? ` ${lost.map((a) => `#${a.sale}`).join(", ")}` : ""}`,
  );
  line("sales refunded twice:", `${twice} (target 0)`);
  line("  of them after a refund told as unanswered:", `${twiceAfterUnanswered} (target 0)`);
  line(
    "cash returns stored with neither the drawer nor a notice:",
    `${cashStoredSilently.length} (target 0)${cashStoredSilently.length ? ` ${cashStoredSilently.map((a) => `#${a.sale}`).join(", ")}` : ""}`,
  );
  line(
    "notices saying the drawer was not opened when it was asked for:",
    `${falselyShut.length} (target 0)${falselyShut.length ? ` ${falselyShut.map((a) => `#${a.sale}`).join(", ")}` : ""}`,
  );
  line("kept refunds left at the end:", store.kept.length === 0 ? "none" : store.kept.join(", "));
  const ok =
    lost.length === 0 &&
    twice === 0 &&
    twiceAfterUnanswered === 0 &&
    cashStoredSilently.length === 0 &&
    falselyShut.length === 0 &&
    failedRuns <= total / 10;
  console.log(ok ? "PASS" : "FAIL");
  return ok;
}

await main();
