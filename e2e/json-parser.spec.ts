import { expect, type Page, test } from "./support/test";

// The browser parses the back end's large answers in a dedicated worker: the page gets the
// records back with their classes, the log lines of the readers, and keeps running meanwhile.

async function openTestPage(page: Page): Promise<void> {
  await page.goto("/e2e/pages/json-parser.html");
  await expect(page.locator("#status")).toHaveText("ready");
}

test("parses an update payload in the worker and hands back whole records", async ({ page }) => {
  await openTestPage(page);
  const outcome = await page.evaluate(() => window.jsonParserTest!.parse(2_000));
  expect(outcome).toMatchObject({
    count: 2_001,
    itemIsRecord: true,
    price: 2.5,
    terminalIsRecord: true,
    tipAmount: 10,
  });
  expect(outcome.logged).toEqual([
    expect.stringMatching(/^DataUpDateResponse: Error to parse employee_positions: .* - broken$/),
  ]);
});

test("keeps the page's own work going while a large payload is parsed", async ({ page }) => {
  await openTestPage(page);
  const outcome = await page.evaluate(() => window.jsonParserTest!.parse(40_000));
  // the timer of the page fired all along the parse instead of waiting for its end
  expect(outcome.ticks).toBeGreaterThan(outcome.parseMs / 50);
  expect(outcome.longestGap).toBeLessThan(outcome.parseMs);
});

test("rejects a payload it cannot read, with the reader's own log line", async ({ page }) => {
  await openTestPage(page);
  const outcome = await page.evaluate(() => window.jsonParserTest!.parseBroken());
  expect(outcome.failed).toBe(true);
  expect(outcome.logged).toEqual([expect.stringContaining("ItemDataResponse.fromJson: - Error:  ")]);
});
