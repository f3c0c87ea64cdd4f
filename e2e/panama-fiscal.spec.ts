import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { CustomerFEDialog } from "./pages-models/CustomerFEDialog";
import { InvoiceHistoryPage } from "./pages-models/InvoiceHistoryPage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { InvoicePaymentsPage } from "./pages-models/InvoicePaymentsPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { openPanamaShift, withPanamaOnlineIssuing, withReceiptPrinterStandIn } from "./support/panamaJourney";
import { expect, type Page, test } from "./support/test";

// A Panama sale issued through the online e-invoicing stand-in: the restaurant account (300400)
// switched to online issuing before enrolment, its manager Valeria Castillo (PIN 1234) on Caja 1,
// a shift opened, two lines sold (Patacones 4.50 and Chicha 2.50 at 7 %: 7.49), the walk-in
// customer made a taxpayer (receiver "01", RUC and check digit) in the customer dialog, a 10 %
// tip of 0.70 and paid in cash. The stand-in records the one document, with that receiver, and the
// receipt printer prints the Panama receipt with its CUFE. The next sale is answered as a
// duplicate: the cashier is told that the number may be this sale's own and chooses a new one,
// and the sale is issued under it when paid again, by card from the actions menu; a third, split
// over Yappy and cash for the default customer, is issued under a number of its own, and the
// history lists the three. The page's clock keeps UTC: the documents' dates are Panama's.

/** What the fiscal stand-in recorded: its log-ins and the bodies sent, in order. */
interface Sent {
  logins: number;
  bodies: {
    datosTransaccion: {
      numeroDocumentoFiscal: string;
      fechaEmision: string;
      cliente: Record<string, string>;
    };
    totalesSubTotales: {
      totalFactura: string;
      listaFormaPago: { formaPagoFact: string; tipo_p_id: string }[];
    };
  }[];
}

/** The card transactions the PAX simulator of the running page was asked for. */
function paxCharges(page: Page): Promise<number> {
  return page.evaluate(async (module) => {
    const { cardSimulators } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/platform/simulator/registerCardSimulators");
    return cardSimulators.posLink.transactionCalls.length;
  }, "/src/platform/simulator/registerCardSimulators.ts");
}

