/*
 * Drives the shell page through `window.shellTest`, which pushes routes, opens a dialog and
 * switches the environment, then compares the stack of route names with what is drawn. Each test
 * starts by loading the page anew and waiting for the counter, so a test pushes onto HOME alone.
 * Whether the browser's back button pops a framed screen depends on the environment the test has
 * set.
 */
import { currentRoute } from "./support/standIns";
import { expect, type Page, test } from "./support/test";

// The root navigator in the browser: lower routes stay mounted, a screen that fails to draw shows
// its error in its place, and the browser's back button goes through the same stack.

const PAGE = "/e2e/support/shell/shell.html";

async function names(page: Page): Promise<string[]> {
  return page.evaluate(() => window.shellTest!.names());
}

test.beforeEach(async ({ page }) => {
  await page.goto(PAGE);
  await expect(page.getByTestId("counter")).toBeVisible();
});

test("a covered screen keeps its state, and one that fails to draw shows the error", async ({ page }) => {
  await page.getByTestId("counter").click();
  await page.getByTestId("counter").click();
  await page.evaluate(() => window.shellTest!.push("Broken"));
  await expect(page.getByTestId("error-view")).toHaveText("The order lines could not be drawn");
  expect(await currentRoute(page)).toBe("Broken");
  await expect(page.getByTestId("counter")).toBeHidden();

  await page.evaluate(() => window.shellTest!.push("Nowhere"));
  await expect(page.getByTestId("route-not-available")).toContainText("not available yet");

  // Without this switch the back button would leave the framed screens where they are. The two
  // steps back then take the stack from HOME, Broken, Nowhere to HOME.
  await page.evaluate(() => window.shellTest!.setEnv("local"));
  await page.goBack();
  await page.goBack();
  // The two taps made before the pushes are still counted, which a counter mounted afresh would
  // have lost.
  await expect(page.getByTestId("counter")).toHaveText("taps: 2");
  expect(await names(page)).toEqual(["HOME"]);
});

test("a screen that is not part of this build offers its own way back", async ({ page }) => {
  await page.evaluate(() => window.shellTest!.push("Nowhere"));
  await expect(page.getByTestId("route-not-available")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("counter")).toBeVisible();
  expect(await names(page)).toEqual(["HOME"]);
});

test("the back button closes a dialog first, and leaves a screen only where the frame allows it", async ({
  page,
}) => {
  await page.evaluate(() => window.shellTest!.push("Plain"));
  await page.evaluate(() => window.shellTest!.openDialog());
  await expect(page.getByTestId("dialog")).toBeVisible();

  // The dialog uses up this step back: it closes with the result "back", and Plain stays on the
  // stack.
  await page.goBack();
  await expect(page.getByTestId("dialog")).toBeHidden();
  expect(await page.evaluate(() => window.shellTest!.dialogResult())).toBe("back");
  expect(await names(page)).toEqual(["HOME", "Plain"]);

  // production: the back button does not leave a framed screen, nor the application
  await page.goBack();
  expect(await names(page)).toEqual(["HOME", "Plain"]);
  expect(new URL(page.url()).pathname).toBe(PAGE);

  await page.evaluate(() => window.shellTest!.setEnv("local"));
  await page.goBack();
  expect(await names(page)).toEqual(["HOME"]);
  // With HOME alone on the stack, a further step back changes neither the stack nor the page's
  // address.
  await page.goBack();
  expect(await names(page)).toEqual(["HOME"]);
  expect(new URL(page.url()).pathname).toBe(PAGE);
});
