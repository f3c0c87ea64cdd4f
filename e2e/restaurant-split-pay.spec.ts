import { writeFile } from "node:fs/promises";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { TABLES_REQUESTS_PATH } from "../peers/tables/TableServer";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { CheckScreenPage } from "./pages-models/CheckScreenPage";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { RestaurantMapPage } from "./pages-models/RestaurantMapPage";
import { RestaurantSalePage } from "./pages-models/RestaurantSalePage";
import { SalePage } from "./pages-models/SalePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { SplitOrderPage } from "./pages-models/SplitOrderPage";
import { Terminal } from "./pages-models/Terminal";
import { type JourneyTexts, journeyTexts } from "./pages-models/texts";
import { addKitchenPrinter, synchronizeStations } from "./support/kitchenPrinters";
import { openPanamaShift, withPanamaOnlineIssuing, withReceiptPrinterStandIn } from "./support/panamaJourney";
import { documents, finished } from "./support/printerJobs";
import { standInAddresses } from "./support/standIns";
import { expect, type Page, type TestInfo, test, workerHost } from "./support/test";

// A table of the Panama restaurant (Fonda del Canal, account 300400, issuing its fiscal documents
// online), served by the manager Valeria Castillo (PIN 1234) on Caja 1: Patacones 4.50, Chicha
// 2.50 and Arroz con pollo 9.25 (all at 7 %: 17.39) sent on check 1 for the customer Constructora
// Istmo; from Pay, Split Check moves the Arroz to a new check 2 (7.49 and 9.90 on the split
// screen); back from the check screen, check 1 holds two dishes; a Café (1.75) tapped and sent
// goes to the kitchen alone. Check 1 (9.36) is paid in cash and check 2 (9.90) by card: each
// receipt breaks its ITBMS down to the line above, and each fiscal document sent holds its check.

// the other journeys serve tables 1 to 7 of this account's table server, which outlives a journey:
// table 8, on the terrace
const TABLE = "8";
const TERRACE = 2;
const ISTMO = "2";

interface FiscalBody {
  datosTransaccion: { numeroDocumentoFiscal: string; cliente: { razonSocial: string } };
  listaItems: { descripcion: string; precioItem: string; valorITBMS: string; valorTotal: string }[];
  totalesSubTotales: {
    totalPrecioNeto: string;
    totalITBMS: string;
    totalFactura: string;
    listaFormaPago: { tipo_p_id: string; valorCuotaPagada: string }[];
  };
}

const stand = withReceiptPrinterStandIn();
const panama = withPanamaOnlineIssuing();

/** Prints the after-sale screen's receipt; answers its paper lines, the style marks left out. */
async function printReceipt(after: InvoiceOptionsPage, path: string): Promise<string[]> {
  const before = documents(stand.printer).length;
  await after.card("print").click();
  await expect
    .poll(() => documents(stand.printer).length, { timeout: 60_000, message: "the receipt" })
    .toBe(before + 1);
  const paper = documents(stand.printer)[before].lines();
  await writeFile(path, `${paper.join("\n")}\n`);
  return paper.map((l) => l.replace(/^\{[^}]*\} ?/, "").trim());
}

/** The figures of the receipt's amount line or breakdown row that starts with `label`. */
function figures(paper: string[], label: string): string[] {
  const row = paper.filter((l) => l.startsWith(label)).at(-1) ?? "";
  return row.slice(label.length).trim().split(/\s+/);
}

async function fiscalBodies(): Promise<FiscalBody[]> {
  return ((await (await fetch(`${panama.fiscalUrl}/__stand-in/fiscal`)).json()) as { bodies: FiscalBody[] })
    .bodies;
}

async function addedItems(baseURL: string): Promise<string[][]> {
  const { tableServer } = await standInAddresses(baseURL);
  const requests = (await (await fetch(tableServer + TABLES_REQUESTS_PATH)).json()) as {
    path: string;
    json: { items: { data: { name: string } }[] };
  }[];
  return requests
    .filter((r) => r.path === "/v2/restaurant/check-order/items")
    .map((r) => r.json.items.map((i) => i.data.name));
}

