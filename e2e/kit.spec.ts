import { expect, test } from "./support/test";

// The kit gallery: the shared dialogs, snack bar, keypad and loading overlay as a cashier meets
// them, with screenshots kept as artifacts.

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/pages/kit.html");
  await expect(page.getByTestId("num-pad")).toBeVisible();
});

test("draws the gallery in the house theme", async ({ page }, testInfo) => {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath("kit-gallery.png") });
  const font = await page.getByText("Kit gallery").evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain("AppSans");
  await page.getByTestId("gallery").getByRole("switch").check();
  await expect(page.getByTestId("offline-banner")).toHaveText("NO INTERNET CONNECTION");
  await page.getByTestId("lang-header").getByText("Es").click();
  await expect(page.getByTestId("offline-banner")).toHaveText("SIN CONEXIÓN A INTERNET");
  await page.getByTestId("show-card-loading").click();
  await expect(page.getByTestId("loading-cancel")).toHaveText("Cancelar");
});

const PAGE_CLOCK_START = Date.UTC(2026, 0, 5, 12, 0, 0);

test("a snack bar reports at the bottom and leaves by itself", async ({ page }, testInfo) => {
  // The page's clock stands still unless the test moves it, so the bar's four seconds pass at
  // once and no more of them pass while the test waits for the bar to settle.
  await page.clock.install({ time: PAGE_CLOCK_START });
  await page.reload();
  await expect(page.getByTestId("snack-error")).toBeVisible();
  await page.clock.pauseAt(PAGE_CLOCK_START + 60_000);
  await page.getByTestId("snack-error").click();
  const bar = page.getByTestId("snack-bar");
  await expect(bar).toContainText("Payment declined");
  // The bar grows in on the browser's own clock; it is measured where it comes to rest, so a
  // misplaced bar is told from a moving one.
  await expect
    .poll(() =>
      bar.evaluate(
        (el) => el.getAnimations().length === 0 && new DOMMatrix(getComputedStyle(el).transform).isIdentity,
      ),
    )
    .toBe(true);
  const box = await bar.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box!.y + box!.height).toBeCloseTo(viewport.height, 0);
  expect(box!.width).toBeCloseTo(viewport.width, 0);
  await page.screenshot({ path: testInfo.outputPath("kit-snack-bar.png") });
  await page.clock.runFor(3_500);
  await expect(bar).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(bar).toBeHidden();
});

test("the keypad types an amount in hundredths and hands it over", async ({ page }, testInfo) => {
  for (const key of ["1", "2", "5"]) await page.getByTestId(`key-${key}`).click();
  await expect(page.getByTestId("num-pad-entry")).toHaveValue("1.25");
  await page.getByTestId("key-delete").click();
  await expect(page.getByTestId("num-pad-entry")).toHaveValue("0.12");
  await page.getByTestId("num-pad").screenshot({ path: testInfo.outputPath("kit-keypad.png") });
  await page.getByTestId("num-pad-accept").click();
  await expect(page.getByTestId("accepted-amount")).toHaveText("Accepted: 0.12");
});

test("the card loading overlay blocks the screen until Cancel", async ({ page }, testInfo) => {
  await page.getByTestId("show-card-loading").click();
  const overlay = page.getByTestId("loading-overlay");
  await expect(overlay).toContainText("Processing...");
  await page.screenshot({ path: testInfo.outputPath("kit-card-loading.png") });
  // Whatever lies under the overlay is out of reach: the overlay is what a tap there hits.
  const reachable = await page.getByTestId("snack-error").evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(reachable).toBe(false);
  await page.getByTestId("loading-cancel").click();
  await expect(overlay).toBeHidden();
  await expect(page.getByTestId("result")).toHaveText("Result: card:cancelled");
});

test("an alert opened while loading can be closed", async ({ page }, testInfo) => {
  await page.getByTestId("alert-while-loading").click();
  const message = page.getByTestId("alert-message");
  await expect(message).toHaveText("Could not reach the back end");
  await expect(page.getByTestId("loading-overlay")).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath("kit-alert.png") });
  await page.getByTestId("alert-back").click();
  await expect(message).toBeHidden();
  await expect(page.getByTestId("result")).toHaveText("Result: late:false");
});

test.describe("a yes/no question", () => {
  for (const [how, answer] of [
    ["yes", "true"],
    ["no", "false"],
    ["Escape", "false"],
  ]) {
    test(`answers ${answer} to ${how}`, async ({ page }) => {
      await page.getByTestId("open-yes-no").click();
      await expect(page.getByTestId("alert-message")).toHaveText("Delete this line?");
      if (how === "Escape") await page.keyboard.press("Escape");
      else await page.getByTestId(`alert-${how}`).click();
      await expect(page.getByTestId("alert-message")).toBeHidden();
      await expect(page.getByTestId("result")).toHaveText(`Result: yesno:${answer}`);
    });
  }
});

