import { STORE_BATCH_SIZE } from "../src/features/account/masterDataWriters";
import { expect, test } from "./support/test";

// The first download in the browser writes in batches, one worker message each: a larger load
// costs more batches, never a message per row.

test("the first download posts one message per batch, not one per row", async ({ page }) => {
  await page.goto("/e2e/pages/bench.html");
  await expect(page.locator("#status")).toHaveText("ready");

  const small = await page.evaluate(() => window.dbBench!.downloadMessages(500, 100));
  const extra = 2 * STORE_BATCH_SIZE;
  const large = await page.evaluate(([p, c]) => window.dbBench!.downloadMessages(p, c), [
    500 + extra,
    100 + extra,
  ] as const);

  expect([small.stored, large.stored]).toEqual([500, 500 + extra]);
  // two more full batches of products and two of customers
  expect(large.messages).toBe(small.messages + 4);
});
