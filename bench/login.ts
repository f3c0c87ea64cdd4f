// PIN login benchmark: 50 active employees, each with a cost-12 bcrypt hash of its own salt (the
// worst case: one hash per employee), and the PIN of the last one typed on the login screen of the
// terminal in Chromium, timed from Enter to the home menu.
//   - first login (nothing remembered): at most 1.25 x ceil(50 / W) verifications, W being the
//     bcrypt workers the pool runs side by side: its workers, but never more than the cores, since
//     a worker without a core of its own runs no hash at the same time as the others;
//   - second login of the same employee (the PIN is remembered): at most 50 ms.
// The time clock's PIN lookup (the login screen's In/Out, the Attendance PIN screen) is timed the
// same way for the same employee, in the page, beside them: the same two targets.
// It runs on the dev server warmed by a first load, and fails when the page reloads on its own
// (a dependency found late makes the dev server do that). It also prints bcryptjs beside the
// WebAssembly bcrypt in Node and in the page, the measurement behind the choice of the latter.
// Every step has a limit that leaves room for a loaded machine: a step past it, or a login the
// terminal refuses, ends the run with the figures taken so far and exit code 1.
//   npm run bench:login            (not part of npm test)
import { type Browser, chromium, type Page } from "@playwright/test";
import bcrypt from "bcryptjs";
import { chromiumPath } from "../e2e/chromiumPath";
import { storePreferences } from "../e2e/support/standIns";
import { startTerminal } from "../scripts/start";
import { bcryptHash } from "../src/platform/bcryptHash";
import { closeWithin, runToEnd, within } from "./lib/bounded";
import { freePagePort } from "./lib/freePort";

const EMPLOYEES = 50;
const COST = 12;
const RUNS = 5;
const FIRST_FACTOR = 1.25;
const SECOND_TARGET_MS = 50;
/** An account the back-end stand-in does not know, so that no download changes the employees. */
const ACCOUNT = "999999";
/**
 * The most one step may take (a first login is 50 cost-12 hashes: a few seconds on a quiet
 * machine, many times that on a loaded one), and the whole run.
 */
const STEP_LIMIT_MS = 180_000;
const RUN_LIMIT_MS = 20 * 60_000;
const CLOSE_LIMIT_MS = 30_000;

/** A page step, given up on after `STEP_LIMIT_MS`. */
const bounded = <T>(what: string, work: Promise<T>): Promise<T> => within(STEP_LIMIT_MS, what, work);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fixed = (values: number[]) => values.map((v) => v.toFixed(0)).join(", ");

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function employeeRows(): Promise<{ rows: Record<string, string>[]; nodeWasm: number[] }> {
  const rows: Record<string, string>[] = [];
  const nodeWasm: number[] = [];
  for (let i = 1; i <= EMPLOYEES; i++) {
    const pin = String(100000 + i);
    const setting = bcrypt.genSaltSync(COST);
    let password = "";
    nodeWasm.push(await timed(async () => (password = await bcryptHash(pin, setting))));
    rows.push({
      id: `bench-${i}`,
      name: `Employee ${i}`,
      email: "",
      password,
      active: "1",
      idrole: "bench",
      customid: `B${i}`,
      nickname: "",
      photo: "",
    });
  }
  return { rows, nodeWasm };
}

async function waitRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route") === n,
    name,
    { timeout: STEP_LIMIT_MS },
  );
}

/**
 * Types the PIN, then measures in the page from the Enter click to the home menu on top. A login
 * the terminal refuses (its snack bar shows while the login is still on top) fails at once.
 */
