// The list and report screens of the running terminal on a busy shop's data: the terminal is
// started as `npm start` starts it (stand-ins on free loopback ports, the dev server), opened in
// Chromium at 412x915 on the retail demo, given the benchmark's month of 50,000 documents, 5,000
// customers and 20,000 products, and each screen is opened on its route and scrolled to its end
// while a long-task observer keeps the longest main-thread task. React runs its production build,
// as on the terminal. Called by bench/reports.ts.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { DateTime } from "luxon";
import { chromiumPath } from "../e2e/chromiumPath";
import { startTerminal } from "../scripts/start";
import { BENCH_BUSIEST_DAY, BENCH_MONTH } from "./lib/benchMonth";
import { closeWithin, within } from "./lib/bounded";
import { freePort } from "./lib/freePort";
import type { ScreensSeed } from "./screens/seedScreens";

const STEP_TIMEOUT_MS = 60_000;
/** Storing the month, the customers and the products in the terminal's page. */
const SEED_TIMEOUT_MS = 10 * 60_000;
const CLOSE_TIMEOUT_MS = 30_000;
/** No main-thread task may reach this while a screen opens or scrolls. */
export const SCREEN_LONG_TASK_TARGET_MS = 50;
const SCROLL_STEPS = 40;

export interface ScreenFigure {
  screen: string;
  /** The longest main-thread task while the screen opened and scrolled, first and second time. */
  firstMs: number;
  nextMs: number;
}

export interface ScreensRun {
  seed: ScreensSeed;
  figures: ScreenFigure[];
}

interface ScreenWalk {
  name: string;
  route: string;
  /** Brings the screen to its figures or rows once it is on top. */
  ready: (page: Page) => Promise<void>;
  /** The test id of the list scrolled to its end, when the screen has one. */
  list?: string;
}

const inStep = <T>(what: string, work: Promise<T>): Promise<T> => within(STEP_TIMEOUT_MS, what, work);

const onTop = (page: Page) => page.locator('[data-route][data-current="true"]');

/** The shift mode is on as the report screens open; the day's figures show once it is off. */
async function leaveShiftMode(page: Page): Promise<void> {
  await onTop(page).getByTestId("shift-mode").locator("input").click({ timeout: STEP_TIMEOUT_MS });
}

