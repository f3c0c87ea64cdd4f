import { CustomerFEDialog } from "./pages-models/CustomerFEDialog";
import { CustomersPage } from "./pages-models/CustomersPage";
import { enrolTerminal, PANAMA_CAJA_1 } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { SalePage } from "./pages-models/SalePage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { smallTouchTargets } from "./pages-models/touchTargets";
import { expect, type Page, test } from "./support/test";

// The Panama restaurant account (300400), its manager Valeria Castillo (PIN 1234) on Caja 1: a
// customer created with the receiver form, then edited (the modify screen offers no Delete); after
// "Synchronize data" the list still shows the edit, which the back end holds. Then, in Spanish, the
// sale's customer dialog, the list, a create refused until its fields are right, and an edit.

/** Caja 1 enrolled in English, Valeria's shift opened, and the customers list opened from home. */
async function customersList(t: Terminal): Promise<CustomersPage> {
  const texts = journeyTexts("en");
  const login = await enrolTerminal(t, "en", PANAMA_CAJA_1);
  await login.enterPin("1234");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  await new SalePage(t).expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  await new HomePage(t, texts).expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.customers, exact: true }).click();
  const customers = new CustomersPage(t);
  await customers.expectList();
  return customers;
}

test("a Panama customer created, edited and kept through a synchronisation", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`en-${name}.png`) });

  const customers = await customersList(t);
  const home = new HomePage(t, texts);
  await shot("customers");
  await customers.add();
  await customers.fillTaxpayer({
    name: "Ferretería Bahía",
    document: "155-7788-99",
    checkDigit: "12",
    phone: "61234567",
  });
  await expect(customers.field("phone")).toHaveValue("6123-4567");
  await expect(t.screen.getByRole("combobox", { name: /^Corregimiento/ })).toHaveText("Bella Vista");
  await shot("create");
  await customers.save();
  await customers.expectList();
  await expect(customers.rowNamed("Ferretería Bahía")).toBeVisible();

  await customers.rowNamed("Ferretería Bahía").click();
  await t.expectRoute("ModifyCustomers");
  await expect(t.screen.getByRole("button", { name: /Delete/ })).toHaveCount(0);
  await expect(customers.field("name")).toBeDisabled();
  await customers.editButton.click();
  await expect(customers.field("name")).toBeEnabled();
  await customers.type("name", "Ferretería Bahía Norte");
  await customers.type("street", "Calle 50, Local 3");
  await shot("modify");
  await customers.editButton.click();
  await page.getByRole("dialog").getByRole("button", { name: /^yes$/i }).click();
  await customers.expectList();
  await expect(customers.rowNamed("Ferretería Bahía Norte")).toBeVisible();

  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Valeria Castillo");
  await home.openMenuEntry(texts.synchronizeData);
  await t.expectRoute("SynchronizeDataView");
  await t.screen.getByRole("button", { name: "Synchronize-Master" }).click();
  await t.expectSnackBar("Successfully Synchronized", 120_000);
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.customers, exact: true }).click();
  await customers.expectList();
  await expect(customers.rowNamed("Ferretería Bahía Norte")).toBeVisible();
  await customers.rowNamed("Ferretería Bahía Norte").click();
  await expect(customers.field("street")).toHaveValue("Calle 50, Local 3");
  await shot("after-sync");

  // on a sale, the customer's fiscal data show the document type chosen when it was created
  await t.screen.getByRole("button", { name: "back" }).click();
  await customers.expectList();
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  const sale = new SalePage(t);
  await sale.expectShown();
  await t.screen.getByTestId("customer-search-open").click();
  const search = page.getByTestId("customer-search");
  await search.getByTestId("customer-search-field").fill("Bahía");
  await search
    .locator('[data-testid^="customer-row-"]')
    .filter({ hasText: "Ferretería Bahía Norte" })
    .click();
  await search.getByTestId("customer-change").click();
  await expect(sale.customer).toHaveText("Ferretería Bahía Norte");
  const fe = new CustomerFEDialog(t);
  await fe.open();
  await expect(fe.root.getByRole("combobox", { name: /^Document Type/ })).toHaveText("RUC");
  // the switches are named by their labels; a pill's hint is in the base style, not bold
  await expect(fe.root.getByRole("switch", { name: "Tax Exempt" })).toBeVisible();
  expect(await fe.field("email").evaluate((e) => getComputedStyle(e, "::placeholder").fontWeight)).toBe(
    "400",
  );
  await shot("sale-customer-dialog");
});

