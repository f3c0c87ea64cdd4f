import { exploreRetailDemo } from "./pages-models/enrolDemoTerminal";
import { Terminal } from "./pages-models/Terminal";
import { TimeClockInOutPage } from "./pages-models/TimeClockInOutPage";
import { TimeClockPinPage } from "./pages-models/TimeClockPinPage";
import { journeyTexts, type Language } from "./pages-models/texts";
import { timeClockTexts } from "./pages-models/timeClockTexts";
import { UpdateVersionPage } from "./pages-models/UpdateVersionPage";
import { consoleLines } from "./support/standIns";
import { expect, type Page, test } from "./support/test";

// What a newcomer meets first on the demo, in each language: the update screen of a build that
// names no update service speaks the cashier's language and keeps the internal names for the log.
// (Every tile and menu entry of the demo now opens a screen of its own; the view for a route
// without one is covered by the navigator's own browser test.)

const UPDATE_MODULE = "/src/features/settings/update/UpdateVersionController.ts";

/** The page as a build that names no update service (`npm start` names its stand-in). */
function withoutUpdateService(page: Page): Promise<void> {
  return page.evaluate(async (module) => {
    const { configureUpdateService } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/features/settings/update/UpdateVersionController");
    configureUpdateService("");
  }, UPDATE_MODULE);
}

for (const language of ["en", "es"] as const satisfies readonly Language[]) {
  test(`the demo's update screen speaks ${language}`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const texts = journeyTexts(language);
    const t = new Terminal(page);
    const lines = consoleLines(page);
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${language}-${name}.png`) });

    const home = await exploreRetailDemo(t, language);
    await withoutUpdateService(page);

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

test("the demo's manager can clock in: his position is offered and Buzz In lights up", async ({ page }) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const tc = timeClockTexts("en");
  const t = new Terminal(page);
  const home = await exploreRetailDemo(t, "en");
  await t.screen.getByRole("button", { name: texts.attendance, exact: true }).click();
  const pin = new TimeClockPinPage(t, tc);
  await pin.expectShown();
  await pin.enterPin("1234");
  const punch = new TimeClockInOutPage(t, tc);
  await punch.expectShown("out", "Morgan Lee");
  await expect(punch.punchButton).toBeDisabled();
  await punch.choosePosition("Store manager");
  await expect(punch.punchButton).toBeEnabled();
  // nothing is punched: the demo's manager stays out for the next walk
  await punch.goBack();
  await pin.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Morgan Lee");
});
