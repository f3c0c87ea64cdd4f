import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { CustomerFEDialog } from "./pages-models/CustomerFEDialog";
import { signerRecord } from "./pages-models/fiscalSigner";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { openPanamaShift, withReceiptPrinterStandIn } from "./support/panamaJourney";
import { expect, test } from "./support/test";

// A Panama sale issued offline, in Spanish: the restaurant account (300400) as seeded, whose
// documents the native signer issues (here the development build's simulator), its manager
// Valeria Castillo (PIN 1234) on Caja 1. The customer's taxpayer number is confirmed by the signer
// in the customer dialog, a cash sale is signed, the receipt prints the signer's
// CUFE, and the next upload pass has the signer send what it holds. The page clock runs the
// upload timer, so nothing waits for its five minutes.

/** The upload timer's period as the back end sets it, with room for the time already gone. */
const UPLOAD_PASS = "06:00";

const stand = withReceiptPrinterStandIn();

test("a Panama cash sale signed offline, printed with its CUFE and sent by the next upload", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`es-${name}.png`) });
  await page.clock.install();

  await openPanamaShift(t, "es", stand.printer.address);

  const sale = new SalePage(t);
  await sale.expectShown();
  await sale.category("ENT");
  await sale.tapProduct("ENT-PAT");
  await sale.chooseCustomer("Istmo", "2");
  // in the customer dialog the signer confirms the taxpayer's number before the sale takes it
  const fe = new CustomerFEDialog(t);
  await fe.open();
  // the document type the customer was stored with shows as chosen
  await expect(fe.root.getByRole("combobox", { name: /^Tipo de Documento/ })).toHaveText("RUC");
  await fe.type("check-digit", "34");
  const validate = fe.root.getByRole("button", { name: "Validar RUC" });
  await expect(validate).toBeEnabled();
  await shot("offline-customer-dialog");
  await validate.click();
  await expect(fe.root).toBeHidden();
  expect((await signerRecord(page)).rucChecked).toEqual(["8-NT-2-12345"]);
  await sale.openCart();
  await t.screen.getByTestId("cart-cash").click();
  const name = page.getByRole("dialog").filter({ hasText: "Nombre del Cliente" });
  await name.getByRole("button", { name: "Confirmar" }).click();
  await t.screen.getByTestId("tip-none").click();
  const cash = new CashPaymentPage(t);
  await cash.quick(5);

  const after = new InvoiceOptionsPage(t);
  await after.expectStored();
  const number = ((await after.title.textContent()) ?? "").replace(/\D/g, "");
  await shot("offline-after-sale");
  // the signer got the one document, under the sale's number, and holds it until it is sent
  const signed = await signerRecord(page);
  expect(signed.signed).toEqual([number]);
  expect(signed.receivers).toEqual([{ identificationNumber: "8-NT-2-12345", dvId: "34" }]);
  expect(signed.emitted).toEqual([]);

  await after.card("print").click();
  await expect
    .poll(() => stand.printer.printedLines().some((l) => l.includes("usando el CUFE")), {
      message: "the CUFE line",
    })
    .toBe(true);
  // the signer's CUFE, which ends in the sale's number, broken over the paper's lines
  const cufe = `FE0120000155704932-2-2021${number.padStart(10, "0")}`;
  expect(stand.printer.printedLines().join("")).toContain(`usando el CUFE: ${cufe}`);
  await shot("offline-printed");
  await after.confirm();

  // the next upload pass has the signer send the document it signed
  await page.clock.fastForward(UPLOAD_PASS);
  await expect
    .poll(async () => (await signerRecord(page)).emitted, { message: "the document sent by the signer" })
    .toEqual([number]);
  const sent = await signerRecord(page);
  expect(sent.pending).toEqual([]);
  expect(sent.emitCalls).toBeGreaterThan(0);
});
