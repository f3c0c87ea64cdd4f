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
//   npm run bench:login            (not part of npm test)
import { chromium, type Page } from "@playwright/test";
import bcrypt from "bcryptjs";
import { chromiumPath } from "../e2e/chromiumPath";
import { storePreferences } from "../e2e/support/standIns";
import { startTerminal } from "../scripts/start";
import { bcryptHash } from "../src/platform/bcryptHash";
import { freePagePort } from "./lib/freePort";

const EMPLOYEES = 50;
const COST = 12;
const RUNS = 5;
const FIRST_FACTOR = 1.25;
const SECOND_TARGET_MS = 50;
/** An account the back-end stand-in does not know, so that no download changes the employees. */
const ACCOUNT = "999999";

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
    { timeout: 60_000 },
  );
}

/** Types the PIN, then measures in the page from the Enter click to the home menu on top. */
async function loginOnce(page: Page, pin: string): Promise<number> {
  const screen = page.locator('[data-route][data-current="true"]');
  for (const digit of pin) await screen.getByRole("button", { name: digit, exact: true }).click();
  await page.evaluate(() => {
    const bench = window as unknown as { benchLogin?: Promise<number> };
    bench.benchLogin = new Promise<number>((resolve) => {
      let start = 0;
      const enter = [...document.querySelectorAll('[data-current="true"] button')].find(
        (b) => b.getAttribute("aria-label") === "Enter",
      );
      enter?.addEventListener("click", () => (start = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const top = document.querySelector('[data-route][data-current="true"]');
        if (start > 0 && top?.getAttribute("data-route") === "HOME") {
          observer.disconnect();
          resolve(performance.now() - start);
        }
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    });
  });
  await screen.getByRole("button", { name: "Enter", exact: true }).click();
  const elapsed = await page.evaluate(
    () => (window as unknown as { benchLogin: Promise<number> }).benchLogin,
  );
  await page.evaluate(async () => {
    const routes = "/src/kit/navigator/AppRoute.ts";
    const views = "/src/kit/ViewContext.ts";
    const { AppRoute } = (await import(
      /* @vite-ignore */ routes
    )) as typeof import("../src/kit/navigator/AppRoute");
    const { rootViewContext } = (await import(
      /* @vite-ignore */ views
    )) as typeof import("../src/kit/ViewContext");
    AppRoute.goToLogin(rootViewContext);
  });
  await waitRoute(page, "LoginView");
  return elapsed;
}

/** Forgets the remembered PINs, as a write of the employees does. */
function forgetPins(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const module = "/src/data/access/RememberedPins.ts";
    const pins = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/data/access/RememberedPins");
    pins.forgetRememberedPins();
  });
}

/** The time clock's PIN lookup in the page, from the call to the employee's record. */
function timeClockLookup(page: Page, pin: string): Promise<number> {
  return page.evaluate(async (p) => {
    const module = "/src/features/time-clock/TimeClockController.ts";
    const { TimeClockController } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/features/time-clock/TimeClockController");
    const start = performance.now();
    const employee = await TimeClockController.instance.validatePin(p);
    const elapsed = performance.now() - start;
    if (employee === null) throw new Error("the time clock found no employee for the PIN");
    return elapsed;
  }, pin);
}

/** One verification through the pool, warmed: the hash of a PIN under one stored setting. */
function oneVerification(page: Page, setting: string): Promise<number> {
  return page.evaluate(async (s) => {
    const module = "/src/platform/Platform.ts";
    const platform = (await import(/* @vite-ignore */ module)) as typeof import("../src/platform/Platform");
    const start = performance.now();
    await platform.platformPort("bcrypt").hashEach("123456", [s])[0];
    return performance.now() - start;
  }, setting);
}

/** The workers the pool runs now. */
function poolSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const module = "/src/platform/Platform.ts";
    const platform = (await import(/* @vite-ignore */ module)) as typeof import("../src/platform/Platform");
    return (platform.platformPort("bcrypt") as unknown as { size: number }).size;
  });
}

/** bcryptjs and the WebAssembly bcrypt on the page's own thread, one hash each, alternated. */
function bothInPage(page: Page, setting: string): Promise<{ js: number[]; wasm: number[] }> {
  return page.evaluate(async (s) => {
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
  }, setting);
}

