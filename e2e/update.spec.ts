import { UPDATE_CONTROL_PATH } from "../peers/update/UpdateServer";
import { exploreRetailDemo } from "./pages-models/enrolDemoTerminal";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { UpdateVersionPage } from "./pages-models/UpdateVersionPage";
import { standInAddresses } from "./support/standIns";
import { expect, test } from "./support/test";

// A manager checks for another version on the update stand-in that `npm start` runs: the screen
// offers it with its release note, and "Update now" downloads the package with its progress (the
// stand-in holds the download halfway until the test lets it go on). The browser keeps the
// package but cannot install it, and says so; the offer then stands again.

test("the update screen checks the update service and downloads the offered package", async ({
  page,
  baseURL,
}, testInfo) => {
  test.setTimeout(180_000);
  const { update: service } = await standInAddresses(baseURL ?? "");
  const control = async (body: unknown) => {
    const answer = await fetch(`${service}${UPDATE_CONTROL_PATH}`, {
      method: body === null ? "DELETE" : "POST",
      body: body === null ? undefined : JSON.stringify(body),
    });
    expect(answer.ok).toBe(true);
  };
  await control(null);
  await control({ version: "9.9.1", releaseNote: "Receipts print the new logo.", hold: true });

  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = await exploreRetailDemo(t, "en");
  await home.openMenuEntry(texts.updateVersion);
  const update = new UpdateVersionPage(t, texts);
  await update.expectShown();
  await expect(update.status).toContainText("New version available");
  await expect(update.status).toContainText("9.9.1");
  await expect(update.status).toContainText("Release Notes: Receipts print the new logo.");

  await update.updateNowButton.click();
  await expect(update.downloadProgress).toHaveAttribute("aria-valuenow", "50");
  await expect(update.status).toContainText("50%");
  await expect(update.updateNowButton).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath("update-downloading.png") });
  await control({ release: true });

  await t.expectSnackBar("a browser cannot install applications");
  await expect(update.updateNowButton).toBeVisible();
  const record = (await (await fetch(`${service}${UPDATE_CONTROL_PATH}`)).json()) as Record<string, unknown>;
  expect(record).toMatchObject({ downloads: 1, completed: 1, waiting: 0 });
  expect((record.checks as string[]).length).toBeGreaterThan(0);
  await control(null);
});