async function loginOnce(page: Page, pin: string): Promise<number> {
  const screen = page.locator('[data-route][data-current="true"]');
  for (const digit of pin)
    await screen.getByRole("button", { name: digit, exact: true }).click({ timeout: STEP_LIMIT_MS });
  await page.evaluate(() => {
    const bench = window as unknown as { benchLogin?: Promise<number | string> };
    // no named helpers in here: the page gets this function's text as it stands
    bench.benchLogin = new Promise<number | string>((resolve) => {
      let start = 0;
      const listening = new AbortController();
      // on the document, not on one button: a login screen drawn afresh meanwhile has an Enter of its own
      document.addEventListener(
        "click",
        (event) => {
          const enter = (event.target as Element | null)?.closest('button[aria-label="Enter"]');
          if (enter?.closest('[data-route="LoginView"][data-current="true"]')) start = performance.now();
        },
        { capture: true, signal: listening.signal },
      );
      const observer = new MutationObserver(() => {
        if (start === 0) return;
        const route = document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route");
        const snack = document.querySelector('[data-testid="snack-bar"]')?.textContent ?? "";
        if (route === "HOME") resolve(performance.now() - start);
        else if (route === "LoginView" && snack.includes("PIN")) resolve(snack);
        else return;
        observer.disconnect();
        listening.abort();
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    });
  });
  await screen.getByRole("button", { name: "Enter", exact: true }).click({ timeout: STEP_LIMIT_MS });
  const elapsed = await bounded(
    "the login, from Enter to the home menu",
    page.evaluate(() => (window as unknown as { benchLogin: Promise<number | string> }).benchLogin),
  );
  if (typeof elapsed === "string") throw new Error(`the terminal refused the login: "${elapsed}"`);
  await bounded(
    "the way back to the login",
    page.evaluate(async () => {
      const routes = "/src/kit/navigator/AppRoute.ts";
      const views = "/src/kit/ViewContext.ts";
      const { AppRoute } = (await import(
        /* @vite-ignore */ routes
      )) as typeof import("../src/kit/navigator/AppRoute");
      const { rootViewContext } = (await import(
        /* @vite-ignore */ views
      )) as typeof import("../src/kit/ViewContext");
      AppRoute.goToLogin(rootViewContext);
    }),
  );
  await waitRoute(page, "LoginView");
  return elapsed;
}

/** Forgets the remembered PINs, as a write of the employees does. */
function forgetPins(page: Page): Promise<void> {
  return bounded(
    "forgetting the PINs",
    page.evaluate(async () => {
      const module = "/src/data/access/RememberedPins.ts";
      const pins = (await import(
        /* @vite-ignore */ module
      )) as typeof import("../src/data/access/RememberedPins");
      pins.forgetRememberedPins();
    }),
  );
}

/** The time clock's PIN lookup in the page, from the call to the employee's record. */
function timeClockLookup(page: Page, pin: string): Promise<number> {
  return bounded(
    "the time clock's PIN lookup",
    page.evaluate(async (p) => {
      const module = "/src/features/time-clock/TimeClockController.ts";
      const { TimeClockController } = (await import(
        /* @vite-ignore */ module
      )) as typeof import("../src/features/time-clock/TimeClockController");
      const start = performance.now();
      const employee = await TimeClockController.instance.validatePin(p);
      const elapsed = performance.now() - start;
      if (employee === null) throw new Error("the time clock found no employee for the PIN");
      return elapsed;
    }, pin),
  );
}

/** One verification through the pool, warmed: the hash of a PIN under one stored setting. */
function oneVerification(page: Page, setting: string): Promise<number> {
  return bounded(
    "one verification through the pool",
    page.evaluate(async (s) => {
      const module = "/src/platform/Platform.ts";
      const platform = (await import(/* @vite-ignore */ module)) as typeof import("../src/platform/Platform");
      const start = performance.now();
      await platform.platformPort("bcrypt").hashEach("123456", [s])[0];
      return performance.now() - start;
    }, setting),
  );
}

/** The workers the pool runs now. */
function poolSize(page: Page): Promise<number> {
  return bounded(
    "reading the pool's size",
    page.evaluate(async () => {
      const module = "/src/platform/Platform.ts";
      const platform = (await import(/* @vite-ignore */ module)) as typeof import("../src/platform/Platform");
      return (platform.platformPort("bcrypt") as unknown as { size: number }).size;
    }),
  );
}

/** bcryptjs and the WebAssembly bcrypt on the page's own thread, one hash each, alternated. */
function bothInPage(page: Page, setting: string): Promise<{ js: number[]; wasm: number[] }> {
  return bounded(
    "the hashes on the page's own thread",
    page.evaluate(async (s) => {
      const wasmModule = "/src/platform/bcryptHash.ts";
      const jsModule = "/node_modules/bcryptjs/index.js";
      const { bcryptHash: wasmHash } = (await import(
        /* @vite-ignore */ wasmModule
      )) as typeof import("../src/platform/bcryptHash");
      const js = ((await import(/* @vite-ignore */ jsModule)) as { default: typeof import("bcryptjs") })
        .default;
      const out = { js: [] as number[], wasm: [] as number[] };
      for (let i = 0; i < 3; i++) {
        let start = performance.now();
        js.hashSync("123456", s);
        out.js.push(performance.now() - start);
        start = performance.now();
        await wasmHash("123456", s);
        out.wasm.push(performance.now() - start);
      }
      return out;
    }, setting),
  );
}

/** What a run measured; a step that failed leaves the figures after it empty. */
interface Figures {
  nodeWasm: number[];
  nodeJs: number[];
  cores?: number;
  workers?: number;
  singles: number[];
  inPage?: { js: number[]; wasm: number[] };
  firsts: number[];
  seconds: number[];
  clockFirsts: number[];
  clockRepeats: number[];
  /** Loads of the page on its own during the run. */
  reloads: number;
}

/** The figures in the page, step by step; a step that throws ends the run with what it has. */
async function measure(rows: Record<string, string>[], figures: Figures): Promise<void> {
  const lastPin = String(100000 + EMPLOYEES);
  const terminal = await bounded(
    "the terminal's start",
    startTerminal({ appPort: await freePagePort(), backendPort: 0, notifyPort: 0, bridgePort: 0 }),
  );
  let browser: Browser | undefined;
  try {
    browser = await bounded(
      "Chromium's start",
      chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] }),
    );
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.setDefaultTimeout(STEP_LIMIT_MS);
    page.on("pageerror", (e) => console.error("bench page:", e.message));
    // the page's last errors, told when a step fails (a refused login logs why)
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() !== "error") return;
      errors.push(m.text().slice(0, 300));
      if (errors.length > 5) errors.shift();
    });
    let loads = 0;
    page.on("load", () => loads++);
    await page.goto(`${terminal.addresses.app}/`);
    await waitRoute(page, "WelcomeView");
    // the employees go into the terminal's own database, through the application's own handle
    await bounded(
      "storing the employees",
      page.evaluate(
        async ({ employees }) => {
          const module = "/src/data/db/SqliteDB.ts";
          const { SqliteDB } = (await import(
            /* @vite-ignore */ module
          )) as typeof import("../src/data/db/SqliteDB");
          const db = SqliteDB.database;
          if (db === null) throw new Error("the database is not open");
          for (const row of employees) await db.insert("EMPLOYEES", row);
        },
        { employees: rows },
      ),
    );
    await bounded(
      "storing the preferences",
      storePreferences(page, { accountCodeKey: ACCOUNT, locationIdKey: "1", terminalIdKey: "1" }),
    );
    await page.reload();
    await waitRoute(page, "LoginView");
    const loadsBefore = loads;
    try {
      progress("the pool: warm-up and one verification at a time");
      // the login screen starts the workers; the first verifications load and warm them
      for (let i = 0; i < 3; i++) await oneVerification(page, rows[i].password.slice(0, 29));
      for (let i = 0; i < RUNS; i++)
        figures.singles.push(await oneVerification(page, rows[i].password.slice(0, 29)));
      figures.inPage = await bothInPage(page, rows[0].password.slice(0, 29));
      figures.cores = await bounded(
        "reading the cores",
        page.evaluate(() => navigator.hardwareConcurrency),
      );

      progress(`first logins (nothing remembered), ${RUNS} of them`);
      for (let i = 0; i < RUNS; i++) {
        await forgetPins(page);
        figures.firsts.push(await loginOnce(page, lastPin));
      }
      figures.workers = await poolSize(page);
      progress("second logins (remembered)");
      for (let i = 0; i < RUNS; i++) figures.seconds.push(await loginOnce(page, lastPin));
      progress("the time clock's PIN lookups");
      for (let i = 0; i < RUNS; i++) {
        await forgetPins(page);
        figures.clockFirsts.push(await timeClockLookup(page, lastPin));
      }
      for (let i = 0; i < RUNS; i++) figures.clockRepeats.push(await timeClockLookup(page, lastPin));
    } catch (e) {
      console.log(`stopped with the route ${await routeOf(page)} on top; the page's last errors:`);
      for (const line of errors) console.log(`  ${line}`);
      throw e;
    } finally {
      figures.reloads = loads - loadsBefore;
    }
  } finally {
    const opened = browser;
    if (opened !== undefined) await closeWithin(CLOSE_LIMIT_MS, "closing Chromium", () => opened.close());
    await closeWithin(CLOSE_LIMIT_MS, "closing the terminal", () => terminal.close());
  }
}

