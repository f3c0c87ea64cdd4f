import { writeFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { CartPage } from "./pages-models/CartPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { SalePage } from "./pages-models/SalePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";

// The manager (Morgan Lee, PIN 1234) sets up the receipt printer and the "Kitchen" station's
// printer on their screens (the station names synchronised first), both found by the discovery
// through the device bridge, then sells a croissant (routed to the kitchen station; 2.95 at
// 8.25 % tax, 3.19) for cash, and prints its receipt: the receipt printer prints the sale, the
// kitchen printer the order ticket.

// Each printer on a loopback address of its own, on the port of a network printer, so that the
// discovery meets them and no printer stand-in of another journey.
const RECEIPT = "127.0.0.241";
const KITCHEN = "127.0.0.242";
let receipt: PrinterStandIn;
let kitchen: PrinterStandIn;

test.beforeAll(async () => {
  receipt = await PrinterStandIn.start({ host: RECEIPT, port: 9100, mode: "escpos" });
  kitchen = await PrinterStandIn.start({ host: KITCHEN, port: 9100, mode: "escpos" });
});
test.afterAll(async () => {
  await receipt.close();
  await kitchen.close();
});

test("a cash sale prints its receipt and its kitchen ticket", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const settings = new SettingsPage(t, texts);
  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1234");
  await home.expectShown("Morgan Lee");
  // The station names come with the master-data update, not with the enrolment's first download:
  // synchronised here so that the kitchen printer form can offer "Kitchen".
  await home.openMenuEntry(texts.synchronizeData);
  await t.expectRoute("SynchronizeDataView");
  await t.screen.getByRole("button", { name: "Synchronize-Master" }).click();
  await t.expectSnackBar("Successfully Synchronized", 120_000);
  await t.screen
    .getByRole("button", { name: /^(back|Back)$/ })
    .first()
    .click();
  await home.expectShown("Morgan Lee");

  await home.openMenuEntry(texts.setup);
  await settings.expectShown();
  const pos = new PosPrinterPage(t);
  await pos.open();
  await pos.add(RECEIPT);
  await t.expectSnackBar("Printer configured");
  await expect(pos.saved).toContainText(`${RECEIPT}: 9100`);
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

  await home.openShift("Morgan Lee");
  // the shift's opening goes to the receipt printer first
  await receipt.waitForJobs(1, 60_000);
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

  const [ticket] = await kitchen.waitForJobs(1, 60_000);
  await after.card("print").click();
  const printed = (await receipt.waitForJobs(2, 60_000))[1];
  const lines = printed.lines();
  await writeFile(
    testInfo.outputPath("printed-lines.txt"),
    `${lines.join("\n")}\n----\n${ticket.lines().join("\n")}\n`,
  );
  expect(lines.some((l) => l.includes(number))).toBe(true);
  expect(lines.some((l) => /total/i.test(l) && l.includes("3.19"))).toBe(true);
  expect(ticket.lines().some((l) => l.includes("Croissant"))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("after-sale.png") });
  await after.confirm();
  await home.expectShown("Morgan Lee");
});
