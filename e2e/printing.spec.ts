import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type PrinterConnection, PrinterStandIn } from "../peers/printer/PrinterServer";
import { CartPage } from "./pages-models/CartPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { LoginPage } from "./pages-models/LoginPage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { PrintFailureNotice } from "./pages-models/PrintFailureNotice";
import { PrintQueuePage } from "./pages-models/PrintQueuePage";
import { SalePage } from "./pages-models/SalePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { type JourneyTexts, journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";
import { synchronizeStations } from "./support/kitchenPrinters";
import { documents, finished, opensDrawer } from "./support/printerJobs";
import { expect, test } from "./support/test";

// The manager (Morgan Lee, PIN 1234) sets up the receipt printer, flagged to open the cash
// drawer, and the "Kitchen" station's printer on their screens (the station names synchronised
// first), both found by the discovery through the device bridge, then sells a croissant (routed
// to the kitchen station; 2.95 at 8.25 % tax, 3.19) for cash: the drawer opens, the receipt
// printer prints the sale, the kitchen printer the order ticket. With the kitchen printer off, a
// second sale's ticket fails, is announced and waits in the queue; after a reload of the page and
// the kitchen printer's restart it prints, once.

// Each printer on a loopback address of its own, on the port of a network printer, so that the
// discovery meets them and no printer stand-in of another journey.
const RECEIPT = "127.0.0.241";
const KITCHEN = "127.0.0.242";
/** ESC p on pin 0, 25 on and 250 off (in 2 ms units). */
const DRAWER_PULSE = "<drawer pin 0 on 25 off 250>";
let receipt: PrinterStandIn;
let kitchen: PrinterStandIn;
// The receipt printer writes its paper to a log file and shows it on its page, as under `npm start`.
const logDir = mkdtempSync(join(tmpdir(), "velmora-printing-"));
const receiptLog = join(logDir, "receipt-printer.log");

test.beforeAll(async () => {
  receipt = await PrinterStandIn.start({
    host: RECEIPT,
    port: 9100,
    mode: "escpos",
    logFile: receiptLog,
    pagePort: 0,
  });
  kitchen = await PrinterStandIn.start({ host: KITCHEN, port: 9100, mode: "escpos" });
});
test.afterAll(async () => {
  await receipt.close();
  await kitchen.close();
  rmSync(logDir, { recursive: true, force: true });
});

const pulses = (printer: PrinterStandIn) => finished(printer).filter(opensDrawer);

/** Waits until the printer has received `count` of them, and answers them. */
async function received(
  what: (printer: PrinterStandIn) => PrinterConnection[],
  printer: PrinterStandIn,
  count: number,
): Promise<PrinterConnection[]> {
  await expect
    .poll(() => what(printer).length, { timeout: 60_000, message: `${count} at ${printer.address}` })
    .toBe(count);
  return what(printer);
}

/** From the home menu: a croissant sold for cash; answers the after-sale screen and the sale's number. */
async function sellCroissantForCash(t: Terminal, texts: JourneyTexts) {
  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  const sale = new SalePage(t);
  await sale.expectShown();
  await sale.category("BAK");
  await sale.tapProduct("BAK-CRO");
  await sale.openCart();
  await expect(new CartPage(t).summary("total")).toHaveText("$3.19");
  await t.screen.getByTestId("cart-cash").click();
  await new CashPaymentPage(t).quick(5);
  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  const number = ((await after.title.textContent()) ?? "").replace("Invoice #", "");
  expect(number).toMatch(/^\d{4}$/);
  return { after, number };
}

