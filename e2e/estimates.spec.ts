import { CartPage } from "./pages-models/CartPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { EstimateListPage } from "./pages-models/EstimateListPage";
import { EstimateModePage } from "./pages-models/EstimateModePage";
import { EstimateOptionsPage } from "./pages-models/EstimateOptionsPage";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { openPanamaShift, withPanamaOnlineIssuing, withReceiptPrinterStandIn } from "./support/panamaJourney";
import { expect, type Page, test } from "./support/test";

// An estimate on the Panama restaurant account (300400) issuing online: its manager Valeria
// Castillo (PIN 1234) on Caja 1 composes one from the Estimates tile with a 10 % discount from the
// cart's Global discount entry (in Panama it goes on the lines) and a comment, processes it (saved
// on the back-end stand-in), prints it, shares it as an image, and from the list bills it: the cart
// shows the quoted total, the cash payment has its fiscal document issued by the fiscal stand-in,
// the receipt names the estimate, and the stored sale points at the estimate.

/** The files of the terminal's temporary folder (the receipt images). */
function tempFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle("tmp");
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

/** The JSON of the last stored sale. */
function lastStoredSale(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (module) => {
    const { SqliteDB } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/data/db/SqliteDB");
    const rows = (await SqliteDB.database?.rawQuery(
      "SELECT json FROM POSTRANSACTION WHERE type = 1 ORDER BY id DESC LIMIT 1",
    )) ?? [{ json: "{}" }];
    return JSON.parse(String(rows[0].json)) as Record<string, unknown>;
  }, "/src/data/db/SqliteDB.ts");
}

const stand = withReceiptPrinterStandIn();
const panama = withPanamaOnlineIssuing();

test("a Panama estimate composed, saved, printed and billed in cash", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`en-${name}.png`) });

  await openPanamaShift(t, "en", stand.printer.address);
  const sale = new SalePage(t);
  await sale.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  const home = new HomePage(t, texts);
  await home.expectShown("Valeria Castillo");

  // composed on the sale screen in estimate mode
  await t.screen.getByRole("button", { name: "Estimates", exact: true }).click();
  const estimate = new EstimateModePage(t);
  await estimate.expectShown();
  const number = await estimate.number();
  await expect(estimate.header).toHaveText(`Estimate ${number}`);
  await expect(t.screen.getByTestId("order-type")).toHaveCount(0);
  await sale.category("ENT");
  await sale.tapProduct("ENT-PAT");
  await sale.category("BEB");
  await sale.tapProduct("BEB-CHI");
  await sale.chooseCustomer("Istmo", "2");
  await shot("estimate-composed");
  await estimate.review();
  const cart = new CartPage(t);
  await expect(t.screen.getByTestId("cart-cash")).toHaveCount(0);
  await cart.openMenuEntry("Global discount");
  const discount = page.getByTestId("discount-dialog");
  await discount.getByTestId("discount-tab-general").click();
  await discount.getByTestId("discount-key-1").click();
  await discount.getByTestId("discount-key-0").click();
  // in Panama the discount of the cart's menu goes on the lines
  await discount.getByTestId("discount-by-items").click();
  await expect(discount).toBeHidden();
  await expect(cart.summary("discount")).toHaveText("$0.70");
  const quoted = (await cart.summary("total").textContent()) ?? "";
  await estimate.comment("Deliver on Friday");
  await shot("estimate-cart");

  await estimate.process();
  const options = new EstimateOptionsPage(t);
  await options.expectSaved();
  await t.expectSnackBar("The record has been saved successfully");
  await expect(options.title).toHaveText(`Estimate #${number}`);
  await expect(options.amount).toHaveText(quoted);
  await shot("estimate-saved");
  await options.tile("print").click();
  await expect
    .poll(() => stand.printer.printedLines().some((l) => l.includes(`ESTIMATE: ${number}`)), {
      message: "the printed estimate",
      timeout: 30_000,
    })
    .toBe(true);
  expect(stand.printer.printedLines().some((l) => l.includes("Deliver on Friday"))).toBe(true);
  // shared as a receipt image: its preview holds a 768-pixel PNG, deleted when it closes
  await options.tile("share").click();
  const preview = page.getByTestId("receipt-preview");
  await expect(preview).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() =>
      page.getByTestId("receipt-preview-image").evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(768);
  expect(await tempFiles(page)).toHaveLength(1);
  await shot("estimate-preview");
  await page.getByTestId("receipt-preview-close").click();
  await expect(preview).toBeHidden();
  await expect.poll(() => tempFiles(page)).toEqual([]);
  await options.confirm();
  await home.expectShown("Valeria Castillo");

  // the next estimate takes the next number; from its list the saved one is billed
  await t.screen.getByRole("button", { name: "Estimates", exact: true }).click();
  await estimate.expectShown();
  expect(Number(await estimate.number())).toBe(Number(number) + 1);
  await estimate.openList();
  const list = new EstimateListPage(t);
  await list.expectShown();
  const row = list.row(number);
  await expect(row.getByTestId("estimate-row-status")).toHaveText("pending");
  await expect(row.getByTestId("estimate-row-amount")).toHaveText(`$ ${quoted.replace("$", "")}`);
  await shot("estimate-list");
  await list.bill(number);
  await expect(cart.summary("total")).toHaveText(quoted);
  await expect(cart.summary("discount")).toHaveText("$0.70");
  await shot("estimate-billed");

  const printedBefore = stand.printer.printedLines().length;
  await t.screen.getByTestId("cart-cash").click();
  const name = page.getByRole("dialog").filter({ hasText: "Customer Name" });
  await name.getByRole("button", { name: "Confirm" }).click();
  await t.screen.getByRole("button", { name: "No Tip" }).click();
  const cash = new CashPaymentPage(t);
  expect(await cash.due()).toBe(Number(quoted.replace("$", "")));
  await cash.quick(10);
  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  const record = (await (await fetch(`${panama.fiscalUrl}/__stand-in/fiscal`)).json()) as {
    bodies: { datosTransaccion: { cliente: { razonSocial: string; direccion: string } } }[];
  };
  expect(record.bodies).toHaveLength(1);
  // the customer as the estimate kept it, with the address a Panama customer holds as one text
  expect(record.bodies[0].datosTransaccion.cliente).toMatchObject({
    razonSocial: "Constructora Istmo, S.A.",
    direccion: "Vía España 120",
  });
  await after.card("print").click();
  await expect
    .poll(
      () =>
        stand.printer
          .printedLines()
          .slice(printedBefore)
          .some((l) => l.includes(`ESTIMATE: ${number}`)),
      {
        message: "the estimate's number on the receipt",
      },
    )
    .toBe(true);
  const stored = await lastStoredSale(page);
  expect([stored.doc_key_relation, stored.doc_type_relation]).toEqual([`3104101${number}`, 3]);
  await shot("estimate-paid");

  // back on the list the billed estimate reads billed, and offers no second bill
  await after.confirm();
  await expect.poll(() => t.route()).not.toBe("InvoiceOptions");
  if ((await t.route()) === "Invoice") await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: "Estimates", exact: true }).click();
  await estimate.expectShown();
  await estimate.openList();
  await list.expectShown();
  await expect(list.row(number).getByTestId("estimate-row-status")).toHaveText("converted");
  await expect(list.row(number).getByTestId("estimate-row-bill")).toHaveCount(0);
});

