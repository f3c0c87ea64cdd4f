import { expect, test } from "@playwright/test";
import { HomePage } from "./pages-models/HomePage";
import { NotAvailablePage } from "./pages-models/NotAvailablePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts, type Language } from "./pages-models/texts";
import { UpdateVersionPage } from "./pages-models/UpdateVersionPage";
import { WelcomePage } from "./pages-models/WelcomePage";
import { consoleLines } from "./support/standIns";

// What a newcomer meets first on the demo, in each language: a tile whose screen this build does
// not have, and the update screen of a build that names no update service. Both speak the
// cashier's language and keep the internal names for the log.

for (const language of ["en", "es"] as const satisfies readonly Language[]) {
  test(`the demo's missing screens and the update screen speak ${language}`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const texts = journeyTexts(language);
    const t = new Terminal(page);
    const lines = consoleLines(page);
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${language}-${name}.png`) });

    await page.goto("/");
    const welcome = new WelcomePage(t, texts);
    if (language === "es") await welcome.chooseLanguage("Es");
    await welcome.expectShown();
    await welcome.exploreDemo();
    await welcome.chooseBusiness("Retail");
    const home = new HomePage(t, texts);
    await home.expectShown("Morgan Lee");

    // the demo opens its shift on the way to the sale screen; with it open, the Returns tile goes
    // to the returns screen, which this build does not have
    await t.screen.getByRole("button", { name: texts.openClose, exact: true }).click();
    await t.expectRoute("Invoice");
    await t.screen.getByRole("button", { name: "back" }).click();
    await home.expectShown("Morgan Lee");
    await t.screen.getByRole("button", { name: texts.returns, exact: true }).click();
    const missing = new NotAvailablePage(t, texts);
    await missing.expectShown("ReturnsView");
    await expect(missing.view).not.toContainText("ReturnsView");
    const box = await missing.backButton.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeLessThan(page.viewportSize()!.height / 8);
    expect(lines.filter((l) => l.includes('No screen for the route "ReturnsView"'))).toHaveLength(1);
    await shot("not-available");
    await missing.back();
    await home.expectShown("Morgan Lee");

    // the menu is gone before the screen it opens comes up, not fading over it
    expect(await home.openMenuEntryWatchingTheMenu(texts.updateVersion)).toBe(false);
    const update = new UpdateVersionPage(t, texts);
    await update.expectShown();
    await expect(update.status).toHaveText(texts.noUpdateService);
    const noService = () => lines.filter((l) => l.includes("No update service is set")).length;
    expect(noService()).toBe(1);
    await shot("update-no-service");
    await update.checkAgain();
    await expect(update.status).toHaveText(texts.noUpdateService);
    expect(noService()).toBe(2);
    await update.back();
    await home.expectShown("Morgan Lee");
  });
}
