import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { openRoute } from "./pages-models/openRoute";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, type Locator, test } from "./support/test";

// The retail demo's manager on a phone, then on a tablet: the sale screen in the house look (the
// "All Categories" tile in the accent, the strip and the grid at their shares of the width, the
// thin rules), the discount dialog's keypad with rows sized from the screen, the payment
// methods with their colour swatches, and the time clock's keypad card sized from the screen.

const ACCENT = "rgb(245, 202, 98)";

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (b === null) throw new Error("not drawn");
  return b;
}

test("the sale screen, the discount keypad and the payment methods wear the kit's controls", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1234");
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  await home.openShift("Morgan Lee");
  await t.screen.getByRole("button", { name: texts.sales }).click();
  const sale = new SalePage(t);
  await sale.expectShown();

  await expect(t.screen.getByTestId("category-000")).toHaveCSS("background-color", ACCENT);
  expect((await box(t.screen.getByTestId("categories-strip"))).width).toBeCloseTo(412 * 0.3, 0);
  expect((await box(t.screen.getByTestId("product-grid"))).width).toBeCloseTo(412 * 0.6, 0);
  // above the toolbar, below the customer row, and between the strip and the grid
  const rules = t.screen.getByTestId("sale-rule");
  await expect(rules).toHaveCount(3);
  for (const rule of await rules.all())
    await expect(rule).toHaveCSS("background-color", "rgba(65, 73, 83, 0.8)");
  const [top, below, between] = await Promise.all((await rules.all()).map(box));
  expect(top.y).toBeLessThan((await box(t.screen.getByTestId("order-type"))).y);
  expect(below.y).toBeGreaterThan((await box(sale.customer)).y);
  expect(between.x).toBeGreaterThan((await box(t.screen.getByTestId("categories-strip"))).x);
  await shot("sale-screen-phone");

  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.expectItems(1);
  await sale.action("discount");
  const dialog = page.getByTestId("discount-dialog");
  await dialog.getByTestId("discount-tab-general").click();
  // a row is the screen's height / 1.8 x 0.18, held to 60..120
  for (const [width, height, row] of [
    [412, 915, 91.5],
    [800, 1280, 120],
  ]) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => Math.round((await box(dialog.getByTestId("discount-key-5"))).height * 10) / 10)
      .toBe(row);
    await dialog.getByTestId("discount-key-1").click();
    await dialog.getByTestId("discount-key-back").click();
    await expect(dialog.getByTestId("discount-input")).toHaveText("");
    await shot(`discount-keypad-${width}x${height}`);
  }
  await dialog.getByTestId("discount-close").click();
  await expect(dialog).toBeHidden();
  await shot("sale-screen-tablet");

  await page.setViewportSize({ width: 412, height: 915 });
  await openRoute(t, "PaymentM");
  await t.expectRoute("PaymentM");
  const cash = t.screen.getByTestId("payment-method-1");
  await expect(cash.getByTestId("box-color")).toBeVisible();
  await shot("payment-methods");
  await t.screen.getByTestId("payment-methods-search").fill("zzz");
  await t.screen.getByTestId("payment-methods-search-go").click();
  await expect(cash).toHaveCount(0);
  await t.screen.getByTestId("payment-methods-clear").click();
  await expect(cash).toBeVisible();

  // the time clock's keypad card: no wider than the keypad width (70 %) or 95 % of the screen, its
  // four rows of keys sharing what is left to the keypad less 14 % of the height, 5 apart
  await openRoute(t, "TimeClockView");
  await t.expectRoute("TimeClockView");
  for (const [width, height] of [
    [412, 915],
    [800, 1280],
  ]) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => Math.round((await box(t.screen.getByTestId("time-clock-card"))).width * 10) / 10)
      .toBe(Math.round(Math.min(width * 0.7, width * 0.95) * 10) / 10);
    // the height the screen reads for the pad, in whole pixels
    const left = await t.screen.getByTestId("time-clock-pad").evaluate((pad) => pad.clientHeight);
    await expect
      .poll(async () => (await box(t.screen.getByRole("button", { name: "5", exact: true }))).height)
      .toBeCloseTo((left - height * 0.14) / 4 - 5, 1);
    await shot(`time-clock-${width}x${height}`);
  }
  await page.setViewportSize({ width: 412, height: 915 });
});
