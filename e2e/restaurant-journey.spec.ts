import { writeFile } from "node:fs/promises";
import { type PrinterConnection, PrinterStandIn } from "../peers/printer/PrinterServer";
import { TABLES_REQUESTS_PATH } from "../peers/tables/TableServer";
import { AuthorisationDialog } from "./pages-models/AuthorisationDialog";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { CheckScreenPage } from "./pages-models/CheckScreenPage";
import { enrolTerminal, PANAMA_CAJA_1 } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { LoginPage } from "./pages-models/LoginPage";
import { ModifierPage } from "./pages-models/ModifierPage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { RestaurantMapPage } from "./pages-models/RestaurantMapPage";
import { RestaurantSalePage } from "./pages-models/RestaurantSalePage";
import { SalePage } from "./pages-models/SalePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { SplitOrderPage } from "./pages-models/SplitOrderPage";
import { Terminal } from "./pages-models/Terminal";
import { type JourneyTexts, journeyTexts, type Language } from "./pages-models/texts";
import { englishShown } from "./support/englishShown";
import { addKitchenPrinter, synchronizeStations } from "./support/kitchenPrinters";
import { withPanamaOnlineIssuing } from "./support/panamaJourney";
import { documents, finished } from "./support/printerJobs";
import { standInAddresses } from "./support/standIns";
import { expect, type Page, test } from "./support/test";

// A waiter's evening at the Panama restaurant (Fonda del Canal, account 300400): the manager
// (Valeria Castillo, PIN 1234) sets up the receipt printer and the "Cocina" station's printer on
// their screens, then the cashier (Andrés Mora, 1111) serves as waiter, with the manager's PIN
// where a permission is missing: the empty map, design mode, Load and Override; a table set for
// two guests with two checks, two products on check 1 sent to the kitchen on one ticket; the
// pre-check printed, one line split to check 2. In Spanish the waiter also sends a dish with its
// side dishes and cooking, and every screen, dialog and menu on the way speaks Spanish.

// Each printer on a loopback address of its own, on the port of a network printer, so that the
// discovery meets them and no printer stand-in of another journey.
const RECEIPT = "127.0.0.243";
const KITCHEN = "127.0.0.244";
const TABLE = "3";
// the table server's state outlives a test: the Spanish walk serves a table of its own
const SPANISH_TABLE = "5";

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

/** Waits until the printer has received `count` documents, and answers them. */
async function received(printer: PrinterStandIn, count: number): Promise<PrinterConnection[]> {
  await expect
    .poll(() => documents(printer).length, { timeout: 60_000, message: `${count} at ${printer.address}` })
    .toBe(count);
  return documents(printer);
}

// the restaurant's sales issue their fiscal document online, against the fiscal stand-in, whose
// record of accepted numbers is cleared first (every journey numbers from the same seed)
withPanamaOnlineIssuing();

/** The table-server stand-in's record of what the terminal asked it. */
async function tableRequests(baseURL: string): Promise<{ method: string; path: string }[]> {
  const { tableServer } = await standInAddresses(baseURL);
  return (await (await fetch(tableServer + TABLES_REQUESTS_PATH)).json()) as {
    method: string;
    path: string;
  }[];
}

/** The manager's set-up: the station names synchronised, then the kitchen (and receipt) printer. */
async function setUpPrinters(t: Terminal, texts: JourneyTexts, language: Language, withReceipt: boolean) {
  const settings = new SettingsPage(t, texts);
  await synchronizeStations(t, texts, language);
  await new HomePage(t, texts).openMenuEntry(texts.setup);
  await settings.expectShown();
  if (withReceipt) {
    const pos = new PosPrinterPage(t);
    await pos.open();
    await pos.add(RECEIPT);
    await t.expectSnackBar("Printer configured");
    await expect(pos.saved).toContainText(`${RECEIPT}: 9100`);
    await pos.back();
    await settings.expectShown();
  }
  await addKitchenPrinter(t, language, KITCHEN, "Cocina");
  await settings.back();
}

/** Enrols the terminal, sets the printers up as the manager, and opens a shift as the waiter. */
async function openTheEvening(t: Terminal, language: Language, withReceipt: boolean): Promise<HomePage> {
  const texts = journeyTexts(language);
  const home = new HomePage(t, texts);
  const login = await enrolTerminal(t, language, PANAMA_CAJA_1);
  // the manager opens the terminal's shift on signing in, then sets the printers up
  await login.enterPin("1234");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  await new SalePage(t).expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Valeria Castillo");
  await setUpPrinters(t, texts, language, withReceipt);
  await home.expectShown("Valeria Castillo");
  await home.openMenuEntry(texts.logout);
  await new LoginPage(t, texts).expectShown();
  // with the shift open, the waiter signs in to the sale screen
  await login.enterPin("1111");
  await new SalePage(t).expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Andrés Mora");
  return home;
}

