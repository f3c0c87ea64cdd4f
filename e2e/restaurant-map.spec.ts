import { expect, test } from "@playwright/test";
import { enrolTerminal, PANAMA_CAJA_1 } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { RestaurantMapPage } from "./pages-models/RestaurantMapPage";
import { SalePage } from "./pages-models/SalePage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";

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
  expect(await smallTouchTargets(page, '[data-route][data-current="true"]')).toEqual([]);

  // table 2: the restaurant journeys serve tables 3 and 5 of the same table-server stand-in
  await map.setTheTable("2", "2");
  await expect(map.tile("2")).toHaveAttribute("data-status", "2");
  await expect(map.guests("2")).toHaveText("2");
  await shot("table-occupied");
});