async function main(): Promise<void> {
  console.log(`Hashing ${EMPLOYEES} PINs at cost ${COST} (one salt each)...`);
  const { rows, nodeWasm } = await employeeRows();
  const lastPin = String(100000 + EMPLOYEES);
  const nodeJs: number[] = [];
  for (let i = 0; i < 3; i++)
    nodeJs.push(await timed(() => bcrypt.hashSync(lastPin, rows[i].password.slice(0, 29))));

  const terminal = await startTerminal({
    appPort: await freePagePort(),
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  let failed = false;
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on("pageerror", (e) => console.error("bench page:", e.message));
    let loads = 0;
    page.on("load", () => loads++);
    await page.goto(`${terminal.addresses.app}/`);
    await waitRoute(page, "WelcomeView");
    // the employees go into the terminal's own database, through the application's own handle
    await page.evaluate(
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
    );
    await storePreferences(page, { accountCodeKey: ACCOUNT, locationIdKey: "1", terminalIdKey: "1" });
    await page.reload();
    await waitRoute(page, "LoginView");
    const loadsBefore = loads;

    // the login screen starts the workers; the first verifications load and warm them
    for (let i = 0; i < 3; i++) await oneVerification(page, rows[i].password.slice(0, 29));
    const singles: number[] = [];
    for (let i = 0; i < RUNS; i++) singles.push(await oneVerification(page, rows[i].password.slice(0, 29)));
    const inPage = await bothInPage(page, rows[0].password.slice(0, 29));

    const firsts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await forgetPins(page);
      firsts.push(await loginOnce(page, lastPin));
    }
    const workers = await poolSize(page);
    const seconds: number[] = [];
    for (let i = 0; i < RUNS; i++) seconds.push(await loginOnce(page, lastPin));
    const clockFirsts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await forgetPins(page);
      clockFirsts.push(await timeClockLookup(page, lastPin));
    }
    const clockRepeats: number[] = [];
    for (let i = 0; i < RUNS; i++) clockRepeats.push(await timeClockLookup(page, lastPin));
    const reloaded = loads !== loadsBefore;

    const one = median(singles);
    const first = median(firsts);
    const second = median(seconds);
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    const sideBySide = Math.min(workers, cores);
    const firstTarget = FIRST_FACTOR * Math.ceil(EMPLOYEES / sideBySide) * one;
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    console.log(
      `cores (navigator.hardwareConcurrency): ${cores}; bcrypt workers ${workers}, ` +
        `of which side by side W = ${sideBySide}`,
    );
    console.log(
      `one verification, cost ${COST}, through the pool: ${one.toFixed(0)} ms (median of ${RUNS}: ${fixed(singles)})`,
    );
    console.log(
      `bcryptjs / WebAssembly bcrypt, one hash: Node ${median(nodeJs).toFixed(0)} / ${median(nodeWasm).toFixed(0)} ms (x${ratio(nodeJs, nodeWasm)}), ` +
        `Chromium page ${median(inPage.js).toFixed(0)} / ${median(inPage.wasm).toFixed(0)} ms (x${ratio(inPage.js, inPage.wasm)})`,
    );
    const firstOk = first <= firstTarget;
    console.log(
      `first login of the last of ${EMPLOYEES}, Enter to home menu: ${first.toFixed(0)} ms (median of ${RUNS}: ${fixed(firsts)}); ` +
        `target <= ${FIRST_FACTOR} x ceil(${EMPLOYEES}/${sideBySide}) x ${one.toFixed(0)} = ${firstTarget.toFixed(0)} ms ` +
        `(${(first / one).toFixed(2)} verifications) ${firstOk ? "ok" : "MISSED"}`,
    );
    const secondOk = second <= SECOND_TARGET_MS;
    console.log(
      `second login of the same employee (remembered): ${second.toFixed(0)} ms (median of ${RUNS}: ${fixed(seconds)}); ` +
        `target <= ${SECOND_TARGET_MS} ms ${secondOk ? "ok" : "MISSED"}`,
    );
    const clockFirst = median(clockFirsts);
    const clockFirstOk = clockFirst <= firstTarget;
    console.log(
      `time-clock PIN lookup of the last of ${EMPLOYEES}: ${clockFirst.toFixed(0)} ms (median of ${RUNS}: ${fixed(clockFirsts)}), ` +
        `${(clockFirst / one).toFixed(2)} verifications of ${one.toFixed(0)} ms; target <= ${firstTarget.toFixed(0)} ms ` +
        `${clockFirstOk ? "ok" : "MISSED"}`,
    );
    const clockRepeat = median(clockRepeats);
    const clockRepeatOk = clockRepeat <= SECOND_TARGET_MS;
    console.log(
      `time-clock PIN lookup again (remembered): ${clockRepeat.toFixed(0)} ms (median of ${RUNS}: ${fixed(clockRepeats)}), ` +
        `beside the login's ${second.toFixed(0)} ms; target <= ${SECOND_TARGET_MS} ms ${clockRepeatOk ? "ok" : "MISSED"}`,
    );
    if (reloaded)
      console.log(`the page reloaded on its own during the run (${loads - loadsBefore} loads): MISSED`);
    failed = !firstOk || !secondOk || !clockFirstOk || !clockRepeatOk || reloaded;
  } finally {
    await browser.close();
    await terminal.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