function progress(step: string): void {
  console.log(`  ... ${step}`);
}

/** The route on top, or what kept it from being read. */
function routeOf(page: Page): Promise<string> {
  return within(
    10_000,
    "reading the route",
    page.evaluate(() =>
      document.querySelector('[data-route][data-current="true"]')?.getAttribute("data-route"),
    ),
  ).then(
    (route) => route ?? "(none)",
    (e: unknown) => `(unknown: ${e instanceof Error ? e.message : String(e)})`,
  );
}

/** Prints each figure beside its target, "not measured" for those a failed step left out; true when all are met. */
function report(figures: Figures): boolean {
  const { singles, firsts, seconds, clockFirsts, clockRepeats, nodeJs, nodeWasm, inPage } = figures;
  const complete = (values: number[]) => values.length === RUNS;
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  let ok = true;
  const line = (text: string, hit: boolean) => {
    ok &&= hit;
    console.log(`${text} ${hit ? "ok" : "MISSED"}`);
  };
  const workers = figures.workers ?? 0;
  const cores = figures.cores ?? 0;
  const sideBySide = Math.min(workers, cores);
  if (figures.cores !== undefined)
    console.log(
      `cores (navigator.hardwareConcurrency): ${cores}; bcrypt workers ${figures.workers ?? "not read"}, ` +
        `of which side by side W = ${sideBySide}`,
    );
  if (nodeWasm.length > 0 && inPage !== undefined)
    console.log(
      `bcryptjs / WebAssembly bcrypt, one hash: Node ${median(nodeJs).toFixed(0)} / ${median(nodeWasm).toFixed(0)} ms (x${ratio(nodeJs, nodeWasm)}), ` +
        `Chromium page ${median(inPage.js).toFixed(0)} / ${median(inPage.wasm).toFixed(0)} ms (x${ratio(inPage.js, inPage.wasm)})`,
    );
  if (!complete(singles)) {
    line(`one verification through the pool: not measured (${fixed(singles)})`, false);
    return false;
  }
  const one = median(singles);
  console.log(
    `one verification, cost ${COST}, through the pool: ${one.toFixed(0)} ms (median of ${RUNS}: ${fixed(singles)})`,
  );
  const firstTarget = FIRST_FACTOR * Math.ceil(EMPLOYEES / Math.max(1, sideBySide)) * one;
  const firstFigure = `target <= ${FIRST_FACTOR} x ceil(${EMPLOYEES}/${sideBySide}) x ${one.toFixed(0)} = ${firstTarget.toFixed(0)} ms`;
  if (complete(firsts) && figures.workers !== undefined) {
    const first = median(firsts);
    line(
      `first login of the last of ${EMPLOYEES}, Enter to home menu: ${first.toFixed(0)} ms (median of ${RUNS}: ${fixed(firsts)}); ` +
        `${firstFigure} (${(first / one).toFixed(2)} verifications)`,
      first <= firstTarget,
    );
  } else line(`first login of the last of ${EMPLOYEES}: not measured (${fixed(firsts)})`, false);
  const second = median(seconds);
  if (complete(seconds))
    line(
      `second login of the same employee (remembered): ${second.toFixed(0)} ms (median of ${RUNS}: ${fixed(seconds)}); ` +
        `target <= ${SECOND_TARGET_MS} ms`,
      second <= SECOND_TARGET_MS,
    );
  else line(`second login of the same employee (remembered): not measured (${fixed(seconds)})`, false);
  if (complete(clockFirsts) && figures.workers !== undefined) {
    const clockFirst = median(clockFirsts);
    line(
      `time-clock PIN lookup of the last of ${EMPLOYEES}: ${clockFirst.toFixed(0)} ms (median of ${RUNS}: ${fixed(clockFirsts)}), ` +
        `${(clockFirst / one).toFixed(2)} verifications of ${one.toFixed(0)} ms; target <= ${firstTarget.toFixed(0)} ms`,
      clockFirst <= firstTarget,
    );
  } else
    line(`time-clock PIN lookup of the last of ${EMPLOYEES}: not measured (${fixed(clockFirsts)})`, false);
  if (complete(clockRepeats)) {
    const clockRepeat = median(clockRepeats);
    line(
      `time-clock PIN lookup again (remembered): ${clockRepeat.toFixed(0)} ms (median of ${RUNS}: ${fixed(clockRepeats)}), ` +
        `beside the login's ${complete(seconds) ? second.toFixed(0) : "unmeasured"} ms; target <= ${SECOND_TARGET_MS} ms`,
      clockRepeat <= SECOND_TARGET_MS,
    );
  } else line(`time-clock PIN lookup again (remembered): not measured (${fixed(clockRepeats)})`, false);
  if (figures.reloads > 0)
    line(`the page reloaded on its own during the run (${figures.reloads} loads):`, false);
  return ok;
}

async function main(): Promise<void> {
  console.log(`Hashing ${EMPLOYEES} PINs at cost ${COST} (one salt each)...`);
  const { rows, nodeWasm } = await employeeRows();
  const lastPin = String(100000 + EMPLOYEES);
  const nodeJs: number[] = [];
  for (let i = 0; i < 3; i++)
    nodeJs.push(await timed(() => bcrypt.hashSync(lastPin, rows[i].password.slice(0, 29))));

  const figures: Figures = {
    nodeWasm,
    nodeJs,
    singles: [],
    firsts: [],
    seconds: [],
    clockFirsts: [],
    clockRepeats: [],
    reloads: 0,
  };
  let failure: unknown;
  try {
    await measure(rows, figures);
  } catch (e) {
    failure = e;
  }
  const ok = report(figures);
  if (failure !== undefined)
    console.log(`the run stopped: ${failure instanceof Error ? failure.message : String(failure)}: MISSED`);
  if (!ok || failure !== undefined) process.exitCode = 1;
}

await runToEnd(RUN_LIMIT_MS, main);
