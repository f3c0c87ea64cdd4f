/*
 * Drives the store inside the browser through window.secureStoreTest, and the tests compare what
 * those calls return. Each test opens the page and waits for its ready status before the first
 * call. Two tests reload midway, which discards the page's memory, so later reads can rest only on
 * what was persisted.
 */
import { expect, type Page, test } from "./support/test";

// The browser secure store (IndexedDB, values under a non-extractable AES-GCM key): values and
// the data key survive a reload, and what the origin's storage holds is never the plain value.

const PAGE = "/e2e/pages/secure-store.html";

async function openTestPage(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.locator("#status")).toHaveText("ready");
}

test("keeps values encrypted across a reload until they are deleted", async ({ page }) => {
  await openTestPage(page);
  await page.evaluate(async () => {
    const t = window.secureStoreTest!;
    await t.write("accessToken", "token-visible-nowhere");
    await t.write("dateToken", "2025-03-14 07:00:00");
    await t.write("pin", "4321");
    // Removed before the reload, so the null read afterwards shows that the deletion persisted as
    // well.
    await t.remove("pin");
  });
  expect(await page.evaluate(() => window.secureStoreTest!.rawContents())).not.toContain(
    "token-visible-nowhere",
  );

  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  expect(
    await page.evaluate(async () => {
      const t = window.secureStoreTest!;
      return [await t.read("accessToken"), await t.read("dateToken"), await t.read("pin")];
    }),
  ).toEqual(["token-visible-nowhere", "2025-03-14 07:00:00", null]);

  // Read back without a reload, so a value still served from memory would fail here too.
  await page.evaluate(() => window.secureStoreTest!.deleteAll());
  expect(await page.evaluate(() => window.secureStoreTest!.read("accessToken"))).toBeNull();
});

test("decrypts a database secret after a reload with a key that cannot be exported", async ({ page }) => {
  await openTestPage(page);
  // The test holds only the encrypted text across the reload and passes it back in as s, so
  // decrypting depends on the data key having survived.
  const stored = await page.evaluate(() => window.secureStoreTest!.encrypt("certificate-password"));
  expect(stored).not.toContain("certificate-password");

  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate((s) => window.secureStoreTest!.decrypt(s), stored)).toBe("certificate-password");
  expect(await page.evaluate(() => window.secureStoreTest!.dataKeyExportable())).toBe(false);
});

test("two tabs making the first data key at the same time end with one key", async ({ page }) => {
  await openTestPage(page);
  expect(await page.evaluate(() => window.secureStoreTest!.sharedFirstKey())).toBe(true);
});
