import { CheckScreenPage } from "./pages-models/CheckScreenPage";
import { enrolTerminal, PANAMA_CAJA_1 } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { RestaurantMapPage } from "./pages-models/RestaurantMapPage";
import { RestaurantSalePage } from "./pages-models/RestaurantSalePage";
import { SalePage } from "./pages-models/SalePage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";
import { expect, test } from "./support/test";

// The Panama restaurant's cashier (1111) opens the table map, which is empty on a new terminal; the
// manager's PIN (1234) grants design mode, Load and Override brings the location's layout, and a
// table opened for two guests shows occupied.

test("the table map of a new terminal: empty, the location's layout after Load and Override, a table opened", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  const login = await enrolTerminal(t, "en", PANAMA_CAJA_1);
  await login.enterPin("1111");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  await new SalePage(t).expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  const home = new HomePage(t, texts);
  await home.expectShown("Andrés Mora");

  await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
  const map = new RestaurantMapPage(t);
  await map.expectShown();
  await expect(map.emptyCard).toBeVisible();
  await shot("empty-map");

  await map.enterDesignMode("Design Mode", "1234");
  await expect(map.designDial).toBeVisible();
  await t.chooseMenuEntry("Load and Override");
  await expect(map.zoneTab(1)).toBeVisible();
  await expect(map.tile("1")).toBeVisible();
  await expect(map.designDial).toBeHidden();
  await expect(map.tile("1")).toHaveAttribute("data-status", "1");
  await shot("loaded-map");
  await expect.poll(() => smallTouchTargets(page, '[data-route][data-current="true"]')).toEqual([]);

  // table 2: the restaurant journeys serve tables 3 and 5 of the same table-server stand-in
  await map.setTheTable("2", "2");
  await expect(map.tile("2")).toHaveAttribute("data-status", "2");
  await expect(map.guests("2")).toHaveText("2");
  await shot("table-occupied");
});

// Each Send goes back to the map the waiter came from: after three of them one map is on the
// stack, the back arrow leads home at the first tap, and one chain of status requests runs, a
// request at least 5 s of the page's clock after the answer before it.
test("three Sends leave one map, which alone polls the table server", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await page.clock.install();
  const polls: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/v2/table-mapping/get-tables-by-zone")) polls.push(r.url());
  });

  const login = await enrolTerminal(t, "en", PANAMA_CAJA_1);
  await login.enterPin("1111");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  const sale = new SalePage(t);
  await sale.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  const home = new HomePage(t, texts);
  await home.expectShown("Andrés Mora");
  await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
  const map = new RestaurantMapPage(t);
  await map.expectShown();
  await map.enterDesignMode("Design Mode", "1234");
  await t.chooseMenuEntry("Load and Override");
  // table 6, on the terrace: the other journeys serve tables of the hall
  await map.zoneTab(2).click();
  await expect(map.tile("6")).toHaveAttribute("data-status", "1");
  await map.setTheTable("6", "2");

  const checkScreen = new CheckScreenPage(t);
  for (const product of ["BEB-CHI", "BEB-AGU", "BEB-CAF"]) {
    await map.zoneTab(2).click();
    await map.openCheck("6", 1);
    await new RestaurantSalePage(t).expectShown();
    await sale.category("BEB");
    await sale.tapProduct(product);
    await t.screen.getByTestId("restaurant-items").click();
    await checkScreen.expectShown();
    await checkScreen.sendLines();
  }
  await expect(page.locator('[data-route="MapView"]')).toHaveCount(1);
  await expect(page.locator("[data-route]")).toHaveCount(2);
  await shot("map-after-three-sends");

  // the page's clock stands still: only its own advance arms the next request
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.clock.runFor(1_000);
  for (let round = 0; round < 4; round++) {
    const before = polls.length;
    let advanced = 0;
    await expect(async () => {
      await page.clock.runFor(500);
      advanced += 500;
      expect(polls.length).toBeGreaterThan(before);
    }).toPass({ timeout: 60_000 });
    expect(polls.length, `requests of round ${round}`).toBe(before + 1);
    // the first round's request was armed before the clock stood still
    if (round > 0) expect(advanced, `page time before request ${round}`).toBeGreaterThanOrEqual(5_000);
  }
  await page.clock.resume();

  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Andrés Mora");
});