// A cashier looks a customer up, finds none, adds it and saves: back on the list the search still
// stands and the new customer is there, so nobody adds it a second time; an edit made after a
// search shows its new name the same way.
test("a customer added and edited after a search shows in the list gone back to", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const t = new Terminal(page);
  const customers = await customersList(t);

  await t.screen.getByTestId("customers-search").fill("San Blas");
  await t.screen.getByRole("button", { name: "search", exact: true }).click();
  await t.expectSnackBar("Customers not found");
  await expect(customers.row("2")).toHaveCount(0);

  await customers.add();
  await customers.fillTaxpayer({
    name: "Panadería San Blas",
    document: "155-9090-11",
    checkDigit: "34",
    phone: "62345678",
  });
  await customers.save();
  await customers.expectList();
  await expect(customers.rowNamed("Panadería San Blas")).toBeVisible();
  await expect(t.screen.getByTestId("customers-search")).toHaveValue("San Blas");
  await expect(customers.row("2")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("saved-after-search.png") });

  await customers.rowNamed("Panadería San Blas").click();
  await t.expectRoute("ModifyCustomers");
  await customers.editButton.click();
  await customers.type("name", "Panadería San Blas Centro");
  await customers.editButton.click();
  await page.getByRole("dialog").getByRole("button", { name: /^yes$/i }).click();
  await customers.expectList();
  await expect(customers.rowNamed("Panadería San Blas Centro")).toBeVisible();
  await expect(t.screen.locator('[data-testid^="customer-row-"]')).toHaveCount(1);
});

// English words of the customer screens and dialog: in Spanish none of them may show. Left out
// are the texts that stay English in both languages: "Tax Exempt", "Zip Code", the address labels
// of the general form and the "Customers not found" notice.
const ENGLISH = [
  "Customer",
  "Customers",
  "New",
  "Edit",
  "Save",
  "Cancel",
  "Name",
  "Code",
  "Phone",
  "Number",
  "Mail",
  "Address",
  "Province",
  "District",
  "Receiver",
  "Type",
  "taxpayer",
  "Document",
  "Check",
  "digit",
  "Client",
  "Info",
  "Contact",
  "Setup",
  "Active",
  "Price",
  "List",
  "Validate",
  "Validating",
  "Complete",
  "required",
  "fields",
  "record",
  "modified",
  "created",
  "successfully",
  "Yes",
];

/** The English words among the texts now shown: the screen on top, its dialogs and snack bar. */
async function englishShown(page: Page): Promise<string[]> {
  const text = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route][data-current="true"], [role="dialog"]')]
      // the text as shown: the hidden copies of the field labels in their outlines stay out
      // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text counts here
      .map((e) => e.innerText)
      .join("\n"),
  );
  const words = new Set(text.split(/[^\p{L}]+/u));
  return ENGLISH.filter((w) => words.has(w));
}

