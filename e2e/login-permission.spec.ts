import { AuthorisationDialog } from "./pages-models/AuthorisationDialog";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// A colleague's PIN authorises what the signed-in employee's role does not allow: the settings for
// a cashier, and the wipe of the terminal from the login screen, where nobody is signed in. The
// retail demo account's manager (PIN 1234) holds both; its cashier (PIN 1111) neither.

const texts = journeyTexts("en");

test("a manager's PIN authorises the cashier's settings and the wipe of the terminal", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const pinDialog = new AuthorisationDialog(page);
  const authorisation = pinDialog.dialog;
  const authorise = (pin: string) => pinDialog.answer(pin);

  const login = await enrolDemoTerminal(t, "en");

  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");

  // the cashier's own PIN does not authorise what the cashier's role lacks
  await home.openMenuEntry(texts.setup);
  await authorise("1111");
  await t.expectSnackBar(texts.noPermission);
  expect(await t.route()).toBe("HOME");

  await home.openMenuEntry(texts.setup);
  await expect(authorisation.getByTestId("pin-field")).toHaveAttribute("data-length", "0");
  await page.screenshot({ path: testInfo.outputPath("authorisation.png") });
  await authorise("1234");
  await t.expectRoute("SettingView");
  // the approval changed nobody: the cashier is still the one signed in
  expect(await t.preference("employeeIdKey")).not.toBe('""');
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Sam Ortiz");

  await home.openMenuEntry(texts.logout);
  await login.expectShown();

  // Delete data: closed without a PIN it is refused and nothing is lost
  await t.chooseMenuEntry("Delete data");
  await expect(authorisation).toBeVisible();
  await authorisation.getByRole("button", { name: "Close" }).click();
  await t.expectSnackBar(texts.noPermission);
  expect(await t.preference("accountCodeKey")).toBe('"100200"');

  await t.chooseMenuEntry("Delete data");
  await authorise("1234");
  // wiped, the terminal starts again as one to enrol
  await t.expectRoute("WelcomeView", 60_000);
  expect(await t.preference("accountCodeKey")).toBeNull();
  await page.screenshot({ path: testInfo.outputPath("login-permission.png") });
});