/** The screens a journey on table 8 walks, the way to one of its checks from the map, and its cash payment. */
function tableJourney(page: Page, testInfo: TestInfo) {
  const t = new Terminal(page);
  const check = new RestaurantSalePage(t);
  const checkScreen = new CheckScreenPage(t);
  const map = new RestaurantMapPage(t);
  return {
    t,
    texts: journeyTexts("en"),
    shot: (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    sale: new SalePage(t),
    check,
    checkScreen,
    map,
    openCheck: async (n: number) => {
      await map.zoneTab(TERRACE).click();
      await map.openCheck(TABLE, n);
      await check.expectShown();
    },
    /** From the open check's Pay: cash with no tip, `due` asked and paid with a `note`; the stored sale. */
    payInCash: async (due: number, note: number): Promise<InvoiceOptionsPage> => {
      await check.pay.click();
      await checkScreen.expectShown();
      await checkScreen.payButton("cash").click();
      await t.screen.getByRole("button", { name: "No Tip" }).click();
      const cash = new CashPaymentPage(t);
      expect(await cash.due()).toBe(due);
      await cash.quick(note);
      const after = new InvoiceOptionsPage(t);
      await after.expectStored();
      return after;
    },
  };
}

/** From the home menu: the map, design mode, the location's layout loaded, table 8 free. */
async function loadTheLayout(t: Terminal, texts: JourneyTexts, map: RestaurantMapPage): Promise<void> {
  await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
  await map.expectShown();
  await map.enterDesignMode("Design Mode");
  await t.chooseMenuEntry("Load and Override");
  await map.zoneTab(TERRACE).click();
  await expect(map.tile(TABLE)).toHaveAttribute("data-status", "1");
}

/** Back from the after-sale screen to the map, and Close Table on the paid table. */
async function closeTheTable(t: Terminal, texts: JourneyTexts, map: RestaurantMapPage): Promise<void> {
  await t.screen.getByRole("button", { name: "back" }).click();
  await new HomePage(t, texts).expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
  await map.expectShown();
  await map.zoneTab(TERRACE).click();
  await map.tile(TABLE).click();
  const dialog = t.page.getByTestId("table-operation");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("close-table").click();
  await t.expectSnackBar("Table available again");
  await expect(map.tile(TABLE)).toHaveAttribute("data-status", "1");
}

test("a split with back and Send, then check 1 paid in cash and check 2 by card, each to the cent", async ({
  page,
  baseURL,
}, testInfo) => {
  test.setTimeout(300_000);
  const { t, texts, shot, sale, check, checkScreen, map, openCheck, payInCash } = tableJourney(
    page,
    testInfo,
  );

  // the table server's record is the worker's: other journeys' requests come before this one's
  const earlier = (await addedItems(baseURL!)).length;
  await test.step("the shift opened, the layout loaded, check 1 sent with three dishes", async () => {
    await openPanamaShift(t, "en", stand.printer.address);
    await sale.expectShown();
    await t.screen.getByRole("button", { name: "back" }).click();
    await new HomePage(t, texts).expectShown("Valeria Castillo");
    await loadTheLayout(t, texts, map);
    await map.setTheTable(TABLE, "2");
    await openCheck(1);
    await check.expectShown();
    await sale.chooseCustomer("Istmo", ISTMO);
    for (const [category, product] of [
      ["ENT", "ENT-PAT"],
      ["BEB", "BEB-CHI"],
      ["PLA", "PLA-ARR"],
    ]) {
      await sale.category(category);
      await sale.tapProduct(product);
    }
    await expect(check.pay).toHaveText("Pay $17.39");
    await check.items.click();
    await checkScreen.expectShown();
    await checkScreen.sendLines();
  });

  await test.step("from Pay, Split Check moves the Arroz to check 2: the cards show 7.49 and 9.90", async () => {
    await openCheck(1);
    await check.pay.click();
    await checkScreen.expectShown();
    await checkScreen.openSplit();
    const split = new SplitOrderPage(t);
    await expect(split.total(1)).toHaveText(/\$17\.39$/);
    await split.newCheck();
    await split.move(1, "Arroz con pollo", "down");
    await expect(split.line(2, "Arroz con pollo")).toBeVisible();
    await expect(split.total(1)).toHaveText(/\$7\.49$/);
    await expect(split.total(2)).toHaveText(/\$9\.90$/);
    await shot("split");
    await t.chooseMenuEntry("Save");
    await checkScreen.expectShown();
  });

  await test.step("back from the check screen, check 1 holds two dishes; a Café goes to the kitchen alone", async () => {
    await t.screen.getByRole("button", { name: "back" }).first().click();
    await check.expectShown();
    await expect(check.items).toHaveText(/^Items:\s+0$/);
    await expect(check.pay).toHaveText("Pay $7.49");
    await sale.category("BEB");
    await sale.tapProduct("BEB-CAF");
    await expect(check.items).toHaveText(/^Items:\s+1$/);
    await expect(check.pay).toHaveText("Pay $9.36");
    await check.items.click();
    await checkScreen.expectShown();
    await expect(checkScreen.line("Café")).toBeVisible();
    await expect(checkScreen.line("Arroz con pollo")).toHaveCount(0);
    await checkScreen.sendLines();
    expect((await addedItems(baseURL!)).slice(earlier)).toEqual([
      ["Patacones", "Chicha de tamarindo", "Arroz con pollo"],
      ["Café"],
    ]);
    await map.zoneTab(TERRACE).click();
    await map.tile(TABLE).click();
    const dialog = page.getByTestId("table-operation");
    await expect(dialog.getByTestId("check-card-1")).toContainText("$9.36");
    await expect(dialog.getByTestId("check-card-2")).toContainText("$9.90");
    await shot("table-checks");
    await dialog.getByRole("button", { name: "close", exact: true }).click();
    await expect(dialog).toBeHidden();
  });

  await test.step("check 1 paid in cash: 9.36, its ITBMS 0.61 broken down at 7 %, its document sent", async () => {
    await openCheck(1);
    await expect(check.pay).toHaveText("Pay $9.36");
    const after = await payInCash(9.36, 20);
    const paper = await printReceipt(after, testInfo.outputPath("receipt-check-1.txt"));
    expect(figures(paper, "ITBMS:")).toEqual(["$", "0.61"]);
    expect(figures(paper, "TOTAL FACTURA:")).toEqual(["$", "9.36"]);
    expect([figures(paper, "Exe."), figures(paper, "7%"), figures(paper, "10%")]).toEqual([
      ["0.00", "0.00"],
      ["8.75", "0.61"],
      ["0.00", "0.00"],
    ]);
    const [body] = await fiscalBodies();
    expect(body.datosTransaccion.cliente.razonSocial).toBe("Constructora Istmo, S.A.");
    expect(body.listaItems.map((i) => [i.descripcion, i.precioItem, i.valorITBMS])).toEqual([
      ["Patacones", "4.50", "0.32"],
      ["Chicha de tamarindo", "2.50", "0.17"],
      ["Café", "1.75", "0.12"],
    ]);
    expect(body.totalesSubTotales).toMatchObject({
      totalPrecioNeto: "8.75",
      totalITBMS: "0.61",
      totalFactura: "9.36",
    });
    // the manager may leave the after-sale screen for the home menu
    await t.screen.getByRole("button", { name: "back" }).click();
    await new HomePage(t, texts).expectShown("Valeria Castillo");
  });

  await test.step("check 2 paid by card: 9.90, its ITBMS 0.65 broken down at 7 %, its document sent", async () => {
    await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
    await map.expectShown();
    await openCheck(2);
    await sale.chooseCustomer("Istmo", ISTMO);
    await expect(check.pay).toHaveText("Pay $9.90");
    await check.pay.click();
    await checkScreen.expectShown();
    await checkScreen.payButton("card").click();
    await t.screen.getByRole("button", { name: "No Tip" }).click();
    // a card in Panama is taken as its amount, with no card terminal
    await page.getByRole("button", { name: "Exact", exact: true }).click();
    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    const paper = await printReceipt(after, testInfo.outputPath("receipt-check-2.txt"));
    expect(figures(paper, "ITBMS:")).toEqual(["$", "0.65"]);
    expect(figures(paper, "TOTAL FACTURA:")).toEqual(["$", "9.90"]);
    expect(figures(paper, "7%")).toEqual(["9.25", "0.65"]);
    const bodies = await fiscalBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies[1].listaItems.map((i) => [i.descripcion, i.precioItem, i.valorITBMS])).toEqual([
      ["Arroz con pollo", "9.25", "0.65"],
    ]);
    expect(bodies[1].totalesSubTotales).toMatchObject({ totalITBMS: "0.65", totalFactura: "9.90" });
    expect(bodies[1].totalesSubTotales.listaFormaPago.map((p) => p.tipo_p_id)).toEqual(["2"]);
    await shot("check-2-paid");
  });

  await test.step("both checks paid, the waiter closes the table: it is free for the next journey", async () => {
    await closeTheTable(t, texts, map);
  });
});

