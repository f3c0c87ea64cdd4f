// Crash soak of the terminal's set-up: the terminal runs as `npm start` runs it (stand-ins on free
// loopback ports, the back end serving an account with a large catalogue) and the system Chromium
// runs it on a profile of its own, which is killed with SIGKILL (the browser and every process it
// started, as a power cut, an out-of-memory kill or Android ending the app would) and reopened.
//
//   1. `--setups` times: a fresh profile activates the account and sets up a terminal; the kill
//      comes at a random moment between Accept and 10 s after the PIN pad shows.
//   2. `--syncs` times: a set-up terminal is killed 0.1-3 s into a background download in which
//      every product changed.
//
// After each kill the profile is reopened and the soak records the first screen and what the
// database and the preferences hold. A terminal that had shown its PIN pad, or held its complete
// download, and reopens anywhere else is "set up but forgotten"; a database holding part of a
// set-up is "half-stored". Target: none of either; the exit code is 1 otherwise.
//
//   npm run soak:crash-setup -- [--setups 20] [--syncs 5] [--products 30000] [--seed 1] [--port 0]
//
// Not part of npm test: it takes a quarter of an hour. Every address it uses is on 127.0.0.1, and
// the browser resolves no host name at all.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "@playwright/test";
import { freePagePort } from "../bench/lib/freePort";
import { ActivateAccountPage } from "../e2e/pages-models/ActivateAccountPage";
import { ConfigLocationTerminalPage } from "../e2e/pages-models/ConfigLocationTerminalPage";
import { Terminal } from "../e2e/pages-models/Terminal";
import { journeyTexts } from "../e2e/pages-models/texts";
import { WelcomePage } from "../e2e/pages-models/WelcomePage";
import type { Backend } from "../peers/backend/BackendServer";
import { masterData } from "../peers/backend/routes/masterDataState";
import { LARGE_CATALOGUE_ACCOUNT, largeCatalogue } from "../peers/backend/seed/largeCatalogue";
import { cliFlags } from "../peers/common/cli";
import { KeptProfileBrowser } from "./lib/keptProfileBrowser";
import { seededRandom } from "./lib/seededRandom";
import { startTerminal } from "./start";

const flags = cliFlags(process.argv.slice(2));
const SETUPS = Number(flags.setups ?? 20);
const SYNCS = Number(flags.syncs ?? 5);
const PRODUCTS = Number(flags.products ?? 30_000);
const SEED = Number(flags.seed ?? Math.floor(Math.random() * 1_000_000));
const APP_PORT = Number(flags.port ?? 0);
/** The kill comes at the latest this long after the PIN pad showed. */
const AFTER_PIN_MS = 10_000;
/** Into a background download: from its request on, the kill comes within this range. */
const SYNC_KILL_MS: readonly [number, number] = [100, 3_000];
/** A set-up or a first screen that takes longer than this counts as stuck. */
const SETUP_LIMIT_MS = 5 * 60_000;
const FIRST_SCREEN_LIMIT_MS = 90_000;
const TIMED_DOWNLOAD = "/api/v2/getdataupdate";
const LOCATION = "Harbor Avenue";
const TERMINAL = "Counter 1";
/** The invoice counter of a fresh database; the set-up moves it past the account's last invoice. */
const FRESH_INVOICE_COUNTER = 1;
const CHANGED = " (changed ";
/** The round of the catalogue edit, and the tag it gives every product's name. */
let round = 0;
const changeTag = () => `${CHANGED}${round})`;

const texts = journeyTexts("en");
const random = seededRandom(SEED);

/** The route on top right now; null while none is drawn (the page loading, the splash). */
async function routeNow(page: Page): Promise<string | null> {
  try {
    return await page.evaluate(
      () => document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route") ?? null,
    );
  } catch {
    return null;
  }
}

async function pinPadShown(page: Page): Promise<boolean> {
  if ((await routeNow(page)) !== "LoginView") return false;
  return page
    .getByText(texts.pinPrompt)
    .isVisible()
    .catch(() => false);
}

/** Opens the terminal and walks it to the Accept of the location and terminal. */
async function walkToAccept(page: Page, app: string): Promise<ConfigLocationTerminalPage> {
  const t = new Terminal(page);
  await page.goto(`${app}/`);
  const welcome = new WelcomePage(t, texts);
  await welcome.expectShown();
  await welcome.activateAccount();
  await new ActivateAccountPage(t, texts).activate(LARGE_CATALOGUE_ACCOUNT);
  const config = new ConfigLocationTerminalPage(t, texts);
  await config.expectShown();
  await config.chooseLocation(LOCATION);
  await config.chooseTerminal(TERMINAL);
  return config;
}

