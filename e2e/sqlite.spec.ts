import { sqliteContractCases } from "../src/platform/sqlite/contract/sqliteContract";
import type { OpenOutcome } from "./pages/sqlitePage";
import { expect, type Page, test } from "./support/test";

// The browser SQLite adapter (sqlite-wasm in a worker on OPFS) against the same contract as the
// Node adapter, plus what only a browser has: a reload, and a second tab of the terminal.

const PAGE = "/e2e/pages/sqlite.html";

async function openTestPage(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.locator("#status")).toHaveText("ready");
}

test.describe("sqlite access layer in the browser", () => {
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await openTestPage(page);
  });

  test.afterAll(async () => {
    await page.context().close();
  });

  for (const c of sqliteContractCases) {
    test(c.name, async () => {
      const failure = await page.evaluate((name) => window.sqliteTest!.runCase(name), c.name);
      expect(failure).toBeNull();
    });
  }
});

test("a committed write is still there after the page is reloaded", async ({ page }) => {
  await openTestPage(page);
  await page.evaluate(() => window.sqliteTest!.write("/velmora.db", "sale 1"));
  // No close: the page goes away with the file open, as a tab does when it is reloaded.
  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.sqliteTest!.read("/velmora.db"))).toEqual({
    rows: ["sale 1"],
    created: false,
  });
});

test("a second tab is told the terminal is open in another tab", async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openTestPage(first);
  await openTestPage(second);
  await first.evaluate(() => window.sqliteTest!.write("/velmora.db", "from the first tab"));

  const refused: OpenOutcome = await second.evaluate(() => window.sqliteTest!.tryOpen("/velmora.db"));
  expect(refused).toEqual({
    ok: false,
    errorClass: "DatabaseOpenInAnotherTabError",
    isSqliteError: true,
    code: "SQLITE_BUSY",
    message: "The terminal is already open in another tab. Close that tab, then reload this page.",
    texts: {
      en: "The terminal is already open in another tab. Close that tab, then reload this page.",
      es: "La terminal ya está abierta en otra pestaña. Cierre esa pestaña y vuelva a cargar esta página.",
    },
  });
  // The first tab goes on working, and once it has gone the second one gets the file.
  await first.evaluate(() => window.sqliteTest!.write("/velmora.db", "still writing"));
  await first.close();
  expect(await second.evaluate(() => window.sqliteTest!.read("/velmora.db"))).toEqual({
    rows: ["from the first tab", "still writing"],
    created: false,
  });
});
