/*
 * Registers the same sale journey twice, once in English and once in Spanish, each on its own
 * page.
 */
import { saleJourney } from "./pages-models/saleJourney";
import { test } from "./support/test";

for (const language of ["en", "es"] as const) {
  test(`a sale with modifiers, a typed price, a discount, a price list and a customer (${language})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    await saleJourney(page, testInfo, language);
  });
}