async function waitFor(
  what: string,
  limitMs: number,
  check: () => Promise<boolean> | boolean,
): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(50);
  }
}

interface Holdings {
  products: number;
  changedProducts: number;
  location: boolean;
  terminal: boolean;
  invoiceCounter: number;
  preferences: { accountCode: string; locationId: string; terminalId: string };
}

/** What the reopened terminal's database and preferences hold, read through its own handles. */
function holdings(page: Page): Promise<Holdings> {
  return page.evaluate(
    async ({ changed }) => {
      const dbModule = "/src/data/db/SqliteDB.ts";
      const prefsModule = "/src/foundation/Preferences.ts";
      const { SqliteDB } = (await import(
        /* @vite-ignore */ dbModule
      )) as typeof import("../src/data/db/SqliteDB");
      const { Preferences } = (await import(
        /* @vite-ignore */ prefsModule
      )) as typeof import("../src/foundation/Preferences");
      const db = SqliteDB.database;
      if (db === null) throw new Error("the database is not open");
      // no named functions in here: the page would not know the helper the bundler names them with
      const queries: [string, string[]][] = [
        ["SELECT COUNT(*) AS n FROM PRODUCTS", []],
        ["SELECT COUNT(*) AS n FROM PRODUCTS WHERE name LIKE ?", [`%${changed}`]],
        ["SELECT COUNT(*) AS n FROM LOCAL_STORAGE WHERE KEY = 'location'", []],
        ["SELECT COUNT(*) AS n FROM LOCAL_STORAGE WHERE KEY = 'terminal'", []],
        ["SELECT VALOR AS n FROM SEQUENCE WHERE ID = 1", []],
      ];
      const n: number[] = [];
      for (const [sql, args] of queries) n.push(Number((await db.rawQuery(sql, args))[0]?.n ?? -1));
      return {
        products: n[0],
        changedProducts: n[1],
        location: n[2] > 0,
        terminal: n[3] > 0,
        invoiceCounter: n[4],
        preferences: {
          accountCode: Preferences.accountCode,
          locationId: Preferences.locationId,
          terminalId: Preferences.terminalId,
        },
      };
    },
    // only this round's edit: a fresh set-up downloads the names of the earlier rounds' edits
    { changed: changeTag() },
  );
}

type SetUpState = "complete" | "nothing" | "half";

function setUpState(h: Holdings): SetUpState {
  const counters = h.invoiceCounter !== FRESH_INVOICE_COUNTER;
  if (h.products === PRODUCTS && h.location && h.terminal && counters) return "complete";
  if (h.products === 0 && !h.location && !h.terminal && !counters) return "nothing";
  return "half";
}

interface Observation {
  firstScreen: string;
  holdings: Holdings | null;
  error?: string;
}

/** Reopens a killed profile; the timed download is held meanwhile, so nothing changes what is read. */
async function reopen(profile: string, app: string, backend: Backend): Promise<Observation> {
  backend.fault("POST", TIMED_DOWNLOAD, { kind: "hang" });
  const browser = await KeptProfileBrowser.launch(profile);
  try {
    const page = browser.page;
    await page.goto(`${app}/`);
    let firstScreen = "none";
    await waitFor("the first screen", FIRST_SCREEN_LIMIT_MS, async () => {
      const route = await routeNow(page);
      if (route === "LoginView" || route === "WelcomeView") {
        firstScreen = route;
        return true;
      }
      const failed = await page
        .getByTestId("splash-error")
        .textContent({ timeout: 100 })
        .catch(() => null);
      if (failed !== null) firstScreen = `failed start: ${failed}`;
      return failed !== null;
    }).catch(() => undefined);
    try {
      return { firstScreen, holdings: await holdings(page) };
    } catch (e) {
      return { firstScreen, holdings: null, error: e instanceof Error ? e.message : String(e) };
    }
  } finally {
    await browser.kill();
    backend.clearFaults();
  }
}

interface Outcome {
  kind: "set-up" | "sync";
  note: string;
  hadPinPad: boolean;
  observed: Observation;
}