// Table 8 again, set for three checks, with the kitchen's two stations on printers of their own:
// Patacones and Arroz con pollo sent on check 1, Ceviche de corvina sent on check 2 with an Agua
// not sent yet, a Café the only dish of check 3, not sent yet either. From check 1's Pay, Split
// Check deletes check 3 (its Café comes to check 1, and the waiter is told), then joins check 2
// into check 1; back from the check screen, check 1 shows both drinks as its items to send, Send
// takes them to the bar, and check 1 is paid in cash: each dish once on the kitchen's paper, once
// on the table server and once on the bill.
test.describe("dishes not sent yet of checks a split deletes and joins", () => {
  let kitchen: PrinterStandIn;
  let bar: PrinterStandIn;
  test.beforeAll(async () => {
    kitchen = await PrinterStandIn.start({ host: workerHost(2), port: 9100, mode: "escpos" });
    bar = await PrinterStandIn.start({ host: workerHost(3), port: 9100, mode: "escpos" });
  });
  test.afterAll(async () => {
    await kitchen.close();
    await bar.close();
  });

  /** The printer's finished documents, written to `name` under the test's output; answers their lines. */
  async function paper(printer: PrinterStandIn, count: number, path: string): Promise<string[]> {
    await expect
      .poll(() => finished(printer).length, { timeout: 60_000, message: `${count} at ${printer.address}` })
      .toBe(count);
    const lines = finished(printer).flatMap((c) => c.lines());
    await writeFile(path, `${lines.join("\n")}\n`);
    return lines;
  }

  /** How many lines of the paper name each dish. */
  const onPaper = (lines: string[], dishes: RegExp[]) =>
    dishes.map((d) => lines.filter((l) => d.test(l)).length);

  test("Split Check deletes check 3 and joins check 2 into check 1: every dish is sent, printed and charged once", async ({
    page,
    baseURL,
  }, testInfo) => {
    test.setTimeout(360_000);
    const { t, texts, shot, sale, check, checkScreen, map, openCheck, payInCash } = tableJourney(
      page,
      testInfo,
    );
    const split = new SplitOrderPage(t);
    const tap = async (category: string, product: string) => {
      await sale.category(category);
      await sale.tapProduct(product);
    };
    const send = async () => {
      await check.items.click();
      await checkScreen.expectShown();
      await checkScreen.sendLines();
    };
    const earlier = (await addedItems(baseURL!)).length;

    await test.step("the shift, the kitchen's and the bar's printers, the layout, table 8 for three checks", async () => {
      await openPanamaShift(t, "en", stand.printer.address);
      await sale.expectShown();
      await t.screen.getByRole("button", { name: "back" }).click();
      const home = new HomePage(t, texts);
      await home.expectShown("Valeria Castillo");
      await synchronizeStations(t, texts, "en");
      await home.openMenuEntry(texts.setup);
      const settings = new SettingsPage(t, texts);
      await settings.expectShown();
      await addKitchenPrinter(t, "en", kitchen.host, "Cocina");
      await addKitchenPrinter(t, "en", bar.host, "Barra");
      await settings.back();
      await home.expectShown("Valeria Castillo");
      await loadTheLayout(t, texts, map);
      await map.setTheTable(TABLE, "3", undefined, "3");
    });

    await test.step("check 1 and check 2 sent; an Agua on check 2 and a Café on check 3 not sent", async () => {
      await openCheck(1);
      await tap("ENT", "ENT-PAT");
      await tap("PLA", "PLA-ARR");
      await send();
      await openCheck(2);
      await tap("ENT", "ENT-CEV");
      await send();
      await openCheck(2);
      await tap("BEB", "BEB-AGU");
      await expect(check.items).toHaveText(/^Items:\s+1$/);
      await check.back();
      await map.expectShown();
      await openCheck(3);
      await tap("BEB", "BEB-CAF");
      await check.back();
      await map.expectShown();
    });

    await test.step("from check 1's Pay, Split Check deletes check 3: its Café is now check 1's", async () => {
      await openCheck(1);
      await check.pay.click();
      await checkScreen.expectShown();
      await checkScreen.openSplit();
      await expect(split.check(3)).toBeVisible();
      await shot("split-three-checks");
      await split.openCheckMenu(3);
      await page.getByRole("menuitem", { name: "Delete", exact: true }).click();
      await expect(split.check(3)).toHaveCount(0);
      await t.chooseMenuEntry("Save");
      await expect(page.getByTestId("alert-message")).toHaveText(
        "Check #3 is gone; its products not sent yet are now on check #1: Café",
      );
      await page.getByTestId("alert-back").click();
      await checkScreen.expectShown();
    });

    await test.step("Split Check again joins check 2 into check 1, with the kit's Join dialog", async () => {
      await checkScreen.openSplit();
      await split.openCheckMenu(2);
      await page.getByRole("menuitem", { name: "Join", exact: true }).click();
      const join = page.getByTestId("join-choice");
      await expect(join).toBeVisible();
      await shot("split-join-dialog");
      await join.getByTestId("join-choice-ok").click();
      await expect(join).toBeHidden();
      await expect(split.check(2)).toHaveCount(0);
      await expect(split.line(1, "Ceviche de corvina")).toBeVisible();
      await t.chooseMenuEntry("Save");
      await checkScreen.expectShown();
    });

    await test.step("back from the check screen: the Café and the Agua are check 1's to send; Send", async () => {
      await t.screen.getByRole("button", { name: "back" }).first().click();
      await check.expectShown();
      await expect(check.items).toHaveText(/^Items:\s+2$/);
      await shot("check-1-after-split");
      await check.items.click();
      await checkScreen.expectShown();
      await expect(checkScreen.line("Café")).toBeVisible();
      await expect(checkScreen.line("Agua")).toBeVisible();
      await checkScreen.sendLines();
    });

    const total =
      await test.step("each dish once: on the kitchen's and the bar's paper, on the table server", async () => {
        const food = await paper(kitchen, 2, testInfo.outputPath("kitchen-paper.txt"));
        expect(onPaper(food, [/Patacones/, /Arroz con pollo/, /Ceviche de corvina/, /Caf|Agua/])).toEqual([
          1, 1, 1, 0,
        ]);
        const drinks = await paper(bar, 1, testInfo.outputPath("bar-paper.txt"));
        expect(onPaper(drinks, [/Caf/, /Agua/, /Patacones|Arroz|Ceviche/])).toEqual([1, 1, 0]);
        const added = (await addedItems(baseURL!)).slice(earlier);
        expect(added.flat().sort()).toEqual([
          "Agua",
          "Arroz con pollo",
          "Café",
          "Ceviche de corvina",
          "Patacones",
        ]);
        // the table holds check 1 only, at the total its sale charges
        await map.zoneTab(TERRACE).click();
        await map.tile(TABLE).click();
        const dialog = page.getByTestId("table-operation");
        await expect(dialog.getByTestId("check-card-1")).toBeVisible();
        await expect(dialog.locator('[data-testid^="check-card-"]')).toHaveCount(1);
        const card = (await dialog.getByTestId("check-card-1").textContent()) ?? "";
        await dialog.getByRole("button", { name: "close", exact: true }).click();
        await expect(dialog).toBeHidden();
        return card.match(/\$(\d+\.\d\d)/)?.[1] ?? "";
      });

    await test.step("check 1 paid in cash: its bill holds each dish once, at the table's total", async () => {
      await openCheck(1);
      await expect(check.items).toHaveText(/^Items:\s+0$/);
      await expect(check.pay).toHaveText(`Pay $${total}`);
      const after = await payInCash(Number(total), 50);
      const receipt = await printReceipt(after, testInfo.outputPath("receipt-check-1.txt"));
      expect(onPaper(receipt, [/Patacones/, /Arroz con pollo/, /Ceviche de corvina/, /Caf/, /Agua/])).toEqual(
        [1, 1, 1, 1, 1],
      );
      expect(figures(receipt, "TOTAL FACTURA:")).toEqual(["$", total]);
      const [body] = await fiscalBodies();
      expect(body.listaItems.map((i) => i.descripcion).sort()).toEqual([
        "Agua",
        "Arroz con pollo",
        "Café",
        "Ceviche de corvina",
        "Patacones",
      ]);
      expect(body.totalesSubTotales.totalFactura).toBe(total);
    });

    await test.step("the waiter closes the table", async () => {
      await closeTheTable(t, texts, map);
    });
  });
});
