import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { PrinterTestPage } from "./pages-models/PrinterTestPage";
import { PrintQueuePage } from "./pages-models/PrintQueuePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";
import { expect, test } from "./support/test";

// A manager sets up the receipt printer on its screen: the network discovery finds the printer
// stand-in through the device bridge (confined to loopback, on the terminal's loopback network),
// Test prints on it before it is added, Add tests the connection and saves it, and its test print
// goes through the queue to the stand-in, which decodes it. The queue screen then lists the
// printed job. The technician's test page prints its sample ticket straight on the same printer,
// outside the queue, and the label printer screen discovers anew when another type is chosen
// from its menu.

// Port 9100 as a network printer listens, on a loopback address of its own so that it meets no
// other printer stand-in of this machine.
const ADDRESS = "127.0.0.231";
let printer: PrinterStandIn;

test.beforeAll(async () => {
  printer = await PrinterStandIn.start({ host: ADDRESS, port: 9100 });
});
test.afterAll(async () => {
  await printer.close();
});

test("the receipt printer is discovered, saved and tested, and its job is listed", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1234");
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.setup);
  await new SettingsPage(t, texts).expectShown();

  const setup = new PosPrinterPage(t);
  await setup.open();
  // Test before Add: a printer the scan found prints on the port it was found on
  const scanned = setup.found(ADDRESS);
  await expect(scanned).toBeVisible({ timeout: 30_000 });
  await scanned.getByRole("button", { name: "Test", exact: true }).click();
  const [beforeAdd] = await printer.waitForJobs(1, 60_000);
  expect(beforeAdd.lines()).toEqual(expect.arrayContaining(["Font A", "Font B"]));
  printer.connections.length = 0;
  await setup.add(ADDRESS);
  await t.expectSnackBar("Printer configured");
  await expect(setup.saved).toContainText(`${ADDRESS}: 9100`);
  // The connection test opened a connection and sent nothing.
  printer.connections.length = 0;

  await setup.testSaved();
  const [job] = await printer.waitForJobs(1, 60_000);
  expect(job.lines()).toEqual(expect.arrayContaining(["Font A", "Font B"]));
  await page.screenshot({ path: testInfo.outputPath("receipt-printer.png") });
  await expect.poll(() => smallTouchTargets(page)).toEqual([]);

  await setup.openTestPage();
  const testPage = new PrinterTestPage(t);
  await testPage.expectShown();
  await testPage.chooseType("Wifi");
  await testPage.connectTo(ADDRESS);
  await testPage.print(ADDRESS);
  // The page keeps its connection until Disconnect., which ends the job on the printer.
  await testPage.disconnect();
  const [, sample] = await printer.waitForJobs(2, 30_000);
  expect(sample.lines()).toEqual(expect.arrayContaining(["Test Print0", "{bold} Test Print6", "<cut full>"]));
  await page.screenshot({ path: testInfo.outputPath("printer-test-page.png") });
  await expect.poll(() => smallTouchTargets(page)).toEqual([]);
  await testPage.close();
  await t.expectRoute("PosPrinterView");

  await setup.back();
  await new SettingsPage(t, texts).back();
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.printQueue);
  const queue = new PrintQueuePage(t);
  await queue.expectShown();
  // the test before Add and the one after it
  await expect(queue.jobs).toHaveCount(2);
  for (const job of await queue.jobs.all()) await expect(job).toContainText("Printed");
  await page.screenshot({ path: testInfo.outputPath("print-queue.png") });

  await t.screen.getByRole("button", { name: "Back" }).click();
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.setup);
  await t.screen.getByRole("button", { name: /^Label Printer\b/ }).click();
  await t.expectRoute("LabelPrinterView");
  const found = t.screen.getByTestId("found-printer");
  await expect(found.filter({ hasText: ADDRESS })).toBeVisible({ timeout: 30_000 });
  await found.filter({ hasText: ADDRESS }).getByRole("button").first().click();
  await page.screenshot({ path: testInfo.outputPath("label-printer.png") });
  await expect.poll(() => smallTouchTargets(page)).toEqual([]);
  // Choosing a type drops the pick; the menu's closing starts the discovery of that type.
  await t.screen.getByRole("combobox", { name: "Type of printer" }).click();
  await page.getByRole("option", { name: "bluetooth", exact: true }).click();
  await expect(found.filter({ hasText: "Simulated Bluetooth printer" })).toBeVisible({ timeout: 30_000 });
  await expect(found.filter({ hasText: ADDRESS })).toHaveCount(0);
  await expect(found.getByRole("button", { name: "Add", exact: true })).toHaveCount(0);
});
