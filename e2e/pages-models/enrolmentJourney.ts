/*
 * Takes one browser page through a terminal's whole first session as a single straight script. The
 * steps can't be reordered or run alone: each screen is reached only by the step before it, and
 * the stored account, location and sign-in carry over from one to the next. The page models share
 * one Terminal for the page and one set of texts for the language, so the same steps serve both
 * languages. Checks on the route and stored preferences stand between the screen checks, to show
 * what a step changed or left alone.
 */
import { expect, type Page, type TestInfo } from "@playwright/test";
import { ActivateAccountPage } from "./ActivateAccountPage";
import { ConfigLocationTerminalPage } from "./ConfigLocationTerminalPage";
import { EventLogsPage } from "./EventLogsPage";
import { HomePage } from "./HomePage";
import { LoginPage } from "./LoginPage";
import { SettingsPage } from "./SettingsPage";
import { Terminal } from "./Terminal";
import { journeyTexts, type Language } from "./texts";
import { WelcomePage } from "./WelcomePage";

// The road of a new terminal of the retail demo account (code 100200, seeded in the back-end
// stand-in): enrolment, first download, PIN login of a cashier and of a manager, the settings and
// the event log, sign-out. The seed's clear PINs: manager Morgan Lee 1234, cashier Sam Ortiz 1111.

const COMPANY = "Velmora Corner Market";

export async function enrolmentJourney(page: Page, testInfo: TestInfo, language: Language): Promise<void> {
  const texts = journeyTexts(language);
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${language}-${name}.png`) });

  await page.goto("/");
  await t.expectRoute("WelcomeView");
  const welcome = new WelcomePage(t, texts);
  // Only the Spanish run touches the language choice; the English run takes the welcome screen as
  // it opens, so it depends on that screen starting in English.
  if (language === "es") await welcome.chooseLanguage("Es");
  await welcome.expectShown();
  await expect(t.screen.getByRole("button", { name: texts.exploreDemo })).toBeVisible();
  await welcome.activateAccount();

  // a mistyped code is refused and changes nothing
  const activation = new ActivateAccountPage(t, texts);
  await expect(t.screen.getByText(texts.enterActivationCode, { exact: true })).toBeVisible();
  await activation.activate("999");
  await t.expectSnackBar(texts.invalidActivationCode);
  // The route and the preference are read once, without the retries of a locator check, so they
  // come after the wait for the snack bar.
  expect(await t.route()).toBe("ActivateAccountView");
  expect(await t.preference("accountCodeKey")).toBeNull();
  await activation.activateAfterRefusal("100200");

  const config = new ConfigLocationTerminalPage(t, texts);
  await config.expectShown();
  expect(await config.options(texts.location)).toEqual(["Harbor Avenue", "Airport Kiosk"]);
  await config.chooseLocation("Harbor Avenue");
  expect(await config.options(texts.terminal)).toEqual(["Counter 1", "Counter 2"]);
  await config.chooseTerminal("Counter 1");
  await config.accept();
  // Looked for straight after accepting, because the progress shows only while the download runs;
  // the login check below then waits for its end.
  await expect(config.progress).toBeVisible();
  await shot("first-download");

  const login = new LoginPage(t, texts);
  await login.expectShown(COMPANY);
  // Preferences compare as stored JSON text, so the quotes belong to the value: the id is the
  // string "11", not a number.
  expect(await t.preference("locationIdKey")).toBe('"11"');

  // a reload opens on the login again, with the data of the terminal still there
  await page.reload();
  await login.expectShown(COMPANY);

  await login.enterPin("9999");
  await t.expectSnackBar(texts.incorrectPin);
  expect(await t.route()).toBe("LoginView");

  const home = new HomePage(t, texts);
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  // The comparison covers order and length, so an extra tile fails it too. The cashier gets seven
  // tiles; the manager's list below has ten, adding reports, returns and dashboard.
  expect(await home.tileLabels()).toEqual([
    texts.sales,
    texts.restaurant,
    texts.openClose,
    texts.customers,
    texts.attendance,
    texts.cashInOut,
    texts.logout,
  ]);
  await shot("home-cashier");
  await home.openMenuEntry(texts.logout);

  await login.expectShown(COMPANY);
  await login.enterPin("1234");
  await home.expectShown("Morgan Lee");
  expect(await home.tileLabels()).toEqual([
    texts.sales,
    texts.restaurant,
    texts.openClose,
    texts.customers,
    texts.reports,
    texts.attendance,
    texts.cashInOut,
    texts.returns,
    texts.dashboard,
    texts.logout,
  ]);
  await shot("home-manager");

  await home.openMenuEntry(texts.setup);
  const settings = new SettingsPage(t, texts);
  await settings.expectShown();
  await shot("settings");
  await settings.back();
  await home.expectShown("Morgan Lee");

  await home.openMenuEntry(texts.eventLogs);
  const logs = new EventLogsPage(t, texts);
  await logs.expectShown();
  await shot("event-logs");
  await logs.back();
  await home.expectShown("Morgan Lee");

  await home.openMenuEntry(texts.logout);
  await login.expectShown(COMPANY);
  // After sign-out the key still holds a quoted JSON string; a key never written would read as
  // null, as accountCodeKey did after the refused code.
  expect(await t.preference("employeeIdKey")).toBe('""');
  await page.screenshot({ path: testInfo.outputPath(`journey-${language}.png`) });
}
