import { readFile, writeFile } from "node:fs/promises";
import { HomePage } from "./pages-models/HomePage";
import { RestaurantMapPage } from "./pages-models/RestaurantMapPage";
import { RestaurantSalePage } from "./pages-models/RestaurantSalePage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { openPanamaShift, withReceiptPrinterStandIn } from "./support/panamaJourney";
import { documents } from "./support/printerJobs";
import { expect, test } from "./support/test";

// The Panama restaurant's manager (Valeria Castillo, PIN 1234) puts Patacones (4.50) and a Chicha
// (2.50) on check 1 of table 1 and taps the header's Print before the check is paid: the sale has
// no fiscal document yet, so the receipt printer gets the non-fiscal pre-check of that check, as
// its paper shows it, and no fiscal invoice with an empty date and CUFE. Then the table is closed
// again, for the other journeys that open it on this worker's table server.

const TABLE = "1";
const GOLDEN = new URL("./goldens/panama-unissued-check-80mm.txt", import.meta.url);

const stand = withReceiptPrinterStandIn();

/** The paper with what changes from run to run (the time, the order numbers, the version) held still. */
function steady(lines: string[]): string {
  const still = (l: string) =>
    l
      .replace(/^Date: .*$/, "Date: <now>")
      .replace(/Order #\d+$/, "Order #<order>")
      .replace(/^Check: #\d+/, "Check: #<order>")
      .replace(/Ver\. \S+ -/, "Ver. <version> -");
  return `${lines.map(still).join("\n")}\n`;
}

test("Print on an unpaid Panama check prints the non-fiscal pre-check, not a fiscal invoice", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const t = new Terminal(page);
  const texts = journeyTexts("en");
  const sale = new SalePage(t);
  const check = new RestaurantSalePage(t);
  const map = new RestaurantMapPage(t);

  await openPanamaShift(t, "en", stand.printer.address);
  await sale.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  await new HomePage(t, texts).expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
  await map.expectShown();
  await map.enterDesignMode("Design Mode");
  await t.chooseMenuEntry("Load and Override");
  await expect(map.tile(TABLE)).toHaveAttribute("data-status", "1");
  await map.setTheTable(TABLE, "2");
  await map.openCheck(TABLE, 1);
  await check.expectShown();
  for (const [category, product] of [
    ["ENT", "ENT-PAT"],
    ["BEB", "BEB-CHI"],
  ]) {
    await sale.category(category);
    await sale.tapProduct(product);
  }
  await expect(check.pay).toHaveText("Pay $7.49");

  const before = documents(stand.printer).length;
  await t.chooseMenuEntry("Print");
  await expect
    .poll(() => documents(stand.printer).length, { timeout: 60_000, message: "the print" })
    .toBe(before + 1);
  const printed = documents(stand.printer)[before];
  const paper = printed.lines();
  // the golden is the paper as the 80 mm printer lays it out, not the text the bytes carry
  const onPaper = printed.paperLines();
  await writeFile(testInfo.outputPath("unissued-check.txt"), `${onPaper.join("\n")}\n`);
  expect(paper.map((l) => l.trim())).toContain("DOCUMENTO NO FISCAL");
  expect(paper.join("\n")).not.toMatch(/Comprobante|FACTURA|CUFE/);
  expect(steady(onPaper)).toBe(await readFile(GOLDEN, "utf8"));

  await check.back();
  await map.expectShown();
  await map.tile(TABLE).click();
  const dialog = page.getByTestId("table-operation");
  await dialog.getByTestId("close-table").click();
  await t.expectSnackBar("Table available again");
  await expect(map.tile(TABLE)).toHaveAttribute("data-status", "1");
});
