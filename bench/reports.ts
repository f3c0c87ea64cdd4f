// Report figures benchmark: a month of 50,000 stored sales and returns, each figure set of the
// reports and the dashboard (one SQL statement) against a bare SELECT of the same rows' JSON on
// the same engine, in Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
// Then the report and list screens of the running terminal, opened and scrolled on a busy month
// (bench/reportScreens.ts).
//   npm run bench:reports            (not part of npm test)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { SqliteDB } from "../src/data/db/SqliteDB";
import { Log } from "../src/foundation/Log";
import { registerNodePlatform } from "../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./lib/benchPage";
import { runToEnd, within } from "./lib/bounded";
import { DOCUMENTS, LINES, MONTH, type ReportsBenchFigure, RUNS, runReportsBench } from "./lib/reportsBench";
import { benchReportScreens, reportScreens } from "./reportScreens";

const TARGET_RATIO = 2;
const TARGET_LONG_TASK_MS = 50;
const SCREEN_TIMEOUT_MS = 30_000;
/** The figures of the month in the page (a seed of 50,000 documents first), and the whole run. */
const FIGURES_LIMIT_MS = 10 * 60_000;
const RUN_LIMIT_MS = 40 * 60_000;
// in the benchmark's month, so that "today" and "Current Month" fall on the stored documents
const MONTH_EVENING = MONTH.endOf("month").set({ hour: 20, minute: 0, second: 0, millisecond: 0 }).toJSDate();

async function benchNode(): Promise<ReportsBenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-reports-"));
  registerNodePlatform({ documentsDir: dir });
  try {
    await SqliteDB.new().init();
    return await runReportsBench();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface ScreenTasks {
  sales: number;
  dashboard: number;
}

interface BrowserRun {
  figures: ReportsBenchFigure[];
  /**
   * The longest main-thread task while each screen opened on the month, in milliseconds: at the
   * page's first opening (its modules compiled and the toolkit's first render) and at the next.
   */
  longestTask: { first: ScreenTasks; next: ScreenTasks };
}

const textOf = (page: Page, testId: string): Promise<string> =>
  page.getByTestId(testId).innerText({ timeout: SCREEN_TIMEOUT_MS });

/** Waits until the element shows a figure other than `not`, and answers it. */
async function figureOtherThan(page: Page, testId: string, not: string): Promise<string> {
  await page.waitForFunction(
    ([id, old]) => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      return text !== undefined && text !== old;
    },
    [testId, not] as const,
    { timeout: SCREEN_TIMEOUT_MS },
  );
  return textOf(page, testId);
}

/** The longest task the page's observer has seen since the last call, once the page has painted. */
async function longestTask(page: Page): Promise<number> {
  return within(
    SCREEN_TIMEOUT_MS,
    "the page's next frame",
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => setTimeout(() => resolve(window.reportsBench!.takeLongestTask()), 0)),
        ),
    ),
  );
}

/**
 * The sales report on the month's last day (the clock set to its evening, shift mode left) and
 * the dashboard on "Current Month", each opened while the figures come from the database worker.
 */
async function openScreens(page: Page): Promise<ScreenTasks> {
  await page.clock.setFixedTime(MONTH_EVENING);
  const shiftMode = page.getByTestId("shift-mode").locator("input");

  await longestTask(page);
  await page.evaluate(() => window.reportsBench!.mount("sales"));
  await shiftMode.click({ timeout: SCREEN_TIMEOUT_MS });
  await figureOtherThan(page, "sale-report-orders", "0");
  const sales = await longestTask(page);

  await page.evaluate(() => window.reportsBench!.mount("dashboard"));
  await shiftMode.click({ timeout: SCREEN_TIMEOUT_MS });
  const lastDay = await figureOtherThan(page, "indicator-total-operations-value", "0");
  await page.getByTestId("indicators-range").click({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId("quick-range-current-month").click({ timeout: SCREEN_TIMEOUT_MS });
  await figureOtherThan(page, "indicator-total-operations-value", lastDay);
  const dashboard = await longestTask(page);
  return { sales, dashboard };
}

function benchBrowser(): Promise<BrowserRun> {
  return withBenchPage(
    {
      profilePrefix: "velmora-bench-reports-",
      readyTimeoutMs: 60_000,
      path: () => "/e2e/pages/reports-bench.html",
    },
    async (page) => {
      const figures = await within(
        FIGURES_LIMIT_MS,
        "the month's figures in Chromium",
        page.evaluate(() => window.reportsBench!.run()),
      );
      const first = await openScreens(page);
      return { figures, longestTask: { first, next: await openScreens(page) } };
    },
  );
}

function report(engine: string, figures: ReportsBenchFigure[]): boolean {
  let ok = true;
  for (const f of figures) {
    const ratio = f.figureMs / f.bareMs;
    const hit = ratio <= TARGET_RATIO;
    ok &&= hit;
    console.log(
      `  ${engine.padEnd(8)} ${f.name.padEnd(26)} ${f.figureMs.toFixed(1).padStart(8)} ms   bare select ${f.bareMs
        .toFixed(1)
        .padStart(
          8,
        )} ms   ratio ${ratio.toFixed(2)}   (target <= ${TARGET_RATIO.toFixed(1)}) ${hit ? "ok" : "MISSED"}`,
    );
  }
  return ok;
}

async function main(): Promise<void> {
  // the start-up's and the skipped rows' log lines would bury the figures
  Log.consoleEnabled = false;
  console.debug = () => {};
  console.log(
    `Report figures of a month of ${DOCUMENTS} sales and returns of ${LINES} lines each (figures checked against the row rule), median of ${RUNS} runs after one warm-up:`,
  );
  let ok = report("node", await benchNode());
  const browser = await benchBrowser();
  ok = report("chromium", browser.figures) && ok;
  const { first, next } = browser.longestTask;
  for (const screen of ["sales", "dashboard"] as const) {
    const ms = next[screen];
    const hit = ms < TARGET_LONG_TASK_MS;
    ok &&= hit;
    console.log(
      `  chromium ${`${screen} opened on the month`.padEnd(26)} longest main-thread task ${ms.toFixed(1).padStart(6)} ms   (target < ${TARGET_LONG_TASK_MS} ms) ${hit ? "ok" : "MISSED"}   first opening ${first[screen].toFixed(1)} ms`,
    );
  }
  ok = reportScreens(await benchReportScreens()) && ok;
  if (!ok) process.exitCode = 1;
}

await runToEnd(RUN_LIMIT_MS, main);
