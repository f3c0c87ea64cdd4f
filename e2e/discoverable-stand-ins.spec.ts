import { exploreRetailDemo } from "./pages-models/enrolDemoTerminal";
import { KitchenDisplayPage } from "./pages-models/KitchenDisplayPage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// The terminal started with free stand-in ports (as every test worker starts it) still has its
// printers on port 9100 and its kitchen display on 8080, each on a loopback address of its own, so
// the printer and display screens' scan of the loopback network finds them as a newcomer would.

test("the terminal's own printer and kitchen display are found by the screens' scan", async ({
  page,
  terminal,
}) => {
  test.setTimeout(120_000);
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

  const printers = new PosPrinterPage(t);
  await printers.open();
  await expect(printers.found(printerHost)).toBeVisible({ timeout: 60_000 });
  await printers.back();
  await settings.expectShown();

  const displays = new KitchenDisplayPage(t);
  await displays.open();
  await displays.expectFound(displayHost);
});