test("sales print their receipts and kitchen tickets, and a ticket the kitchen missed prints once later", async ({
  page,
}, testInfo) => {
  test.setTimeout(300_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const settings = new SettingsPage(t, texts);
  const queue = new PrintQueuePage(t);

  await test.step("the printers are set up on their screens", async () => {
    const login = await enrolDemoTerminal(t, "en");
    await login.enterPin("1234");
    await home.expectShown("Morgan Lee");
    // The station names come with the master-data update, not with the enrolment's first download:
    // synchronised here so that the kitchen printer form can offer "Kitchen".
    await synchronizeStations(t, texts, "en");
    await home.expectShown("Morgan Lee");

    await home.openMenuEntry(texts.setup);
    await settings.expectShown();
    const pos = new PosPrinterPage(t);
    await pos.open();
    await pos.add(RECEIPT);
    await t.expectSnackBar("Printer configured");
    await expect(pos.saved).toContainText(`${RECEIPT}: 9100`);
    // Add stores the printer without the drawer; the flag is switched on and saved as a user would.
    await expect(pos.opensCashDrawer).not.toBeChecked();
    await expect(t.snackBar).toBeHidden();
    await pos.opensCashDrawer.check();
    await pos.save();
    await t.expectSnackBar("Printer configured");
    await expect(pos.opensCashDrawer).toBeChecked();
    await pos.back();
    await settings.expectShown();

    await t.screen.getByRole("button", { name: /^Kitchen Printer\b/ }).click();
    await t.expectRoute("KitchenPrinterView");
    const found = t.screen.getByTestId("found-printer").filter({ hasText: KITCHEN });
    await expect(found).toBeVisible({ timeout: 30_000 });
    await found.getByRole("button").first().click();
    await found.getByRole("button", { name: "Add", exact: true }).click();
    await t.expectRoute("AddKitchenPrinterView");
    const form = t.screen.getByTestId("add-station-printer");
    await form.getByRole("combobox", { name: "Name" }).click();
    await page.getByRole("option", { name: "Kitchen", exact: true }).click();
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await t.expectSnackBar("The device has been saved");
    await t.expectRoute("KitchenPrinterView");
    await expect(t.screen.getByTestId("saved-printer")).toContainText(KITCHEN);
    await t.screen.getByRole("button", { name: "Back" }).click();
    await settings.back();
    await home.expectShown("Morgan Lee");
    // the setup's connection tests sent no document
    expect(receipt.jobs()).toEqual([]);
    expect(kitchen.jobs()).toEqual([]);
  });

  await test.step("a cash sale opens the drawer and prints its receipt and its kitchen ticket", async () => {
    await home.openShift("Morgan Lee");
    // the shift's opening is printed on the receipt printer, and its screen opens the drawer
    await received(documents, receipt, 1);
    await received(pulses, receipt, 1);
    const { after, number } = await sellCroissantForCash(t, texts);
    // the cash sale opens the drawer, on the receipt printer's configured port (9100)
    const pulse = (await received(pulses, receipt, 2))[1];
    expect(receipt.port).toBe(9100);
    expect(pulse.lines()).toEqual([DRAWER_PULSE]);

    const [ticket] = await received(documents, kitchen, 1);
    await after.card("print").click();
    const printed = (await received(documents, receipt, 2))[1];
    const lines = printed.lines();
    await writeFile(
      testInfo.outputPath("printed-lines.txt"),
      `${lines.join("\n")}\n----\n${ticket.lines().join("\n")}\n`,
    );
    expect(lines.some((l) => l.includes(number))).toBe(true);
    expect(lines.some((l) => /total/i.test(l) && l.includes("3.19"))).toBe(true);
    // the demo account's Instagram entry prints as its icon-and-label picture, not as text
    expect(lines.filter((l) => /^<raster \d+x40 center>$/.test(l))).toHaveLength(1);
    expect(lines.some((l) => l.includes("@velmoracorner"))).toBe(false);
    expect(ticket.lines().some((l) => l.includes("Croissant"))).toBe(true);
    // what a newcomer reads of the receipt: the paper in the log file and on the printer's page
    await receipt.flushLog();
    const totalOnPaper = /Total:\s+\$\s+3\.19$/m;
    expect(readFileSync(receiptLog, "utf8")).toMatch(totalOnPaper);
    const shown = await (await fetch(receipt.pageUrl)).text();
    expect(shown).toMatch(totalOnPaper);
    expect(shown).toContain(number);
    await page.screenshot({ path: testInfo.outputPath("after-sale.png") });
    await after.confirm();
    await home.expectShown("Morgan Lee");
  });

  await test.step("with the kitchen printer off, the next sale's ticket is announced and waits under Error", async () => {
    await kitchen.refuse();
    const { after, number } = await sellCroissantForCash(t, texts);
    // The notice leaves by itself after 5 s: its picture and its button come first.
    const notice = new PrintFailureNotice(t);
    await expect(notice.card).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: testInfo.outputPath("print-failure-notice.png") });
    await expect.poll(() => smallTouchTargets(page, '[data-testid="print-failure-card"]')).toEqual([]);
    await notice.openPrintQueue();
    await queue.expectShown();
    await queue.filter("Error");
    await expect(queue.jobs).toHaveCount(1);
    await expect(queue.jobsOf("Kitchen")).toHaveCount(1);
    await expect(queue.jobsOf("Kitchen").getByTestId("print-job-status")).toHaveText("Pending");
    await page.screenshot({ path: testInfo.outputPath("print-queue-error.png") });
    await queue.back();

    // the receipt prints all the same
    await after.expectStored();
    await received(pulses, receipt, 3);
    await after.card("print").click();
    const printed = (await received(documents, receipt, 3))[2];
    expect(printed.lines().some((l) => l.includes(number))).toBe(true);
    await after.confirm();
    await home.expectShown("Morgan Lee");
    expect(documents(kitchen)).toHaveLength(1);

    // The reload below stands for the terminal closed between two of the queue's attempts: a close
    // during one (its "printing" mark on disk) is a cut-off print that waits for Reprint, as the
    // queue's own tests show. So the page's timers stop here, and the queue shows the ticket back
    // under "Pending" once the attempt under way, if any, has stored its outcome.
    await page.evaluate(() => {
      const last = window.setInterval(() => undefined, 60_000);
      for (let id = 0; id <= last; id += 1) window.clearInterval(id);
    });
    await home.openMenuEntry(texts.printQueue);
    await queue.expectShown();
    await queue.filter("Error");
    await expect(queue.jobsOf("Kitchen").getByTestId("print-job-status")).toHaveText("Pending");
    await queue.back();
  });

  await test.step("after a reload and the kitchen printer's restart, the waiting ticket prints once", async () => {
    await page.reload();
    const login = new LoginPage(t, texts);
    await login.expectShown();
    // back on the same address and port before the queue's worker starts with the sign-in
    await kitchen.accept();
    await login.enterPin("1234");
    await home.expectShown("Morgan Lee");
    const ticket = (await received(documents, kitchen, 2))[1];
    expect(ticket.lines().some((l) => l.includes("Croissant"))).toBe(true);

    // Once every row reads "Printed" the worker has nothing left to take: no copy can follow. The
    // rows: the opening and two receipts, two kitchen tickets.
    await home.openMenuEntry(texts.printQueue);
    await queue.expectShown();
    await expect(queue.jobsOf("Kitchen")).toHaveCount(2);
    await expect.poll(() => queue.statuses(), { timeout: 30_000 }).toEqual(Array(5).fill("Printed"));
    await page.screenshot({ path: testInfo.outputPath("print-queue-after-restart.png") });
    await queue.filter("Error");
    await expect(queue.empty).toBeVisible();
    expect(documents(kitchen)).toHaveLength(2);
    expect(documents(receipt)).toHaveLength(3);
  });
});
