import { expect, type Page, test } from "./support/test";

// The browser preferences store (IndexedDB, strict durability): values keep their type across a
// reload, and the values an earlier build left in localStorage are moved across at the first
// start only, then removed there.

const PAGE = "/e2e/pages/preferences.html";

async function openTestPage(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.locator("#status")).toHaveText("ready");
}

test("keeps texts, flags and numbers across a reload until removed or cleared", async ({ page }) => {
  await openTestPage(page);
  await page.evaluate(async () => {
    const t = window.preferencesTest!;
    await t.set("locale_key", "es");
    await t.set("askForTipKey", false);
    await t.set("kitchenSystemOrderNumber", 12);
    await t.set("terminalIdKey", "12");
    await t.set("employeeIdKey", "7");
    await t.remove("employeeIdKey");
  });

  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.preferencesTest!.load())).toEqual({
    locale_key: "es",
    askForTipKey: false,
    kitchenSystemOrderNumber: 12,
    terminalIdKey: "12",
  });
  // nothing of it went to localStorage
  expect(await page.evaluate(() => window.preferencesTest!.localEntries())).toEqual({});

  expect(await page.evaluate(() => window.preferencesTest!.clear())).toBe(true);
  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.preferencesTest!.load())).toEqual({});
});

test("moves an earlier build's values out of localStorage once, leaving other entries alone", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // only on the first start: what an earlier build left behind
    if (sessionStorage.getItem("started") !== null) return;
    sessionStorage.setItem("started", "1");
    localStorage.setItem("velmora.accountCodeKey", JSON.stringify("100200"));
    localStorage.setItem("velmora.locationIdKey", JSON.stringify("11"));
    localStorage.setItem("velmora.askForTipKey", JSON.stringify(false));
    localStorage.setItem("velmora.kitchenSystemOrderNumber", JSON.stringify(4));
    localStorage.setItem("velmora.broken", "{not json");
    localStorage.setItem("other-app", "keep");
  });
  await openTestPage(page);
  const moved = {
    accountCodeKey: "100200",
    locationIdKey: "11",
    askForTipKey: false,
    kitchenSystemOrderNumber: 4,
  };
  expect(await page.evaluate(() => window.preferencesTest!.load())).toEqual(moved);
  expect(await page.evaluate(() => window.preferencesTest!.localEntries())).toEqual({ "other-app": "keep" });

  // an entry that shows up again there (a crash before its removal reached the disk) is not read
  await page.evaluate(async () => {
    const t = window.preferencesTest!;
    await t.set("locationIdKey", "12");
    localStorage.setItem("velmora.locationIdKey", JSON.stringify("11"));
    localStorage.setItem("velmora.terminalIdKey", JSON.stringify("3"));
  });
  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.preferencesTest!.load())).toEqual({
    ...moved,
    locationIdKey: "12",
  });
  expect(await page.evaluate(() => window.preferencesTest!.localEntries())).toEqual({ "other-app": "keep" });

  // a reset does not bring them back either
  expect(await page.evaluate(() => window.preferencesTest!.clear())).toBe(true);
  await page.evaluate(() => localStorage.setItem("velmora.accountCodeKey", JSON.stringify("100200")));
  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.preferencesTest!.load())).toEqual({});
});
