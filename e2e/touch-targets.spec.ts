import { expect, type Page, test } from "@playwright/test";
import { ActivateAccountPage } from "./pages-models/ActivateAccountPage";
import { ConfigLocationTerminalPage } from "./pages-models/ConfigLocationTerminalPage";
import { HomePage } from "./pages-models/HomePage";
import { LoginPage } from "./pages-models/LoginPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";
import { WelcomePage } from "./pages-models/WelcomePage";

// Every screen this build has, walked on a phone (412 by 915, the configured viewport) as a new
// terminal of the retail account meets them, with the dialogs, menus and bars that open over them.
// Any enabled button, link or menu entry narrower or lower than 48 CSS pixels is listed.

const COMPANY = "Velmora Corner Market";

/** Waits until no transition is moving anything (a bar sliding in, a menu growing). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
  );
}

test("every control of the screens that exist is a touch target on a phone", async ({ page }) => {
  test.setTimeout(240_000);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const found: string[] = [];
  const check = async (where: string) => {
    await settled(page);
    for (const s of await smallTouchTargets(page)) found.push(`${where}: "${s.name}" ${s.width}x${s.height}`);
  };
  const back = async () => {
    await t.screen
      .getByRole("button", { name: /^(back|Back)$/ })
      .first()
      .click();
  };

  await page.goto("/");
  const welcome = new WelcomePage(t, texts);
  await welcome.expectShown();
  await check("welcome");
  await welcome.exploreDemo();
  await welcome.businessTypes();
  await check("demo business types");
  await welcome.businessDialog.getByRole("button", { name: texts.cancel }).click();
  await expect(welcome.businessDialog).toBeHidden();

  await welcome.activateAccount();
  const activation = new ActivateAccountPage(t, texts);
  await expect(activation.codeField).toBeVisible();
  await check("activation");
  await activation.activate("999");
  await t.expectSnackBar(texts.invalidActivationCode);
  await check("activation refused");
  await activation.activate("100200");

  const config = new ConfigLocationTerminalPage(t, texts);
  await config.expectShown();
  await expect(t.screen.getByRole("combobox", { name: texts.location })).toBeVisible();
  await check("location and terminal");
  await config.accept();
  await t.expectSnackBar(texts.selectLocationAndTerminal);
  await check("location and terminal, none chosen");
  await config.chooseLocation("Harbor Avenue");
  await config.chooseTerminal("Counter 1");
  await config.accept();

  const login = new LoginPage(t, texts);
  await login.expectShown(COMPANY);
  await check("login");
  await t.screen.getByRole("button", { name: "1", exact: true }).click();
  await check("login, a digit typed");
  await t.screen.getByRole("button", { name: "menu" }).click();
  await expect(page.getByRole("menuitem")).not.toHaveCount(0);
  await check("login menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  await login.enterPin("234");

  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  await home.tileLabels();
  await check("home");
  await t.screen.getByRole("button", { name: "menu" }).click();
  await expect(page.getByRole("menuitem", { name: texts.logout })).toBeVisible();
  await check("home menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);

  const screens: [entry: string, route: string, ready: () => Promise<void>][] = [
    [texts.setup, "SettingView", () => expect(t.screen.getByText(texts.generalSetup).first()).toBeVisible()],
    [texts.generalInfo, "GeneralInfo", async () => undefined],
    [texts.eventLogs, "EventLogsView", () => expect(t.screen.getByRole("listitem").first()).toBeVisible()],
    [texts.synchronizeData, "SynchronizeDataView", async () => undefined],
    [texts.support, "SupportView", async () => undefined],
    [texts.updateVersion, "UpdateVersionView", () => expect(t.screen.getByRole("status")).not.toBeEmpty()],
    [texts.printQueue, "PrintQueueList", () => expect(t.screen.getByTestId("print-queue")).toBeVisible()],
    [texts.tax, "TaxView", () => expect(t.screen.getByRole("alert")).toBeVisible()],
  ];
  for (const [entry, route, ready] of screens) {
    await home.openMenuEntry(entry);
    await t.expectRoute(route);
    await ready();
    await check(route);
    if (route === "SettingView") {
      await t.screen.getByRole("button", { name: texts.generalSetup }).first().click();
      await expect(page.getByRole("region", { name: texts.generalSetup })).toBeVisible();
      await check("general setup sheet");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("region", { name: texts.generalSetup })).toBeHidden();
      await t.screen.getByRole("button", { name: /Server IP/ }).click();
      await t.expectRoute("ServerConfigView");
      await check("ServerConfigView");
      await back();
      await t.expectRoute("SettingView");
    }
    if (route === "EventLogsView") {
      await t.screen.getByRole("button", { name: "Filter" }).click();
      await expect(page.getByRole("region", { name: "Filter Params" })).toBeVisible();
      await check("event log filter");
      await page.getByRole("button", { name: "Cancel" }).click();
      await expect(page.getByRole("region", { name: "Filter Params" })).toBeHidden();
    }
    await back();
    await home.expectShown("Morgan Lee");
  }

  await t.screen.getByRole("button", { name: texts.reports, exact: true }).click();
  await t.expectRoute("ReportsView");
  await check("ReportsView");
  await back();
  await home.expectShown("Morgan Lee");

  // a cashier asking for the settings is asked for a manager's PIN
  await home.openMenuEntry(texts.logout);
  await login.expectShown(COMPANY);
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  await home.openMenuEntry(texts.setup);
  const pinDialog = page.getByRole("dialog", { name: "Authorization required" });
  await expect(pinDialog).toBeVisible();
  await check("manager PIN dialog");

  expect(found).toEqual([]);
});
