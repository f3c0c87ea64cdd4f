import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { WelcomePage } from "./pages-models/WelcomePage";
import { expect, test } from "./support/test";

const ONE_PIXEL_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

// A terminal set up in Spanish is wiped from its settings by a manager: the application starts
// again as a terminal to enrol, in the language it had.

test("a manager wipes the terminal's data and it starts again as a new terminal", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("es");
  const t = new Terminal(page);
  const welcome = new WelcomePage(t, texts);

  const login = await enrolDemoTerminal(t, "es");
  // the company logo the downloads keep in the browser's private files shows on the login
  await page.evaluate(async (png) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle("companyLogo.png", { create: true });
    const stream = await file.createWritable();
    await stream.write(Uint8Array.from(atob(png), (c) => c.charCodeAt(0)));
    await stream.close();
  }, ONE_PIXEL_PNG);
  await page.reload();
  await login.expectShown();
  await expect(t.screen.locator("img")).toBeVisible();
  await login.enterPin("1234");
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.setup);
  await new SettingsPage(t, texts).expectShown();

  await t.screen.getByRole("button", { name: texts.security }).click();
  await page.getByRole("dialog").getByRole("button", { name: texts.delete }).click();
  await t.expectSnackBar(texts.allDataDeleted);

  await welcome.expectShown();
  expect(await t.privateFiles()).not.toContain("companyLogo.png");
  expect(await t.preference("accountCodeKey")).toBeNull();
  expect(await t.preference("locationIdKey")).toBeNull();
  expect(await t.preference("locale_key")).toBe('"es"');
  await page.screenshot({ path: testInfo.outputPath("journey-reset.png") });
});
