import { enrolmentJourney } from "./pages-models/enrolmentJourney";
import { test } from "./support/test";

// A new terminal, enrolled from the welcome screen against the stand-ins, used by a cashier and a
// manager, in English.

test("a new terminal is activated, loaded and used by a cashier and a manager", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await enrolmentJourney(page, testInfo, "en");
});