test("a comment field takes a 100,000-character paste whole and goes on taking keys", async ({ page }) => {
  const field = page.getByTestId("kit-comment").getByRole("textbox");
  const pasted = "x".repeat(100_000);
  await field.fill(pasted);
  await field.press("End");
  await field.pressSequentially("ok");
  await expect(field).toHaveValue(`${pasted}ok`);
  // such a run is not wrapped: its lines scroll sideways
  await expect(field).toHaveCSS("white-space", "pre");
  await field.fill("Ring twice");
  await expect(field).toHaveCSS("white-space", "pre-wrap");

  // a field with a length keeps refusing what goes past it
  const short = page.getByTestId("kit-short-comment").getByRole("textbox");
  await short.pressSequentially("abcdefghijkl");
  await expect(short).toHaveValue("abcdefghij");
  await expect(page.getByTestId("kit-short-comment")).toContainText("10 / 10");
});

test("a long list mounts only what shows, searches on its icon and shows an edit in place", async ({
  page,
}) => {
  const list = page.getByTestId("long-list");
  const rows = list.locator('[data-testid^="long-row-"]');
  await expect(page.getByTestId("long-row-1")).toHaveText("Row 1");
  // twenty thousand rows, a screenful and a few more of them in the page
  expect(await rows.count()).toBeLessThan(40);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.getByTestId("long-row-20000")).toBeVisible();
  await expect(page.getByTestId("long-row-1")).toHaveCount(0);

  // typing alone does not search; the icon does, and the close button brings everything back
  await page.getByTestId("long-search").fill("Row 1999");
  await expect(page.getByTestId("long-row-20000")).toBeVisible();
  await page.getByTestId("long-search-go").click();
  // Row 1999 and Row 19990 to 19999, from the top whatever the scroll was
  await expect(rows.first()).toHaveText("Row 1999");
  await expect(page.getByTestId("long-row-20000")).toHaveCount(0);
  await page.getByTestId("long-search").fill("no such row");
  await page.getByTestId("long-search-go").click();
  await expect(list).toContainText("No records found");
  await page.getByTestId("long-clear").click();
  await expect(page.getByTestId("long-search")).toHaveValue("");
  await expect(page.getByTestId("long-row-1")).toBeVisible();

  // a row already drawn shows its item's new values once the owner hands over a new list
  await page.getByTestId("long-rename-first").click();
  await expect(page.getByTestId("long-row-1")).toHaveText("Row 1 renamed");
});

test("the kit's rows and action buttons answer a tap, and its scrollbar shows only while its list moves", async ({
  page,
}, testInfo) => {
  // the page's clock stands still: the bar's rest after scrolling passes only when the test says
  await page.clock.install({ time: PAGE_CLOCK_START });
  await page.reload();
  await page.clock.pauseAt(PAGE_CLOCK_START + 60_000);
  const result = page.getByTestId("result");

  const tips = page.getByRole("button", { name: "Declare Tips" });
  await tips.click();
  await expect(result).toHaveText("Result: tips");
  await expect(tips).toHaveCSS("background-color", "rgb(36, 156, 91)");
  await expect(tips).toHaveCSS("color", "rgb(255, 255, 255)");
  // 5 % of a 915 high phone is short of a finger's 48, which it keeps; a tablet's is 64
  const print = page.getByRole("button", { name: "Print" });
  expect((await print.boundingBox())!.height).toBeCloseTo(48, 0);
  await page.setViewportSize({ width: 800, height: 1280 });
  await expect.poll(async () => Math.round((await print.boundingBox())!.height)).toBe(64);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.getByRole("button", { name: "Buzz In" })).toBeDisabled();

  const scroll = page.getByTestId("kit-scroll");
  const bar = scroll.getByTestId("app-scrollbar");
  await expect(bar).toHaveAttribute("data-shown", "false");
  await scroll
    .locator(":scope > div")
    .first()
    .evaluate((view) => {
      view.scrollTop = view.scrollHeight;
    });
  await expect(bar).toHaveAttribute("data-shown", "true");
  // scrolled to the end, the thumb stands at the bottom of its track
  const track = (await bar.boundingBox())!;
  const thumb = (await bar.getByTestId("app-scrollbar-thumb").boundingBox())!;
  expect(thumb.y + thumb.height).toBeCloseTo(track.y + track.height, 0);
  expect(thumb.height).toBeLessThan(track.height);
  await page.getByTestId("kit-controls").screenshot({ path: testInfo.outputPath("kit-controls.png") });
  await page.clock.runFor(599);
  await expect(bar).toHaveAttribute("data-shown", "true");
  await page.clock.runFor(1);
  await expect(bar).toHaveAttribute("data-shown", "false");

  await scroll.getByText("Shift 12").click();
  await expect(result).toHaveText("Result: row:Shift 12");
});