test("a Panama estimate saved in Spanish and opened again from the list for editing", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("es");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`es-${name}.png`) });

  await openPanamaShift(t, "es");
  const sale = new SalePage(t);
  await sale.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  const home = new HomePage(t, texts);
  await home.expectShown("Valeria Castillo");

  await t.screen.getByRole("button", { name: "Cotizaciones", exact: true }).click();
  const estimate = new EstimateModePage(t);
  await estimate.expectShown();
  const number = await estimate.number();
  await expect(estimate.header).toHaveText(`Cotización ${number}`);
  await expect(t.screen.getByTestId("estimate-list-open")).toHaveText("Cotizaciones");
  await sale.category("BEB");
  await sale.tapProduct("BEB-CHI");
  await sale.chooseCustomer("Istmo", "2");
  await estimate.review();
  await expect(t.screen.getByTestId("estimate-process")).toHaveText("Procesar");
  await estimate.comment("Entregar el viernes");
  await estimate.process();
  const options = new EstimateOptionsPage(t);
  await options.expectSaved();
  await t.expectSnackBar("El registro ha sido guardado con éxito");
  await expect(options.title).toHaveText(`Cotización #${number}`);
  await expect(options.tile("share")).toHaveText("Compartir");
  const quoted = ((await options.amount.textContent()) ?? "").replace("$", "");
  await shot("estimate-saved");
  await options.confirm();
  await home.expectShown("Valeria Castillo");

  // tapped in the list, the estimate opens for editing under its own number, with Bill
  await t.screen.getByRole("button", { name: "Cotizaciones", exact: true }).click();
  await estimate.expectShown();
  await estimate.openList();
  const list = new EstimateListPage(t);
  await list.expectShown();
  await list.search(number.slice(-3));
  const row = list.row(number);
  await expect(row.getByTestId("estimate-row-status")).toHaveText("pendiente");
  // the list shows the amount quoted (2.675 as the back end keeps it: 2.68)
  await expect(row.getByTestId("estimate-row-amount")).toHaveText(`$ ${quoted}`);
  await shot("estimate-list");
  await row.click();
  await estimate.expectShown();
  await expect(estimate.header).toHaveText(`Cotización ${number}`);
  await expect(t.screen.getByTestId("estimate-bill")).toHaveText("Facturar");
  await expect(sale.customer).toHaveText("Constructora Istmo, S.A.");
  await shot("estimate-edit");
});
