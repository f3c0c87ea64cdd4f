import { enrolmentJourney } from "./pages-models/enrolmentJourney";
import { test } from "./support/test";

// The same road in Spanish, chosen on the welcome screen: every screen it passes speaks Spanish.

test("the road of a new terminal in Spanish", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await enrolmentJourney(page, testInfo, "es");
});