/** The stored value of the sale counter: the number the next sale takes. */
function invoiceCounter(page: Page): Promise<number> {
  return page.evaluate(async (module) => {
    const { SqliteDB } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/data/db/SqliteDB");
    const rows = (await SqliteDB.database?.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 1")) ?? [];
    return Number(rows[0]?.valor);
  }, "/src/data/db/SqliteDB.ts");
}

const TAXPAYER = "Transportes Chagres, S.A.";
const RUC = "155704932-2-2021";

const stand = withReceiptPrinterStandIn();
const panama = withPanamaOnlineIssuing();
// a device whose clock keeps UTC: the documents still tell Panama's time
test.use({ timezoneId: "UTC" });

test("a Panama cash sale issued online and printed with its CUFE", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`en-${name}.png`) });

  await openPanamaShift(t, "en", stand.printer.address);
  await shot("shift-opened");

  const sale = new SalePage(t);
  await sale.expectShown();
  await sale.category("ENT");
  await sale.tapProduct("ENT-PAT");
  await sale.category("BEB");
  await sale.tapProduct("BEB-CHI");
  await sale.expectItems(2);
  // the walk-in customer is made a taxpayer for this sale in the customer dialog
  await expect(sale.customer).toHaveText("Consumidor final");
  const fe = new CustomerFEDialog(t);
  await fe.open();
  await expect(fe.field("code")).toHaveValue("1");
  await expect(fe.root.getByTestId("fe-validate-ruc")).toHaveCount(0);
  await fe.type("name", TAXPAYER);
  await fe.choose("Type of taxpayer", "Jurídico");
  await fe.choose("Receiver type", "Contribuyente");
  await fe.choose("Document Type", "RUC");
  await fe.type("document", RUC);
  // a taxpayer's check digit cannot be 00
  await fe.type("check-digit", "00");
  await fe.saveButton.click();
  const alert = page.getByTestId("alert-message");
  await expect(alert).toHaveText("The value of the Check Digit field is invalid; It cannot be 00.");
  await page.getByTestId("alert-back").click();
  await expect(alert).toBeHidden();
  await fe.type("check-digit", "45");
  await shot("customer-dialog");
  await t.tapUntilTaken(
    fe.saveButton,
    async () => !(await fe.root.isVisible()) || (await fe.saveButton.isDisabled({ timeout: 1_000 })),
  );
  await expect(fe.root).toBeHidden();
  await expect(sale.customer).toHaveText(TAXPAYER);
  await sale.openCart();
  await t.screen.getByTestId("cart-cash").click();
  // the terminal asks for the customer's name, given already by the customer dialog
  const name = page.getByRole("dialog").filter({ hasText: "Customer Name" });
  await expect(name.getByRole("textbox", { name: "Name" })).toHaveValue(TAXPAYER);
  await name.getByRole("button", { name: "Confirm" }).click();
  // a 10 % tip, which the fiscal document leaves out
  await t.screen.getByRole("button", { name: /^\$0\.70 10\.00%/ }).click();
  await shot("tip");
  await t.screen.getByRole("button", { name: "Accept" }).click();
  const cash = new CashPaymentPage(t);
  const due = await cash.due();
  expect(due).toBe(8.19);
  await shot("cash-due");
  await cash.quick(10);

  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  const number = ((await after.title.textContent()) ?? "").replace(/\D/g, "");
  await shot("after-sale");
  const record = (await (await fetch(`${panama.fiscalUrl}/__stand-in/fiscal`)).json()) as Sent;
  expect(record.logins).toBe(1);
  expect(record.bodies.map((b) => b.datosTransaccion.numeroDocumentoFiscal)).toEqual([
    number.padStart(10, "0"),
  ]);
  // the document's receiver is the taxpayer the dialog gave the sale
  expect(record.bodies[0].datosTransaccion.cliente).toMatchObject({
    razonSocial: TAXPAYER,
    tipoClienteFE: "01",
    tipoContribuyente: "2",
    numeroRUC: RUC,
    digitoVerificadorRUC: "45",
  });
  expect(record.bodies[0].totalesSubTotales.totalFactura).toBe("7.49");
  await after.card("print").click();
  // the Panama receipt names the document by its CUFE, which ends in the sale's number
  await expect
    .poll(() => stand.printer.printedLines().some((l) => l.includes("usando el CUFE")), {
      message: "the CUFE line",
    })
    .toBe(true);
  const lines = stand.printer.printedLines();
  expect(lines.some((l) => l.includes("TOTAL FACTURA") && l.includes("7.49"))).toBe(true);
  // the receipt sends the customer to the service's lookup with the CUFE, the paper breaking the line
  expect(lines.join("")).toMatch(
    new RegExp(
      `Consulte en ${panama.fiscalUrl}/consultas/ ?usando el CUFE: ?FE0\\S*${number.padStart(10, "0")}`,
    ),
  );
  // its date is the issue time the document carries, on Panama's clock as the service's reception
  // beside it (a moment later)
  const issuedAt = record.bodies[0].datosTransaccion.fechaEmision;
  const [, y, mo, d, h, mi, sec] = issuedAt.match(/^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)-05:00$/) ?? [];
  const hour12 = String(Number(h) % 12 === 0 ? 12 : Number(h) % 12).padStart(2, "0");
  expect(lines).toContainEqual(
    expect.stringContaining(`Fecha: ${d}/${mo}/${y} ${hour12}:${mi}:${sec} ${Number(h) < 12 ? "AM" : "PM"}`),
  );
  const received = lines.join("").match(/Autorizacion DGI: \d+ de (\d{4}-\d\d-\d\d \d\d:\d\d)/)?.[1] ?? "";
  const minutes = (text: string) => Date.parse(`${text.replace(" ", "T")}:00Z`) / 60_000;
  expect(minutes(received) - minutes(`${y}-${mo}-${d} ${h}:${mi}`)).toBeGreaterThanOrEqual(0);
  expect(minutes(received) - minutes(`${y}-${mo}-${d} ${h}:${mi}`)).toBeLessThanOrEqual(1);
  await after.confirm();

  // the next sale is refused as a duplicate of a number no sale of this terminal holds: the cashier
  // is asked, chooses a new number, and the sale stays; paid again, it is issued under that number
  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  await sale.expectShown();
  await sale.category("BEB");
  await sale.tapProduct("BEB-CAF");
  await sale.chooseCustomer("Istmo", "2");
  await fetch(`${panama.fiscalUrl}/__stand-in/fiscal`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      route: "send",
      answers: [{ kind: "reply", json: { codigo: "400", mensaje: "El documento está duplicado" } }],
    }),
  });
  const payInCash = async () => {
    await sale.openCart();
    await t.screen.getByTestId("cart-cash").click();
    await name.getByRole("button", { name: "Confirm" }).click();
    await t.screen.getByRole("button", { name: "No Tip" }).click();
    await cash.quick(5);
  };
  await payInCash();
  await expect(alert).toContainText("The service says fiscal document");
  await expect(alert).toContainText("Issue the sale under a new number instead?");
  await shot("duplicate");
  await page.getByTestId("alert-yes").click();
  await expect(alert).toBeHidden();
  // the cashier stays on the payment step, the cart as it was
  await t.expectRoute("ShoppingCart");
  // paid again by card from the actions menu: in Panama a card line is taken as the cash way
  // takes it, with its fiscal document, and the card terminal is never asked
  await t.screen.getByRole("button", { name: "back" }).click();
  await sale.expectShown();
  await sale.action("card");
  await name.getByRole("button", { name: "Confirm" }).click();
  await cash.quick(5);
  await after.expectStored();
  const second = ((await after.title.textContent()) ?? "").replace(/\D/g, "");
  const bodies = async () =>
    ((await (await fetch(`${panama.fiscalUrl}/__stand-in/fiscal`)).json()) as Sent).bodies;
  const sent = async () => (await bodies()).map((b) => b.datosTransaccion.numeroDocumentoFiscal);
  const [, refused, issued] = await sent();
  expect(issued).toBe(second.padStart(10, "0"));
  expect(refused).not.toBe(issued);
  // the document names the card ("03") as the way it was paid
  const byCard = (await bodies())[2].totalesSubTotales.listaFormaPago;
  expect(byCard.map((p) => [p.formaPagoFact, p.tipo_p_id])).toEqual([["03", "2"]]);
  expect(await paxCharges(page)).toBe(0);
  // the counter stands one past the number the retry took (its last four digits, behind the
  // branch and point prefix)
  expect(await invoiceCounter(page)).toBe(Number(second.slice(-4)) + 1);
  await shot("card-issued");
  await after.confirm();

  // a split over Yappy and cash issues a third document, to the default customer: a final
  // consumer under its generic document
  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  await sale.expectShown();
  await sale.category("BEB");
  await sale.tapProduct("BEB-CAF");
  await expect(sale.customer).toHaveText("Consumidor final");
  await sale.openCart();
  await t.screen.getByTestId("cart-more-payments").click();
  const split = new InvoicePaymentsPage(t);
  await split.expectShown();
  await split.pay("5", "1", "Balance due: 1.87");
  await split.pay("1", "0.87", "Balance due: 0.87");
  // the tip screen comes with the last line
  await t.screen.getByRole("button", { name: "No Tip" }).click();
  await split.expectShown();
  await expect(split.balance).toHaveText("0.00");
  await split.process.click();
  await after.expectStored();
  const third = ((await after.title.textContent()) ?? "").replace(/\D/g, "");
  const numbers = await sent();
  expect(numbers).toHaveLength(4);
  expect(numbers[3]).toBe(third.padStart(10, "0"));
  expect((await bodies())[3].datosTransaccion.cliente).toMatchObject({
    tipoClienteFE: "02",
    numeroRUC: "CF",
  });
  expect(new Set(numbers.slice(1)).size).toBe(3);
  await after.confirm();

  // the history lists the three paid sales, newest first, the first with what the customer paid
  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  await sale.expectShown();
  await t.chooseMenuEntry("Print");
  const history = new InvoiceHistoryPage(t);
  await history.expectShown();
  const listed = await history.listed(3);
  expect(listed.map(([n]) => n)).toEqual([third, second, number]);
  expect(listed[2][1]).toBe("$ 8.19");
  await shot("history");
});
