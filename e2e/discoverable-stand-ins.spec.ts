import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { exploreRetailDemo } from "./pages-models/enrolDemoTerminal";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { KitchenDisplayPage } from "./pages-models/KitchenDisplayPage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { SalePage } from "./pages-models/SalePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// The terminal started with free stand-in ports (as every test worker starts it) still has its
// printers on port 9100 and its kitchen display on 8080, each on a loopback address of its own, so
// the printer and display screens' scan of the loopback network finds them as a newcomer would.

test("the terminal's own printer and kitchen display are found by the screens' scan, and the demo's first sale prints on that printer", async ({
  page,
  terminal,
}) => {
  test.setTimeout(240_000);
  const { receiptPrinter, kitchenDisplay } = terminal.addresses;
  const [printerHost, printerPort] = receiptPrinter.split(":");
  const [displayHost, displayPort] = kitchenDisplay.split(":");
  expect([printerPort, displayPort]).toEqual(["9100", "8080"]);

  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = await exploreRetailDemo(t, "en");
  await home.openMenuEntry(texts.setup);
  const settings = new SettingsPage(t, texts);
  await settings.expectShown();

  const displays = new KitchenDisplayPage(t);
  await displays.open();
  await displays.expectFound(displayHost);
  await t.screen.getByRole("button", { name: "back" }).click();
  await settings.expectShown();

  // what the README tells a newcomer: the printer the scan finds is added on 80 mm paper, and the
  // first sale's Print puts its receipt on that printer's paper
  const printers = new PosPrinterPage(t);
  await printers.open();
  await t.screen.getByLabel("Paper size").click();
  await page.getByRole("option", { name: "80 mm" }).click();
  await expect(printers.found(printerHost)).toBeVisible({ timeout: 60_000 });
  await printers.add(printerHost);
  await expect(printers.saved).toContainText(`80mm ${printerHost}: 9100`);
  await printers.back();
  await settings.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Morgan Lee");

  // the demo opens its shift by itself
  await t.screen.getByRole("button", { name: texts.sales }).click();
  const sale = new SalePage(t);
  await sale.expectShown();
  await sale.category("BAK");
  await sale.tapProduct("BAK-CRO");
  await sale.expectItems(1);
  await sale.openCart();
  await t.screen.getByTestId("cart-cash").click();
  await new CashPaymentPage(t).quick(5);
  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  const number = ((await after.title.textContent()) ?? "").replace("Invoice #", "");
  await after.card("print").click();

  await expect
    .poll(async () => (await fetch(terminal.addresses.printerPages.receipt)).text(), { timeout: 60_000 })
    .toMatch(new RegExp(`Invoice #${number}[\\s\\S]*Croissant +1 +2\\.95 +2\\.95[\\s\\S]*Thank you!`));
});