/** From the home menu: the map, design mode on the manager's PIN, the location's layout loaded. */
async function loadTheLayout(t: Terminal, texts: JourneyTexts, design: string, load: string, shot: Shot) {
  await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
  const map = new RestaurantMapPage(t);
  await map.expectShown();
  await expect(map.emptyCard).toBeVisible();
  await shot("empty-map");
  await map.enterDesignMode(design, "1234");
  await expect(map.designDial).toBeVisible();
  await t.chooseMenuEntry(load);
  await expect(map.tile(TABLE)).toHaveAttribute("data-status", "1");
  await expect(map.designDial).toBeHidden();
  await shot("loaded-map");
  return map;
}

/** Sets the table for two guests with two checks and puts two products on check 1. */
async function twoProductsOnCheckOne(
  t: Terminal,
  map: RestaurantMapPage,
  shot: Shot,
  itemsText: RegExp,
  table = TABLE,
) {
  await map.setTheTable(table, "2", undefined, "2");
  await expect(map.tile(table)).toHaveAttribute("data-status", "2");
  await map.openCheck(table, 1);
  const check = new RestaurantSalePage(t);
  await check.expectShown();
  const sale = new SalePage(t);
  await sale.category("ENT");
  await sale.tapProduct("ENT-PAT");
  await sale.category("PLA");
  await sale.tapProduct("PLA-ARR");
  await expect(check.items).toHaveText(itemsText);
  // every line is new: nothing on the check to pre-print yet
  await expect(check.preCheck).toBeHidden();
  await shot("check-1-two-products");
  return check;
}

/** From the sale screen on a check: the check screen in send mode, Send, back on the map. */
async function sendTheCheck(t: Terminal, shot: Shot) {
  await new RestaurantSalePage(t).items.click();
  const checkScreen = new CheckScreenPage(t);
  await checkScreen.expectShown();
  await expect(checkScreen.line("Patacones")).toBeVisible();
  await expect(checkScreen.line("Arroz con pollo")).toBeVisible();
  await shot("check-screen-send");
  await checkScreen.sendLines();
}

/** One more kitchen ticket, with both lines on it; the table's tile shows it occupied. */
async function kitchenHasBothLines(map: RestaurantMapPage, path: string, before = 0, table = TABLE) {
  const ticket = (await received(kitchen, before + 1))[before];
  await writeFile(path, `${ticket.lines().join("\n")}\n`);
  expect(ticket.lines().some((l) => l.includes("Patacones"))).toBe(true);
  expect(ticket.lines().some((l) => l.includes("Arroz con pollo"))).toBe(true);
  await expect(map.tile(table)).toHaveAttribute("data-status", "2");
  // nothing more reaches the kitchen
  expect(documents(kitchen)).toHaveLength(before + 1);
}

/** The checkout of the check in cash (a check never asks the customer's name): no tip, a round amount. */
async function payInCash(t: Terminal, shot: Shot) {
  // "No Tip" takes the checkout on at once
  await t.screen.getByRole("button", { name: "No Tip" }).click();
  const cash = new CashPaymentPage(t);
  await expect(cash.dialog).toBeVisible();
  await shot("cash-due");
  await cash.quick(20);
}

type Shot = (name: string) => Promise<unknown>;

function shooter(page: Page, outputPath: (name: string) => string): Shot {
  return (name) => page.screenshot({ path: outputPath(`${name}.png`) });
}

