// PIN login benchmark: 50 active employees, each with a cost-12 bcrypt hash of its own salt (the
// worst case: one hash per employee), and the PIN of the last one typed on the login screen of the
// terminal in Chromium. It prints the time from Enter to the home menu against the time of one
// bcrypt verification on the same machine; the target is under 4 of them (the pool verifies side
// by side, off the UI thread), where one verification after another would take 50.
//   npm run bench:login            (not part of npm test)
import { chromium, type Page } from "@playwright/test";
import bcrypt from "bcryptjs";
import { chromiumPath } from "../e2e/chromiumPath";
import { storePreferences } from "../e2e/support/standIns";
import { startTerminal } from "../scripts/start";
import { freePort } from "./lib/freePort";

const EMPLOYEES = 50;
const COST = 12;
const RUNS = 5;
const TARGET = 4;
/** An account the back-end stand-in does not know, so that no download changes the employees. */
const ACCOUNT = "999999";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function employeeRows(): Promise<Record<string, string>[]> {
  const rows: Record<string, string>[] = [];
  for (let i = 1; i <= EMPLOYEES; i++) {
    const pin = String(100000 + i);
    rows.push({
      id: `bench-${i}`,
      name: `Employee ${i}`,
      email: "",
      password: await bcrypt.hash(pin, await bcrypt.genSalt(COST)),
      active: "1",
      idrole: "bench",
      customid: `B${i}`,
      nickname: "",
      photo: "",
    });
  }
  return rows;
}

const route = (page: Page) => page.locator('[data-route][data-current="true"]').getAttribute("data-route");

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
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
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
      }),
  );
  await page.waitForTimeout(50);
  await screen.getByRole("button", { name: "Enter", exact: true }).click();
  return measured;
}

/** One verification through the same pool, warmed: the hash of the PIN under one stored setting. */
function oneVerification(page: Page, setting: string): Promise<number> {
  return page.evaluate(async (s) => {
    const module = "/src/platform/Platform.ts";
    const platform = (await import(/* @vite-ignore */ module)) as typeof import("../src/platform/Platform");
    const hasher = platform.platformPort("bcrypt");
    const start = performance.now();
    await hasher.hashAll("123456", [s]);
    return performance.now() - start;
  }, setting);
}

async function main(): Promise<void> {
  console.log(`Hashing ${EMPLOYEES} PINs at cost ${COST} (one salt each)...`);
  const rows = await employeeRows();
  const lastPin = String(100000 + EMPLOYEES);
  const nodeStart = performance.now();
  bcrypt.compareSync(lastPin, rows[rows.length - 1].password);
  const nodeOne = performance.now() - nodeStart;

  const terminal = await startTerminal({
    appPort: await freePort(),
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on("pageerror", (e) => console.error("bench page:", e.message));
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
    // the workers start when the login screen opens; let them load before the first Enter
    await page.waitForTimeout(2_000);

    const singles: number[] = [];
    for (let i = 0; i < RUNS; i++) singles.push(await oneVerification(page, rows[i].password.slice(0, 29)));
    const logins: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      logins.push(await loginOnce(page, lastPin));
      await page.evaluate(async () => {
        const routes = "/src/app/AppRoute.ts";
        const views = "/src/kit/ViewContext.ts";
        const { AppRoute } = (await import(
          /* @vite-ignore */ routes
        )) as typeof import("../src/app/AppRoute");
        const { rootViewContext } = (await import(
          /* @vite-ignore */ views
        )) as typeof import("../src/kit/ViewContext");
        AppRoute.goToLogin(rootViewContext);
      });
      await waitRoute(page, "LoginView");
      if ((await route(page)) !== "LoginView") throw new Error("the login screen did not come back");
    }
    const one = median(singles);
    const login = median(logins);
    const ratio = login / one;
    console.log(
      `cores (navigator.hardwareConcurrency): ${await page.evaluate(() => navigator.hardwareConcurrency)}`,
    );
    console.log(
      `one bcrypt verification, cost ${COST}:  ${one.toFixed(0).padStart(6)} ms in Chromium (${nodeOne.toFixed(0)} ms in Node)`,
    );
    console.log(
      `PIN login of the last of ${EMPLOYEES}, Enter to home menu: ${login.toFixed(0).padStart(6)} ms (median of ${RUNS}: ${logins.map((v) => v.toFixed(0)).join(", ")})`,
    );
    console.log(
      `ratio ${ratio.toFixed(2)} verifications (target < ${TARGET}; one after another: ${EMPLOYEES}) ${ratio < TARGET ? "ok" : "MISSED"}`,
    );
    if (ratio >= TARGET) process.exitCode = 1;
  } finally {
    await browser.close();
    await terminal.close();
  }
}

await main();