const firstRow = (prefix: string) => async (page: Page) => {
  await onTop(page).locator(`[data-testid^="${prefix}"]`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
};

const figureShown = (testId: string) => async (page: Page) => {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-route][data-current="true"] [data-testid="${id}"]`);
      const text = el?.textContent ?? "";
      return text !== "" && text !== "0" && text !== "$0.00";
    },
    testId,
    { timeout: STEP_TIMEOUT_MS },
  );
};

const WALKS: ScreenWalk[] = [
  {
    name: "transactions, busiest day",
    route: "TransactionReportView",
    ready: async (page) => {
      await leaveShiftMode(page);
      await firstRow("transaction-row-")(page);
    },
    list: "transaction-list",
  },
  {
    name: "sales report, busiest day",
    route: "SaleReportView",
    ready: async (page) => {
      await leaveShiftMode(page);
      await figureShown("sale-report-orders")(page);
    },
  },
  {
    name: "item report, busiest day",
    route: "ProductReportView",
    ready: firstRow("product-row-"),
    list: "product-report-rows",
  },
  {
    name: "dashboard, busiest day",
    route: "IndicatorsView",
    ready: async (page) => {
      await leaveShiftMode(page);
      await figureShown("indicator-total-operations-value")(page);
    },
  },
  {
    name: "returnable sales",
    route: "ReturnsView",
    ready: firstRow("returnable-0"),
    list: "returnable-rows",
  },
  { name: "sale history", route: "InvoiceHistoryView", ready: firstRow("history-0"), list: "history-list" },
  {
    name: "return history",
    route: "ReturnHistoryView",
    ready: firstRow("return-history-0"),
    list: "return-history-rows",
  },
  { name: "products", route: "ProductsList", ready: firstRow("product-row-"), list: "product-list" },
  { name: "customers", route: "Customers", ready: firstRow("customer-row-"), list: "customer-list" },
];

/** The longest task seen since the last call, once the page has painted what it was given. */
function takeLongestTask(page: Page): Promise<number> {
  return inStep(
    "the page's next frame",
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const w = window as unknown as { __longestTask: number };
              const seen = w.__longestTask;
              w.__longestTask = 0;
              resolve(seen);
            }, 0),
          ),
        ),
    ),
  );
}

/** Scrolls the list a screenful at a time, a frame apart, then to its end. */
function scrollThrough(page: Page, testId: string): Promise<void> {
  return inStep(
    `scrolling ${testId}`,
    page.evaluate(
      async ({ id, steps }) => {
        const list = document.querySelector<HTMLElement>(
          `[data-route][data-current="true"] [data-testid="${id}"]`,
        );
        if (list === null) throw new Error(`no list ${id} on the screen`);
        // no named helpers in here: the page gets this function's text as it stands
        for (let i = 0; i <= steps; i++) {
          list.scrollTop = i === steps ? list.scrollHeight : list.scrollTop + list.clientHeight;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }
        if (list.scrollHeight <= list.clientHeight)
          throw new Error(
            `the list ${id} does not scroll: ${list.scrollHeight} high in ${list.clientHeight}, ${list.querySelectorAll("[data-index]").length} rows, parent ${list.parentElement?.clientHeight}`,
          );
      },
      { id: testId, steps: SCROLL_STEPS },
    ),
  );
}

function navigate(page: Page, how: "push" | "pop", route = ""): Promise<void> {
  return inStep(
    `${how} ${route}`,
    page.evaluate(
      async ({ how, route, module }) => {
        const { rootNavigatorKey } = await import(/* @vite-ignore */ module);
        if (how === "push") void rootNavigatorKey.currentState.push(route);
        else rootNavigatorKey.currentState.pop();
      },
      { how, route, module: "/src/kit/navigator/NavigatorKey.ts" },
    ),
  );
}

async function walk(page: Page, screen: ScreenWalk): Promise<number> {
  await takeLongestTask(page);
  await navigate(page, "push", screen.route);
  await page
    .locator(`[data-route="${screen.route}"][data-current="true"]`)
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  await screen.ready(page);
  const opening = await takeLongestTask(page);
  if (screen.list !== undefined) await scrollThrough(page, screen.list);
  const scrolling = await takeLongestTask(page);
  await navigate(page, "pop");
  await page.locator('[data-route="HOME"][data-current="true"]').waitFor({ timeout: STEP_TIMEOUT_MS });
  return Math.max(opening, scrolling);
}

/** Opens the retail demo on its manager's home menu. */
async function openDemo(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await onTop(page).getByRole("button", { name: "Explore the Demo" }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole("dialog").getByRole("button", { name: "Retail", exact: true }).click({
    timeout: STEP_TIMEOUT_MS,
  });
  await page.locator('[data-route="HOME"][data-current="true"]').waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** The evening of the busiest day, so that "today" and "this month" fall on the stored documents. */
function busiestEvening(seed: { year: number; month: number; day: number }): Date {
  return DateTime.fromObject({ ...seed, hour: 20 }).toJSDate();
}

export async function benchReportScreens(): Promise<ScreensRun> {
  const appPort = await freePort();
  // the screens as a cashier meets them: React's production build (the development build checks
  // and records every element it makes, several times the work of a frame)
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  const terminal = await startTerminal({
    appPort,
    backendPort: 0,
    notifyPort: 0,
    bridgePort: 0,
  });
  const profile = mkdtempSync(join(tmpdir(), "velmora-bench-screens-"));
  try {
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ["--disable-gpu"],
      viewport: { width: 412, height: 915 },
    });
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      page.on("pageerror", (e) => console.error("terminal page:", e.message));
      await page.addInitScript(() => {
        const w = window as unknown as { __longestTask: number };
        w.__longestTask = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longestTask = Math.max(w.__longestTask, entry.duration);
        }).observe({ type: "longtask", buffered: true });
      });
      await page.clock.install({ time: busiestEvening({ ...BENCH_MONTH, day: BENCH_BUSIEST_DAY }) });
      await openDemo(page, terminal.addresses.app);
      const seed = await within(
        SEED_TIMEOUT_MS,
        "storing the month in the terminal",
        page.evaluate(async (module) => {
          const { seedScreens } = (await import(
            /* @vite-ignore */ module
          )) as typeof import("./screens/seedScreens");
          return seedScreens();
        }, "/bench/screens/seedScreens.ts"),
      );
      const figures: ScreenFigure[] = [];
      for (const screen of WALKS) {
        const firstMs = await walk(page, screen);
        const nextMs = await walk(page, screen);
        figures.push({ screen: screen.name, firstMs, nextMs });
      }
      return { seed, figures };
    } finally {
      await closeWithin(CLOSE_TIMEOUT_MS, "closing Chromium", () => browser.close());
    }
  } finally {
    await closeWithin(CLOSE_TIMEOUT_MS, "closing the terminal", () => terminal.close());
    rmSync(profile, { recursive: true, force: true });
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Prints each screen's figures beside the target; answers whether every one met it. */
export function reportScreens(run: ScreensRun): boolean {
  const { seed } = run;
  console.log(
    `The terminal's screens at 412x915 (React production build) on ${seed.documents} documents (${seed.busiestDayDocuments} on ${seed.busiestDay}), ${seed.customers} customers and ${seed.products} products, each opened and scrolled to its end twice:`,
  );
  let ok = true;
  for (const f of run.figures) {
    const hit = f.firstMs < SCREEN_LONG_TASK_TARGET_MS && f.nextMs < SCREEN_LONG_TASK_TARGET_MS;
    ok &&= hit;
    console.log(
      `  chromium ${f.screen.padEnd(28)} longest main-thread task ${f.firstMs.toFixed(1).padStart(6)} ms first, ${f.nextMs
        .toFixed(1)
        .padStart(6)} ms next   (target < ${SCREEN_LONG_TASK_TARGET_MS} ms) ${hit ? "ok" : "MISSED"}`,
    );
  }
  return ok;
}