function describe(o: Outcome): string {
  const h = o.observed.holdings;
  const held =
    h === null
      ? `database unreadable (${o.observed.error})`
      : `products ${h.products}${o.kind === "sync" ? ` (${h.changedProducts} changed)` : ""}, location ${
          h.location ? "yes" : "no"
        }, terminal ${h.terminal ? "yes" : "no"}, invoice counter ${h.invoiceCounter}; preferences account "${
          h.preferences.accountCode
        }" location "${h.preferences.locationId}" terminal "${h.preferences.terminalId}"`;
  return `${o.note} -> reopened on ${o.observed.firstScreen}; ${held}`;
}

function newProfile(): string {
  return mkdtempSync(join(tmpdir(), "velmora-crash-"));
}

/** A fresh profile set up completely; answers the time from Accept to the PIN pad. */
async function setUpWhole(
  profile: string,
  app: string,
): Promise<{ browser: KeptProfileBrowser; ms: number }> {
  const browser = await KeptProfileBrowser.launch(profile);
  try {
    const config = await walkToAccept(browser.page, app);
    const start = Date.now();
    await config.accept();
    await waitFor("the PIN pad", SETUP_LIMIT_MS, () => pinPadShown(browser.page));
    return { browser, ms: Date.now() - start };
  } catch (e) {
    await browser.kill();
    throw e;
  }
}

