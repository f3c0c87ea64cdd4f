import { type DisplayStandIn, startDisplay } from "../peers/display/DisplayServer";
import { CustomerDisplayPage } from "./pages-models/CustomerDisplayPage";
import { exploreRetailDemo } from "./pages-models/enrolDemoTerminal";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// A manager sets up the customer display of a demo terminal: Save connects to it and activates
// it; Test sends the sample order and a 0.01 card payment to the address typed, and voids the
// approval at once. Both displays are stand-ins on loopback with their card reader.

let saved: DisplayStandIn;
let typed: DisplayStandIn;

test.beforeAll(async () => {
  saved = (await startDisplay()).answerCards();
  typed = (await startDisplay()).answerCards();
});

test.afterAll(async () => {
  await saved.close();
  await typed.close();
});

const types = (d: DisplayStandIn) => d.orders.map((f) => (f.json as { type?: string } | undefined)?.type);

test("the customer display is saved, activated and tested", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = await exploreRetailDemo(t, "en");
  await home.openMenuEntry(texts.setup);
  await new SettingsPage(t, texts).expectShown();

  const display = new CustomerDisplayPage(t);
  await display.open();
  await display.enable(saved.address);
  await display.save();
  await t.expectSnackBar("Configuration saved");
  await expect.poll(() => types(saved)).toContain("activation");
  const activation = saved.orders.find((f) => (f.json as { type?: string }).type === "activation")?.json as {
    content: Record<string, unknown>;
  };
  expect(Object.keys(activation.content)).toEqual([
    "countryCode",
    "language",
    "endPointPublicity",
    "codeAccount",
    "locationId",
    "isDualPricing",
    "configTimers",
  ]);

  await display.enable(typed.address);
  await display.test();
  await t.expectSnackBar("Test payment approved and voided");
  expect(types(typed)).toEqual(["order", "processCardPayment", "processCardVoid"]);
  await page.screenshot({ path: testInfo.outputPath("customer-display.png") });
});
