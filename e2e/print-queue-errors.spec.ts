import { expect, test } from "./support/test";

// The print queue screen in Chromium: a row that cannot be drawn stands as a light red row naming
// the error and is logged with its index, while the other rows and the screen stay.

test("a row that cannot be drawn is replaced and logged, and the rest of the screen stays", async ({
  page,
}, testInfo) => {
  const debug: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") debug.push(message.text());
  });
  await page.goto("/e2e/pages/print-queue.html");
  await expect(page.locator("#status")).toHaveText("ready");

  const rows = page.getByTestId("print-job");
  await expect(rows).toHaveCount(2);
  // newest first: the broken job (2) on top, the good one under it
  const failed = rows.nth(0).getByTestId("print-job-error");
  await expect(failed).toContainText("Error building row: TypeError");
  expect(await failed.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 235, 238)");
  await expect(rows.nth(1)).toContainText("| Front");
  await expect(rows.nth(1).getByRole("button", { name: "Reprint" })).toBeVisible();
  await expect
    .poll(() => debug.find((line) => line.includes("Error building print queue row #0: TypeError")))
    .toBeTruthy();

  await expect(page.getByTestId("other-part").getByTestId("print-queue-item-error")).toHaveText(
    "Error rendering item",
  );
  await page.screenshot({ path: testInfo.outputPath("print-queue-row-error.png") });
});