test("a waiter's table in English: the layout, Send, the pre-check, a split, payment, a cancelled check and Close Table", async ({
  page,
  baseURL,
}, testInfo) => {
  test.setTimeout(300_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = shooter(page, (n) => testInfo.outputPath(n));

  await test.step("the printers are set up and the waiter opens a shift", async () => {
    await openTheEvening(t, "en", true);
    // the set-up's connection tests sent no document
    expect(finished(kitchen)).toEqual([]);
  });

  const map = await test.step("1. the empty map; the PIN grants Design Mode; Load and Override", () =>
    loadTheLayout(t, texts, "Design Mode", "Load and Override", shot));

  await test.step("2. the table set for 2 guests with 2 checks; two products on check 1; Send", async () => {
    const check = await twoProductsOnCheckOne(t, map, shot, /^Items:\s+2$/);
    await expect(check.title).toHaveText(/^Table .+ - Order #\d+$/);
    await sendTheCheck(t, shot);
    // both lines went to the table server in one request
    const added = (await tableRequests(baseURL!)).filter(
      (r) => r.path === "/v2/restaurant/check-order/items",
    );
    expect(added).toHaveLength(1);
  });

  await test.step("3. the kitchen decodes one ticket with both lines; the tile shows occupied", async () => {
    await kitchenHasBothLines(map, testInfo.outputPath("kitchen-ticket.txt"));
    await shot("sent-map");
  });

  const sale = new RestaurantSalePage(t);
  await test.step("4. the pre-check prints on the receipt printer; Split Check moves a line to check 2", async () => {
    await map.openCheck(TABLE, 1);
    await sale.expectShown();
    const before = documents(receipt).length;
    await expect(sale.preCheck).toBeVisible();
    await sale.preCheck.click();
    const preCheck = (await received(receipt, before + 1))[before];
    await writeFile(testInfo.outputPath("pre-check.txt"), `${preCheck.lines().join("\n")}\n`);
    expect(preCheck.lines().some((l) => l.includes("Patacones"))).toBe(true);
    expect(preCheck.lines().some((l) => l.includes("Arroz con pollo"))).toBe(true);

    await t.chooseMenuEntry("Split Check");
    const split = new SplitOrderPage(t);
    await split.expectShown();
    await expect(split.line(1, "Arroz con pollo")).toBeVisible();
    await split.move(1, "Arroz con pollo", "down");
    await expect(split.line(2, "Arroz con pollo")).toBeVisible();
    await expect(split.line(1, "Patacones")).toBeVisible();
    await shot("split");
    await split.save();
    await sale.expectShown();
  });
  await test.step("5. check 1 paid in cash reads Paid and was marked paid once; check 2 cancelled", async () => {
    // a Panama sale's fiscal document names its receiver: the check takes a customer with a document
    await new SalePage(t).chooseCustomer("Istmo", "2");
    await sale.pay.click();
    const checkScreen = new CheckScreenPage(t);
    await checkScreen.expectShown();
    await checkScreen.payButton("cash").click();
    await payInCash(t, shot);
    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    await shot("after-sale");
    await t.screen.getByRole("button", { name: "back" }).click();
    await sale.expectShown();
    await expect(sale.pay).toHaveText("Paid");
    await shot("check-1-paid");
    const setPaid = (await tableRequests(baseURL!)).filter(
      (r) => r.path === "/v2/restaurant/check-order/set-paid",
    );
    expect(setPaid).toHaveLength(1);

    await sale.back();
    await map.expectShown();
    await map.openCheck(TABLE, 2);
    await sale.expectShown();
    await sale.items.click();
    await checkScreen.expectShown();
    const tickets = documents(kitchen).length;
    await t.chooseMenuEntry("Cancel Order");
    await t.page.getByTestId("custom-alert-ok").click();
    await new AuthorisationDialog(t.page).answer("1234");
    // the notice lasts a few seconds: looked for before the wait for the kitchen's ticket
    await t.expectSnackBar("Order cancelled!");
    const cancellation = (await received(kitchen, tickets + 1))[tickets];
    await writeFile(testInfo.outputPath("kitchen-cancellation.txt"), `${cancellation.lines().join("\n")}\n`);
    expect(cancellation.lines().some((l) => l.includes("Arroz con pollo"))).toBe(true);
    await shot("check-2-cancelled");
  });

  await test.step("6. Close Table shows the table available again", async () => {
    // from the check screen to the sale screen, then to the map
    await expect(t.page.getByRole("dialog")).toHaveCount(0);
    await t.screen.getByRole("button", { name: "back" }).first().click();
    await sale.expectShown();
    await sale.back();
    await map.expectShown();
    await map.tile(TABLE).click();
    const dialog = page.getByTestId("table-operation");
    await expect(dialog).toBeVisible();
    await dialog.getByTestId("close-table").click();
    await t.expectSnackBar("Table available again");
    await expect(map.tile(TABLE)).toHaveAttribute("data-status", "1");
    await shot("table-closed");
  });
});

// The English words of the restaurant screens, their dialogs and menus: in Spanish none may show.
// Left out are the texts that read the same in both languages: "Order" in the headers, the
// modifier screen's "Current Order #", " Modifiers", "Min", "Max" and its parent line's
// "Discount:", the sale screen's "All Categories" and "Added …" notice, and "Total", "Subtotal".
const RESTAURANT_ENGLISH = [
  "Table",
  "Tables",
  "Zone",
  "Check",
  "Checks",
  "Guest",
  "Guests",
  "Status",
  "Split",
  "Join",
  "Move",
  "Print",
  "Items",
  "Products",
  "Product",
  "Paid",
  "Pay",
  "Send",
  "Sent",
  "Cancel",
  "Cancelled",
  "Delete",
  "Save",
  "New",
  "Close",
  "Set",
  "Cash",
  "Card",
  "Tax",
  "Global",
  "Rename",
  "Next",
  "Done",
  "Optional",
  "Design",
  "Mode",
  "Past",
  "Orders",
  "Drawer",
  "Queue",
  "Load",
  "Override",
  "Loading",
  "Yes",
];
/** What the modifier screen keeps in English in both languages. */
const MODIFIER_OWN = ["Discount"];

test("a waiter's table in Spanish: two products on one kitchen ticket, a dish with its options, the check and split screens", async ({
  page,
}, testInfo) => {
  test.setTimeout(420_000);
  const texts = journeyTexts("es");
  const t = new Terminal(page);
  const shot = shooter(page, (n) => testInfo.outputPath(`es-${n}`));
  const before = documents(kitchen).length;
  // each screen, dialog and menu of the walk speaks Spanish, but for what it keeps in English
  const spanishOnly = async (where: string, own: readonly string[] = []) => {
    const english = RESTAURANT_ENGLISH.filter((w) => !own.includes(w));
    expect(await englishShown(page, english), where).toEqual([]);
    await shot(where);
  };

  await openTheEvening(t, "es", false);
  const map = await loadTheLayout(t, texts, "Modo Diseño", "Cargar y Reemplazar", shot);
  await spanishOnly("map");
  await test.step("2. la mesa para 2 con 2 cuentas; dos productos en la cuenta 1; Enviar", async () => {
    const check = await twoProductsOnCheckOne(t, map, shot, /^Productos:\s+2$/, SPANISH_TABLE);
    // the table's name already says "Mesa": the word is not doubled
    await expect(check.title).toHaveText(/^Mesa \d+ - Order #\d+$/);
    await spanishOnly("sale-screen");
    await sendTheCheck(t, shot);
  });
  await test.step("3. la cocina recibe un ticket con ambas líneas; la mesa se ve ocupada", async () => {
    await kitchenHasBothLines(map, testInfo.outputPath("es-kitchen-ticket.txt"), before, SPANISH_TABLE);
    await shot("sent-map");
  });

  const sale = new RestaurantSalePage(t);
  const checkScreen = new CheckScreenPage(t);
  await test.step("4. la cuenta 2: corvina frita con arroz, ensalada y término medio, a la cocina", async () => {
    await map.tile(SPANISH_TABLE).click();
    await expect(page.getByTestId("table-operation")).toBeVisible();
    await spanishOnly("operation-dialog");
    await page.getByTestId("check-card-2").click();
    await sale.expectShown();
    await new SalePage(t).category("PLA");
    await new SalePage(t).tapProduct("PLA-COR");
    const modifiers = new ModifierPage(t);
    await modifiers.expectShown();
    await modifiers.expectGroups(["0. Acompañante", "1. Término"]);
    await spanishOnly("modifiers", MODIFIER_OWN);
    await modifiers.option("MOD-ARR");
    await modifiers.option("MOD-ENS");
    // two sides fill the first group: the cooking group follows by itself
    const cooking = t.screen.getByRole("button", { name: "Término medio" });
    await expect(cooking).toBeVisible();
    await expect(modifiers.lines).toContainText("Ensalada");
    await spanishOnly("modifiers-cooking", MODIFIER_OWN);
    // the last group filled: the dish goes to the check with its three options
    await cooking.click();
    await sale.expectShown();
    await expect(sale.items).toHaveText(/^Productos:\s+1$/);
    await sale.items.click();
    await checkScreen.expectShown();
    for (const name of ["Corvina frita", "Arroz", "Ensalada", "Término medio"])
      await expect(checkScreen.t.screen).toContainText(name);
    await spanishOnly("check-screen-send");
    await checkScreen.sendLines();
    const ticket = (await received(kitchen, before + 2))[before + 1];
    await writeFile(testInfo.outputPath("es-kitchen-ticket-2.txt"), `${ticket.lines().join("\n")}\n`);
    const printed = ticket.lines().join("\n");
    // a Panama ticket prints without accents; the check nobody named is the guest's
    for (const text of ["Corvina frita", "Arroz", "Ensalada", "Termino medio", "Cuenta: #2 - Invitado"])
      expect(printed).toContain(text);
  });

  await test.step("5. la cuenta 2 por pagar, el menú, y la división de cuentas, sin cambios", async () => {
    await map.openCheck(SPANISH_TABLE, 2);
    await sale.expectShown();
    await t.screen.getByRole("button", { name: "menu", exact: true }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    await spanishOnly("sale-menu");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toBeHidden();
    await sale.pay.click();
    await checkScreen.expectShown();
    await expect(checkScreen.payButton("cash")).toBeEnabled();
    await spanishOnly("check-screen-pay");
    await checkScreen.openSplit("Dividir Orden");
    const split = new SplitOrderPage(t);
    await expect(split.line(2, "Corvina frita")).toBeVisible();
    await spanishOnly("split");
    await split.openCheckMenu(2);
    await spanishOnly("split-check-menu");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toBeHidden();
    await t.chooseMenuEntry("Cancelar");
    await checkScreen.expectShown();
  });
});
