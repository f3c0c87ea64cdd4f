import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test, workerHost } from "./support/test";

// The retail demo's manager tries a printer the receipt printer screen's scan found before adding
// it: Test on the found entry prints the test voucher on the printer stand-in at port 9100, where
// the scan met it; Add then saves it at that port.

const ADDRESS = workerHost(0);
let printer: PrinterStandIn;

test.beforeAll(async () => {
  printer = await PrinterStandIn.start({ host: ADDRESS, port: 9100 });
});
test.afterAll(async () => {
  await printer.close();
});

test("Test on a printer the scan found prints before it is added", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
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
  const found = setup.found(ADDRESS);
  await expect(found).toBeVisible({ timeout: 30_000 });
  await found.getByRole("button", { name: "Test", exact: true }).click();
  const [job] = await printer.waitForJobs(1, 60_000);
  expect(job.lines()).toEqual(expect.arrayContaining(["Font A", "Font B"]));
  await page.screenshot({ path: testInfo.outputPath("found-printer-tested.png") });

  await setup.add(ADDRESS);
  await t.expectSnackBar("Printer configured");
  await expect(setup.saved).toContainText(`${ADDRESS}: 9100`);
});
