import { expect, test } from "@playwright/test";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { PrintQueuePage } from "./pages-models/PrintQueuePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";

// A manager sets up the receipt printer on its screen: the network discovery finds the printer
// stand-in through the device bridge (confined to loopback, on the terminal's loopback network),
// Add tests the connection and saves it, and its test print goes through the queue to the
// stand-in, which decodes it. The queue screen then lists the printed job.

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
  await setup.add(ADDRESS);
  await t.expectSnackBar("Printer configured");
  await expect(setup.saved).toContainText(`${ADDRESS}: 9100`);
  // The connection test opened a connection and sent nothing.
  printer.connections.length = 0;

  await setup.testSaved();
  const [job] = await printer.waitForJobs(1, 60_000);
  expect(job.lines()).toEqual(expect.arrayContaining(["Font A", "Font B"]));
  await page.screenshot({ path: testInfo.outputPath("receipt-printer.png") });

  await setup.back();
  await new SettingsPage(t, texts).back();
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.printQueue);
  const queue = new PrintQueuePage(t);
  await queue.expectShown();
  await expect(queue.jobs).toHaveCount(1);
  await expect(queue.jobs.first()).toContainText("Printed");
  await page.screenshot({ path: testInfo.outputPath("print-queue.png") });
});
