import { HomePage } from "./pages-models/HomePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { WelcomePage } from "./pages-models/WelcomePage";
import { expect, test } from "./support/test";

// "Explore the Demo" against the stand-ins: the back end lists its demo accounts by business
// type; the chosen one is activated and configured in one go and the home menu opens as its
// employee, without a PIN. The terminal stays in demo mode: a reload or a sign-out leads back to
// the welcome screen.

test("a demo account is explored from the welcome screen", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const welcome = new WelcomePage(t, texts);

  await page.goto("/");
  await welcome.expectShown();
  await welcome.exploreDemo();
  expect(await welcome.businessTypes()).toEqual(["Retail", "Restaurant"]);
  await page.screenshot({ path: testInfo.outputPath("demo-business-types.png") });

  await welcome.chooseBusiness("Retail");
  await expect(welcome.loadingLayer).toContainText(texts.loadingDemo);
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  expect(await home.tileLabels()).toContain(texts.sales);
  expect(await t.preference("accountDemoActivate")).toBe("true");
  await page.screenshot({ path: testInfo.outputPath("demo-home.png") });

  await page.reload();
  await welcome.expectShown();

  await welcome.exploreDemo();
  await welcome.chooseBusiness("Retail");
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.logout);
  await welcome.expectShown();
  expect(await t.preference("accountDemoActivate")).toBe("true");
  await page.screenshot({ path: testInfo.outputPath("demo.png") });
});