async function setUpKill(app: string, backend: Backend, expectedMs: number): Promise<Outcome> {
  const profile = newProfile();
  try {
    const browser = await KeptProfileBrowser.launch(profile);
    let pinAt: number | undefined;
    let killedAt: number | undefined;
    const killAfter = random() * (expectedMs + AFTER_PIN_MS);
    let timer: NodeJS.Timeout | undefined;
    try {
      const config = await walkToAccept(browser.page, app);
      await config.accept();
      const start = Date.now();
      // the kill runs on a timer of its own: the page may be too busy storing to answer a question
      let killed: Promise<void> = Promise.resolve();
      const killAt = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(
          () => {
            killedAt = Date.now() - start;
            killed = browser.kill();
          },
          Math.max(0, ms - (Date.now() - start)),
        );
      };
      killAt(killAfter);
      while (killedAt === undefined) {
        const shown = pinAt === undefined && (await pinPadShown(browser.page));
        if (shown && killedAt === undefined) {
          pinAt = Date.now() - start;
          if (pinAt + AFTER_PIN_MS < killAfter) killAt(pinAt + AFTER_PIN_MS);
        }
        await sleep(50);
      }
      await killed;
    } finally {
      clearTimeout(timer);
      await browser.kill();
    }
    const observed = await reopen(profile, app, backend);
    const pin = pinAt === undefined ? "PIN pad not shown yet" : `PIN pad at ${(pinAt / 1000).toFixed(1)} s`;
    return {
      kind: "set-up",
      note: `killed ${((killedAt ?? 0) / 1000).toFixed(1)} s after Accept (${pin})`,
      hadPinPad: pinAt !== undefined,
      observed,
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function syncKill(app: string, backend: Backend): Promise<Outcome> {
  const profile = newProfile();
  try {
    const { browser } = await setUpWhole(profile, app);
    let killedAfter = 0;
    try {
      // the login screen's own first download has come and gone before the catalogue changes
      const downloads = () => backend.requestsTo("POST", TIMED_DOWNLOAD).length;
      await waitFor("the login screen's download", 60_000, () => downloads() > 0);
      await sleep(1_000);
      round += 1;
      const tag = changeTag();
      masterData(backend)
        .account(LARGE_CATALOGUE_ACCOUNT)
        .patchAll("items", (entry) => {
          entry.name = `${String(entry.name).replace(/ \(changed \d+\)$/, "")}${tag}`;
        });
      const before = downloads();
      // a new start of the login screen starts the background download
      await browser.page.reload();
      await waitFor("the background download", 60_000, () => downloads() > before);
      const asked = Date.now();
      const [low, high] = SYNC_KILL_MS;
      const delay = low + random() * (high - low);
      await sleep(delay);
      killedAfter = Date.now() - asked;
    } finally {
      await browser.kill();
    }
    const observed = await reopen(profile, app, backend);
    return {
      kind: "sync",
      note: `killed ${(killedAfter / 1000).toFixed(2)} s into a download of ${PRODUCTS} changed products`,
      hadPinPad: true,
      observed,
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** One run; a run the soak could not drive to its kill (the page did not answer) is tried once more. */
async function attempt(name: string, runOnce: () => Promise<Outcome>): Promise<Outcome | undefined> {
  for (let tries = 1; tries <= 2; tries++) {
    try {
      const outcome = await runOnce();
      console.log(`${name}: ${describe(outcome)}`);
      return outcome;
    } catch (e) {
      console.log(
        `${name}: could not be driven (${e instanceof Error ? e.message.split("\n")[0] : String(e)})`,
      );
    }
  }
  return undefined;
}

async function run(): Promise<number> {
  console.log(
    `crash soak of the set-up: ${SETUPS} set-up kills, ${SYNCS} sync kills, ${PRODUCTS} products, seed ${SEED}`,
  );
  const terminal = await startTerminal({
    appPort: APP_PORT === 0 ? await freePagePort() : APP_PORT,
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
    seeds: [largeCatalogue(PRODUCTS)],
  });
  const app = terminal.addresses.app;
  const backend = terminal.backend;
  const outcomes: Outcome[] = [];
  let failedRuns = 0;
  try {
    // one whole set-up first: it times Accept to the PIN pad, and warms the dev server
    const warm = newProfile();
    try {
      const { browser, ms } = await setUpWhole(warm, app);
      await browser.kill();
      console.log(`a whole set-up takes ${(ms / 1000).toFixed(1)} s from Accept to the PIN pad`);
      for (let i = 1; i <= SETUPS; i++) {
        const outcome = await attempt(`set-up ${i}`, () => setUpKill(app, backend, ms));
        if (outcome === undefined) failedRuns++;
        else outcomes.push(outcome);
      }
    } finally {
      rmSync(warm, { recursive: true, force: true });
    }
    for (let i = 1; i <= SYNCS; i++) {
      const outcome = await attempt(`sync ${i}`, () => syncKill(app, backend));
      if (outcome === undefined) failedRuns++;
      else outcomes.push(outcome);
    }
  } finally {
    await terminal.close();
  }

  const states = outcomes.map((o) =>
    o.observed.holdings === null ? "half" : setUpState(o.observed.holdings),
  );
  const onPin = outcomes.filter((o) => o.observed.firstScreen === "LoginView").length;
  const welcomeEmpty = outcomes.filter(
    (o, i) => o.observed.firstScreen === "WelcomeView" && states[i] === "nothing",
  ).length;
  const forgotten = outcomes.filter(
    (o, i) => (o.hadPinPad || states[i] === "complete") && o.observed.firstScreen !== "LoginView",
  ).length;
  const half = states.filter((s) => s === "half").length;
  // the preferences say set up while the database does not hold the whole set-up
  const openedHalf = outcomes.filter(
    (o, i) => o.observed.firstScreen === "LoginView" && states[i] !== "complete",
  );
  console.log("");
  console.log(`attempts:                                 ${outcomes.length}`);
  console.log(`reopened on the PIN pad:                  ${onPin}`);
  console.log(`reopened on the welcome screen, nothing stored: ${welcomeEmpty}`);
  console.log(`reopened elsewhere:                       ${outcomes.length - onPin - welcomeEmpty}`);
  console.log(`set up but forgotten:                     ${forgotten} (target 0)`);
  console.log(`half-stored set-ups:                      ${half} (target 0)`);
  if (openedHalf.length > 0) console.log(`  of them opened on the PIN pad:          ${openedHalf.length}`);
  // the location, terminal and counters stored while the products are not: the records the
  // set-up wrote before the first download's own transaction
  const recordsOnly = outcomes.filter((o) => {
    const h = o.observed.holdings;
    return (
      h !== null &&
      h.products === 0 &&
      (h.location || h.terminal || h.invoiceCounter !== FRESH_INVOICE_COUNTER)
    );
  }).length;
  if (recordsOnly > 0)
    console.log(`  of them location/terminal/counters without any product: ${recordsOnly}`);
  const partlyMerged = outcomes.filter((o) => {
    const h = o.observed.holdings;
    return o.kind === "sync" && h !== null && h.changedProducts > 0 && h.changedProducts < PRODUCTS;
  }).length;
  console.log(`background downloads merged in part:      ${partlyMerged} of ${SYNCS}`);
  if (failedRuns > 0) console.log(`runs that could not be driven to their kill: ${failedRuns}`);
  const ok = forgotten === 0 && half === 0 && failedRuns === 0;
  console.log(ok ? "PASS" : "FAIL");
  return ok ? 0 : 1;
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(2);
  },
);