test("the customer screens and the sale's customer dialog speak Spanish", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("es");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`es-${name}.png`) });
  // each screen and dialog of the walk in Spanish, its controls whole touch targets
  const spanishOnly = async (where: string) => {
    expect(await englishShown(page), where).toEqual([]);
    // measured once nothing grows in any more (a snack bar, a dialog)
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
    );
    expect(await smallTouchTargets(page), where).toEqual([]);
    await shot(where);
  };
  const alert = page.getByTestId("alert-message");
  const dismiss = async (message: string) => {
    await expect(alert).toHaveText(message);
    await spanishOnly(`alert-${message.slice(0, 12).replaceAll(" ", "-")}`);
    await page.getByTestId("alert-back").click();
    await expect(alert).toBeHidden();
  };

  const login = await enrolTerminal(t, "es", PANAMA_CAJA_1);
  await login.enterPin("1234");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  const sale = new SalePage(t);
  await sale.expectShown();

  // the sale's customer dialog with the Panama sections
  const fe = new CustomerFEDialog(t);
  await fe.open();
  await expect(fe.root).toContainText("Información del cliente");
  await expect(fe.root).toContainText("DATOS FE");
  await spanishOnly("customer-dialog");
  await fe.type("name", "");
  await fe.saveButton.click();
  await dismiss("Completar todos los campos requeridos");
  // without a network link the save is refused, whatever was typed
  await fe.type("name", "Rosa Pérez");
  await fe.type("document", "8-123-456");
  await page.context().setOffline(true);
  await t.tapUntilTaken(
    fe.saveButton,
    async () => (await alert.isVisible()) || (await fe.saveButton.isDisabled({ timeout: 1_000 })),
  );
  await dismiss("Error al procesar, revise su conexión a internet o intente nuevamente más tarde.");
  await page.context().setOffline(false);
  await fe.cancel(texts.cancel);
  await expect(sale.customer).toHaveText("Consumidor final");

  await t.screen.getByRole("button", { name: "back" }).click();
  const home = new HomePage(t, texts);
  await home.expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.customers, exact: true }).click();
  const customers = new CustomersPage(t);
  await customers.expectList();
  await expect(customers.row("2")).toBeVisible();
  await expect(t.screen).toContainText("Código");
  await spanishOnly("customers");
  await t.screen.getByTestId("customers-search").fill("zzz");
  await t.screen.getByRole("button", { name: "search", exact: true }).click();
  await t.expectSnackBar("Customers not found");
  await t.screen.getByRole("button", { name: "clear", exact: true }).click();
  await expect(customers.row("2")).toBeVisible();

  await customers.add();
  await expect(t.screen).toContainText("Nuevo Cliente");
  await spanishOnly("create");
  // the walk-in customer's generic document counts as registered before anything else
  await customers.type("document", "CF");
  await customers.save();
  await dismiss("El documento del cliente ya está registrado");
  await customers.type("name", "Panadería Las Bóvedas");
  await customers.type("document", "155-2211-33");
  await customers.save();
  await dismiss("Completar todos los campos requeridos");
  await customers.choose("Tipo de contribuyente", "Jurídico");
  await customers.choose("Tipo de receptor", "Contribuyente");
  await customers.choose("Tipo de Documento", "RUC");
  await customers.type("check-digit", "00");
  await customers.save();
  await dismiss("El valor del campo dígito verificador es inválido; No puede ser 00");
  await customers.type("check-digit", "21");
  await customers.choose("Provincia", "Panamá");
  await customers.type("phone", "612345");
  await customers.save();
  await dismiss("El número de teléfono debe tener al menos 7 números");
  // a number too long for the fiscal form is refused as typed, never cut
  await customers.type("phone", "5076001234");
  await expect(customers.field("phone")).toHaveValue("5076-001234");
  await customers.save();
  await dismiss("El número de teléfono puede tener como máximo 8 números.");
  await customers.type("phone", "61234567");
  await spanishOnly("create-filled");
  await customers.save();
  await customers.expectList();
  await t.expectSnackBar("El registro Cliente ha sido creado correctamente");
  await spanishOnly("customer-created");

  await customers.rowNamed("Panadería Las Bóvedas").click();
  await t.expectRoute("ModifyCustomers");
  await expect(t.screen).toContainText("Editar Cliente");
  await expect(t.screen.getByRole("button", { name: /Eliminar/ })).toHaveCount(0);
  await spanishOnly("modify");
  await customers.editButton.click();
  await expect(customers.field("name")).toBeEnabled();
  await customers.type("street", "Avenida A, Casco Antiguo");
  await spanishOnly("modify-editing");
  await customers.editButton.click();
  const question = page
    .getByRole("dialog")
    .filter({ hasText: "¿Está seguro de que desea modificar este registro?" });
  await expect(question).toBeVisible();
  await spanishOnly("modify-question");
  await question.getByRole("button", { name: /^yes$/i }).click();
  await customers.expectList();
  await t.expectSnackBar("ha sido modificado exitosamente");
  await spanishOnly("customer-modified");
});

test("a new customer typed for 40 seconds is still there; the list goes back to selling on its own", async ({
  page,
}) => {
  test.setTimeout(240_000);
  // Caja 1 asks to go back to selling after 30 seconds without a touch; the page clock moves time
  await page.clock.install();
  const t = new Terminal(page);
  const customers = await customersList(t);

  await customers.add();
  await customers.type("name", "Ferretería Bahía");
  await page.clock.runFor(20_000);
  await customers.type("phone", "61234567");
  await page.clock.runFor(40_000);
  await t.expectRoute("CreateCustomers");
  await expect(customers.field("name")).toHaveValue("Ferretería Bahía");

  // back on the list its own timer runs its 30 seconds again
  await t.screen.getByRole("button", { name: "back" }).click();
  await customers.expectList();
  await page.clock.runFor(31_000);
  await new SalePage(t).expectShown();
});
