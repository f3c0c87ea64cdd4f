import {
  type KitchenDisplayStandIn,
  startKitchenDisplay,
} from "../peers/kitchendisplay/KitchenDisplayServer";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { ActivateAccountPage } from "./pages-models/ActivateAccountPage";
import { AttendanceReportPage } from "./pages-models/AttendanceReportPage";
import { demoCardPath, paxAnswers } from "./pages-models/CardPaymentPage";
import { CashInOutPage } from "./pages-models/CashInOutPage";
import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { CategoryPages } from "./pages-models/CategoryPages";
import { CheckScreenPage } from "./pages-models/CheckScreenPage";
import { ConfigLocationTerminalPage } from "./pages-models/ConfigLocationTerminalPage";
import { CustomerFEDialog } from "./pages-models/CustomerFEDialog";
import { CustomersPage } from "./pages-models/CustomersPage";
import { EstimateListPage } from "./pages-models/EstimateListPage";
import { EstimateModePage } from "./pages-models/EstimateModePage";
import { EstimateOptionsPage } from "./pages-models/EstimateOptionsPage";
import { enrolDemoTerminal, enrolTerminal, PANAMA_CAJA_1 } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { IndicatorsPage } from "./pages-models/IndicatorsPage";
import { InvoiceHistoryPage } from "./pages-models/InvoiceHistoryPage";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { InvoicePaymentsPage } from "./pages-models/InvoicePaymentsPage";
import { ItemsReturnPage } from "./pages-models/ItemsReturnPage";
import { LoginPage } from "./pages-models/LoginPage";
import { ModifierPage } from "./pages-models/ModifierPage";
import { ParkedSalesPage } from "./pages-models/ParkedSalesPage";
import { PrintQueuePage } from "./pages-models/PrintQueuePage";
import { ProductScreens } from "./pages-models/ProductScreens";
import { ProductsPage } from "./pages-models/ProductsPage";
import { ReportsPage } from "./pages-models/ReportsPage";
import { RestaurantMapPage } from "./pages-models/RestaurantMapPage";
import { ReturnHistoryPage } from "./pages-models/ReturnHistoryPage";
import { ReturnOptionsPage } from "./pages-models/ReturnOptionsPage";
import { ReturnPaymentsPage } from "./pages-models/ReturnPaymentsPage";
import { ReturnsPage } from "./pages-models/ReturnsPage";
import { setUpReceiptPrinter } from "./pages-models/receiptPrinterSetUp";
import { SalePage } from "./pages-models/SalePage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { ShiftClosingPage } from "./pages-models/ShiftClosingPage";
import { ShiftHistoryPage } from "./pages-models/ShiftHistoryPage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { ShiftSummaryPage } from "./pages-models/ShiftSummaryPage";
import { SplitOrderPage } from "./pages-models/SplitOrderPage";
import { TaxPage } from "./pages-models/TaxPage";
import { Terminal } from "./pages-models/Terminal";
import { TimeClockBreakPage } from "./pages-models/TimeClockBreakPage";
import { TimeClockInOutPage } from "./pages-models/TimeClockInOutPage";
import { TimeClockPinPage } from "./pages-models/TimeClockPinPage";
import { TimeClockTipsPage } from "./pages-models/TimeClockTipsPage";
import { journeyTexts } from "./pages-models/texts";
import { timeClockTexts } from "./pages-models/timeClockTexts";
import { cutControls, cutTexts, smallTouchTargets } from "./pages-models/touchTargets";
import { WelcomePage } from "./pages-models/WelcomePage";
import { withPanamaOnlineIssuing } from "./support/panamaJourney";
import { standInAddresses } from "./support/standIns";
import { expect, type Page, test, workerHost } from "./support/test";

// The walks are long and need nothing of each other: they spread over the workers.
test.describe.configure({ mode: "parallel" });

// Every screen this build has, walked on a phone (412 by 915, the configured viewport) as a new
// terminal of the retail account meets them, with the dialogs, menus and bars that open over them.
// Any enabled button, link, menu entry, field or select narrower or lower than 48 CSS pixels is
// listed.

const COMPANY = "Velmora Corner Market";

/**
 * Waits until no transition is moving anything (a bar sliding in, a menu growing), and then until
 * the controls stand still: the same boxes two frames apart (a dialog still sizing itself to the
 * screen is measured once it has).
 */
async function settled(page: Page): Promise<void> {
  // Only running CSS transitions hold this wait. A keyframe animation, such as an endlessly
  // turning spinner, is not a CSSTransition, so it passes the test and cannot keep the walk
  // waiting for good. With no animations at all, `every` on the empty list is true and the wait
  // ends at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
  );
  // The function given here is async: Playwright awaits its promise and calls it again when the
  // answer is false. One pass therefore takes two frames, and the passes go on until a pair of
  // measurements agrees. This catches movement that the transition check before it cannot see,
  // such as a size set from script.
  await page.waitForFunction(async () => {
    // Joins the boxes of the controls into one string, so that a single comparison notices a moved
    // or resized control as well as one that was added, removed or put in another order. A page
    // without controls gives an empty string twice and counts as still.
    const boxes = () =>
      [...document.querySelectorAll("button, a, input, select, textarea, [role=button]")]
        .map((e) => {
          const r = e.getBoundingClientRect();
          // The numbers are left unrounded, so a shift by a fraction of a pixel also counts as
          // movement: "0,867.5,412,48" and "0,867,412,48" differ and cause another pass.
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join(";");
    const before = boxes();
    // The outer callback runs at the start of the next frame and the inner one in the frame after
    // it. Between the two, one frame goes through layout completely, so a resize observer that
    // reacts to that layout has had its turn before the second measurement.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return boxes() === before;
  });
}

// The walk goes through the enrolment step by step on the screens themselves, because they are
// among the places to be measured. It looks at the size of the controls and, unlike the later
// walks, not at whether they or their texts are cut off.
test("every control of the screens that exist is a touch target on a phone", async ({ page }) => {
  test.setTimeout(240_000);
  // The measurements mean something only at the intended width, so a changed viewport in the
  // configuration stops the walk here and not after a long run in another layout.
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  // Findings are gathered and not asserted one by one. A failed assertion would end the walk at
  // the first small button and hide those of the screens after it.
  const found: string[] = [];
  // `where` is the label a maintainer reads in the failure. A control named "menu" of 40 by 48
  // pixels found at the stop "login" becomes `login: "menu" 40x48`. Settling comes first, because
  // a menu measured while it grows would report sizes that no user has to tap.
  const check = async (where: string) => {
    await settled(page);
    for (const s of await smallTouchTargets(page)) found.push(`${where}: "${s.name}" ${s.width}x${s.height}`);
  };
  // The accessible name of the button is spelled with a small or a capital letter, depending on
  // the screen. `first()` is there because Playwright refuses to click a locator that matches
  // several elements.
  const back = async () => {
    await t.screen
      .getByRole("button", { name: /^(back|Back)$/ })
      .first()
      .click();
  };

  await page.goto("/");
  const welcome = new WelcomePage(t, texts);
  await welcome.expectShown();
  await check("welcome");
  await welcome.exploreDemo();
  await welcome.businessTypes();
  await check("demo business types");
  // The dialog is cancelled without choosing a business type, so the walk is still on the welcome
  // screen and can go on to the activation. Waiting for it to be hidden keeps the dialog out of
  // the next measurement.
  await welcome.businessDialog.getByRole("button", { name: texts.cancel }).click();
  await expect(welcome.businessDialog).toBeHidden();

  await welcome.activateAccount();
  const activation = new ActivateAccountPage(t, texts);
  await expect(activation.codeField).toBeVisible();
  await check("activation");
  // A code that is refused brings up the notice, and the same screen is then measured a second
  // time with that notice showing. The accepted code has to come after this, as it leaves the
  // screen for good.
  await activation.activate("999");
  await t.expectSnackBar(texts.invalidActivationCode);
  await check("activation refused");
  await activation.activateAfterRefusal("100200");

  const config = new ConfigLocationTerminalPage(t, texts);
  await config.expectShown();
  await expect(t.screen.getByRole("combobox", { name: texts.location })).toBeVisible();
  await check("location and terminal");
  // Accepting with nothing chosen leads to the notice asked for below and leaves the terminal on
  // this screen, so the state can be measured before the real choice of a location and then a
  // terminal.
  await config.accept();
  await t.expectSnackBar(texts.selectLocationAndTerminal);
  await check("location and terminal, none chosen");
  await config.chooseLocation("Harbor Avenue");
  await config.chooseTerminal("Counter 1");
  await config.accept();

  const login = new LoginPage(t, texts);
  await login.expectShown(COMPANY);
  await check("login");
  await t.screen.getByRole("button", { name: "1", exact: true }).click();
  await check("login, a digit typed");
  await t.screen.getByRole("button", { name: "menu" }).click();
  // Waits for at least one entry, whatever its text, so that the measurement does not run before
  // the menu is there. The count of zero after Escape is the counterpart: the menu has to be gone
  // before the keypad is used again.
  await expect(page.getByRole("menuitem")).not.toHaveCount(0);
  await check("login menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  // The digit 1 typed before the menu was opened is still in the field. Together with 234 it makes
  // 1234, the manager's PIN; entering the full PIN here would give 11234.
  await login.enterPin("234");

  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  await home.tileLabels();
  await check("home");
  await t.screen.getByRole("button", { name: "menu" }).click();
  await expect(page.getByRole("menuitem", { name: texts.logout })).toBeVisible();
  await check("home menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);

  // Each entry holds the menu text, the route it leads to and a wait for content that appears
  // after the route has changed. Where the wait does nothing, the route and the settling inside
  // `check` are enough. A new menu screen with late content needs a real wait here, or it would be
  // measured while still empty.
  const screens: [entry: string, route: string, ready: () => Promise<void>][] = [
    [texts.setup, "SettingView", () => expect(t.screen.getByText(texts.generalSetup).first()).toBeVisible()],
    [texts.generalInfo, "GeneralInfo", async () => undefined],
    [texts.eventLogs, "EventLogsView", () => expect(t.screen.getByRole("listitem").first()).toBeVisible()],
    [texts.synchronizeData, "SynchronizeDataView", async () => undefined],
    [texts.support, "SupportView", async () => undefined],
    [texts.updateVersion, "UpdateVersionView", () => expect(t.screen.getByRole("status")).not.toBeEmpty()],
    [texts.printQueue, "PrintQueueList", () => expect(t.screen.getByTestId("print-queue")).toBeVisible()],
    [texts.tax, "TaxView", () => new TaxPage(t).expectList()],
  ];
  // Each pass starts on the home menu and has to end there, because the next one opens the menu
  // from it. Screens nested under an entry return to the entry's own screen first; the shared
  // `back` at the end of the pass then leads home.
  for (const [entry, route, ready] of screens) {
    await home.openMenuEntry(entry);
    await t.expectRoute(route);
    await ready();
    await check(route);
    // Goes two levels down: the general setup sheet lies over the settings and closes with Escape,
    // while the server screen is a route of its own and is left with the back button. Both end on
    // SettingView, where the shared step back expects to be.
    if (route === "SettingView") {
      await t.screen.getByRole("button", { name: texts.generalSetup }).first().click();
      await expect(page.getByRole("region", { name: texts.generalSetup })).toBeVisible();
      await check("general setup sheet");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("region", { name: texts.generalSetup })).toBeHidden();
      await t.screen.getByRole("button", { name: /Server IP/ }).click();
      await t.expectRoute("ServerConfigView");
      await check("ServerConfigView");
      await back();
      await t.expectRoute("SettingView");
    }
    if (route === "TaxView") {
      const taxes = new TaxPage(t);
      await taxes.addButton.click();
      await t.expectRoute("TaxCreateView");
      // Enabled controls are the ones listed, so a form measured while its fields are still
      // disabled would report nothing about them. The wait for the percentage field makes sure
      // that it is counted.
      await expect(taxes.percentage).toBeEnabled();
      await check("TaxCreateView");
      await back();
      await taxes.expectList();
    }
    if (route === "EventLogsView") {
      await t.screen.getByRole("button", { name: "Filter" }).click();
      await expect(page.getByRole("region", { name: "Filter Params" })).toBeVisible();
      await check("event log filter");
      await page.getByRole("button", { name: "Cancel" }).click();
      await expect(page.getByRole("region", { name: "Filter Params" })).toBeHidden();
    }
    await back();
    await home.expectShown("Morgan Lee");
  }

  await t.screen.getByRole("button", { name: texts.reports, exact: true }).click();
  await t.expectRoute("ReportsView");
  await check("ReportsView");
  await back();
  await home.expectShown("Morgan Lee");

  await t.screen.getByRole("button", { name: texts.customers, exact: true }).click();
  const customers = new CustomersPage(t);
  await customers.expectList();
  // The list can be on screen before its rows are. Waiting for this row puts the rows into the
  // measurement, and the same row is opened further down.
  await expect(customers.row("2")).toBeVisible();
  await check("Customers");
  await customers.add();
  await check("CreateCustomers");
  await back();
  await customers.expectList();
  await customers.row("2").click();
  await t.expectRoute("ModifyCustomers");
  await check("ModifyCustomers");
  await customers.editButton.click();
  // The form opens for reading and its fields become enabled with the edit button. The wait
  // separates the two measurements: without it the second could still see the disabled form.
  await expect(customers.field("name")).toBeEnabled();
  await check("ModifyCustomers, editing");
  await back();
  await customers.expectList();
  await back();
  await home.expectShown("Morgan Lee");

  // the full-screen category and product forms, opened by their route names
  const categoryPages = new CategoryPages(t);
  await categoryPages.openList();
  await expect(categoryPages.row("BAK")).toBeVisible();
  await check("Categories");
  await categoryPages.openCreate();
  await check("CreateCategories");
  // Leaving the create form leads to the home menu and not to the list it was opened from, so the
  // list is opened afresh below. Leaving the modify form does lead back to the list, which is why
  // that way needs one more step back to reach home.
  await back();
  await home.expectShown("Morgan Lee");
  await categoryPages.openList();
  await categoryPages.openModify("BAK");
  await check("ModifyCategories");
  await categoryPages.editButton.click();
  await expect(categoryPages.field("name")).toBeEnabled();
  await check("ModifyCategories, editing");
  await back();
  await categoryPages.expectList();
  await back();
  await home.expectShown("Morgan Lee");
  const productScreens = new ProductScreens(t);
  await productScreens.openCreate();
  await check("CreateProducts");
  await back();
  await home.expectShown("Morgan Lee");
  await productScreens.openModify("SNK-CHP");
  // The route is there before the product's data. Once the code field holds SNK-CHP the form is
  // filled, and the measurement sees it as a user does.
  await expect(productScreens.field("code")).toHaveValue("SNK-CHP");
  await check("ModifyProducts");
  await back();
  await home.expectShown("Morgan Lee");

  // a cashier asking for the settings is asked for a manager's PIN
  await home.openMenuEntry(texts.logout);
  await login.expectShown(COMPANY);
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");

  // the time clock, from the Attendance tile: the PIN pad, both forms of the clock in/out screen,
  // the break screen, the attendance report and the tips pad
  const tc = timeClockTexts("en");
  await t.screen.getByRole("button", { name: texts.attendance, exact: true }).click();
  const pinScreen = new TimeClockPinPage(t, tc);
  await pinScreen.expectShown();
  await t.screen.getByRole("button", { name: "1", exact: true }).click();
  await check("TimeClockView, a digit typed");
  // The pad keeps the digit typed for the measurement. Without clearing it, the PIN entered next
  // would be 11111 and not 1111.
  await t.screen.getByRole("button", { name: "Clear", exact: true }).click();
  await pinScreen.enterPin("1111");
  const punch = new TimeClockInOutPage(t, tc);
  await punch.expectShown("out");
  await check("TimeClockInOutView, out");
  // The clock-in button stays disabled until a position is chosen, so this choice both gives a
  // second state to measure and makes the following `buzzIn` possible.
  await punch.choosePosition("Cashier");
  await check("TimeClockInOutView, a position chosen");
  await punch.buzzIn();
  // A punch ends on the login screen and not on the home menu, so the cashier has to enter the PIN
  // again to get back to the Attendance tile.
  await login.expectShown(COMPANY);
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  await t.screen.getByRole("button", { name: texts.attendance, exact: true }).click();
  await pinScreen.enterPin("1111");
  await punch.expectShown("in");
  await check("TimeClockInOutView, in");
  await punch.takeBreak();
  const pause = new TimeClockBreakPage(t, tc);
  await pause.expectShown("start");
  await pause.chooseReason("Rest");
  await check("TimeClockInOutBreakView");
  // The break is left without confirming it. A confirmed break would end on the login screen, and
  // the next visit would show the end of the break; this way the cashier is still clocked in and
  // the clock-out below starts from the right form.
  await t.screen.getByRole("button", { name: tc.goBack, exact: true }).click();
  await punch.expectShown("in");
  await punch.buzzOut();
  const report = new AttendanceReportPage(t, tc);
  await report.expectShown();
  await check("TimeClockInOutReportView");
  await report.declareTips();
  const tips = new TimeClockTipsPage(t, tc);
  await tips.expectShown();
  await check("TimeClockTipsView");
  await tips.back();
  await report.finish();
  await login.expectShown(COMPANY);
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  await home.openMenuEntry(texts.setup);
  // The dialog is the last stop, so nothing closes it. It appears because the cashier, and not the
  // manager of the first half, is signed in when the settings are chosen.
  const pinDialog = page.getByRole("dialog", { name: "Authorization required" });
  await expect(pinDialog).toBeVisible();
  await check("manager PIN dialog");

  // Comparing with an empty list, and not with a length of zero, makes the failure print the
  // findings themselves with their places and sizes.
  expect(found).toEqual([]);
});

// The sale screen with its sheet and dialogs, the cart, the screens of the payment step, the
// after-sale screen, parked sales, the history, the shift, cash in and out, the reports, the print
// queue and the printer and kitchen display set-up, walked by the manager of the retail demo
// account (Morgan Lee, PIN 1234) in each language, on a phone (412 by 915) and on a tablet (800 by
// 1280). On each, every control, field and select must be a touch target and show whole from side
// to side. The demo card
// method charges on the PAX simulator and asks for a tip, so the tip screen is on the way. A
// printer and a kitchen display stand in on loopback addresses of their own, at the ports the
// discovery scans, so the set-up screens list something to tap; the receipts print on another
// printer stand-in, so the print queue lists jobs.

const SIZES = [
  ["phone", { width: 412, height: 915 }],
  ["tablet", { width: 800, height: 1280 }],
] as const;

const PRINTER_HOST = workerHost(0);
const DISPLAY_HOST = workerHost(1);

/**
 * Holds the texts these walks need in addition to the journey texts. The printer entries are
 * patterns anchored at the start, so more text may follow the name. In Spanish all three printers
 * begin with "Impresora", so the receipt printer's pattern refuses a following " de": it matches
 * "Impresora" but not "Impresora de Cocina". English needs no such guard, because "Kitchen
 * Printer" does not begin with "Printer".
 */
const WORDS = {
  en: {
    load: "Load",
    print: "Print",
    hold: "Hold",
    status: "Status",
    printer: /^Printer\b/,
    kitchenPrinter: /^Kitchen Printer\b/,
    labelPrinter: /^Label Printer\b/,
    kitchenDisplay: "Kitchen Display System",
  },
  es: {
    load: "Cargar",
    print: "Imprimir",
    hold: "Guardar",
    status: "Estado",
    printer: /^Impresora\b(?! de)/,
    kitchenPrinter: /^Impresora de Cocina\b/,
    labelPrinter: /^Impresora de etiquetas\b/,
    kitchenDisplay: "Pantalla de Cocina",
  },
};

test.describe("the checkout, shift and printing screens", () => {
  let printer: PrinterStandIn;
  let receipts: PrinterStandIn;
  let display: KitchenDisplayStandIn;
  let backendUrl = "";

  test.beforeAll(async () => {
    printer = await PrinterStandIn.start({ host: PRINTER_HOST, port: 9100, mode: "escpos" });
    // Port 0 lets the operating system choose a free port, which is read back later through
    // `receipts.address`. The other printer needs the fixed port 9100, since the discovery has to
    // find it without being told.
    receipts = await PrinterStandIn.start({ host: "127.0.0.1", port: 0, mode: "escpos" });
    display = await startKitchenDisplay({ host: DISPLAY_HOST, port: 8080 });
  });
  test.afterAll(async () => {
    await printer.close();
    await receipts.close();
    await display.close();
  });
  // a control that never comes fails the walk soon, not at the walk's own time limit
  test.use({ actionTimeout: 30_000 });
  test.beforeEach(async ({ baseURL }) => {
    backendUrl = (await standInAddresses(baseURL ?? "")).backend;
  });
  // the other journeys meet the demo account as it was seeded
  test.afterEach(async () => {
    // The values 0 and false take back the 1 and true that the longer walk sets at its start. A
    // hook does this even when the walk fails halfway; after the shorter walk, which leaves the
    // setting alone, it simply sets the same values again.
    await demoCardPath(backendUrl, 0, false);
  });

  // The loops run while the file is loaded and register the tests. Playwright requires titles in a
  // file to be unique, which is why both the device and the language are part of each title.
  for (const [device, size] of SIZES)
    for (const language of ["en", "es"] as const) {
      test(`the sale screen and its dialogs are whole touch targets on a ${device} (${language})`, async ({
        page,
      }, testInfo) => {
        test.setTimeout(300_000);
        // Set before the enrolment, so that the application is laid out for this size from its
        // first screen on and no stop is measured after a change of size in mid-walk.
        await page.setViewportSize(size);
        const texts = journeyTexts(language);
        const t = new Terminal(page);
        const found: string[] = [];
        // Collects three kinds of findings in one list: controls that are too small, controls that
        // are cut off and texts that are cut off. The picture comes last and shows the state just
        // measured. Its name is the label with hyphens for spaces, so "select client, a customer
        // found" is saved as "select-client,-a-customer-found.png"; two stops with the same label
        // would overwrite each other's picture.
        const check = async (where: string) => {
          await settled(page);
          for (const s of await smallTouchTargets(page))
            found.push(`${where}: "${s.name}" ${s.width}x${s.height}`);
          for (const c of await cutControls(page)) found.push(`${where}: "${c.name}" ${c.why}`);
          for (const c of await cutTexts(page)) found.push(`${where}: "${c.text}" ${c.why}`);
          await page.screenshot({ path: testInfo.outputPath(`${where.replaceAll(" ", "-")}.png`) });
        };
        // `exact` compares the whole name with its case. Without it Playwright accepts any name
        // containing the text, and a tile whose name is part of another's would match twice.
        const tile = (name: string) => t.screen.getByRole("button", { name, exact: true }).click();
        const home = new HomePage(t, texts);
        const sale = new SalePage(t);

        const login = await enrolDemoTerminal(t, language);
        await login.enterPin("1234");
        await home.expectShown("Morgan Lee");
        await tile(texts.openClose);
        const opening = new ShiftOpeningPage(t);
        await opening.expectShown();
        await opening.open("100.00");
        await home.expectShown("Morgan Lee");

        // the sale screen, its sheet, the customer search, the modifiers and a typed price
        await tile(texts.sales);
        await sale.expectShown();
        await check("sale screen");
        await t.screen.getByTestId("category-BAK").click({ button: "right" });
        await expect(page.getByTestId("category-modal")).toBeVisible();
        await check("category editor");
        // The tab has different names in the two languages and no entry in the word lists, so the
        // pattern accepts either. The anchors keep it from matching longer names that merely
        // contain the word.
        await page.getByRole("button", { name: /^(Button|Botón)$/ }).click();
        await expect(page.getByTestId("category-space-height")).toBeVisible();
        await check("category editor button tab");
        await page.getByTestId("category-cancel").click();
        await expect(page.getByTestId("category-modal")).toBeHidden();
        await t.screen.getByTestId("sale-actions").click();
        await expect(page.getByTestId("action-hold")).toBeVisible();
        await check("sale actions");
        await page.keyboard.press("Escape");
        await expect(page.getByTestId("action-hold")).toBeHidden();
        await t.screen.getByTestId("customer-search-open").click();
        const search = page.getByTestId("customer-search");
        await expect(search).toBeVisible();
        await check("select client");
        await search.getByTestId("customer-search-field").fill("jor");
        // the phone as the company's country writes it
        await expect(search.getByTestId("customer-row-2")).toContainText("(503) 555-0142");
        await check("select client, a customer found");
        await search.getByTestId("customer-row-2").click();
        // The change button becomes enabled once the choice has taken effect. Waiting for that
        // makes the button part of the measurement, which passes over disabled controls.
        await expect(search.getByTestId("customer-change")).toBeEnabled();
        await check("select client, a customer chosen");
        // Escape closes the search but does not undo the choice: the next stop opens its dialog
        // from the name of the customer chosen here.
        await page.keyboard.press("Escape");
        await expect(search).toBeHidden();
        // the customer's fiscal-data dialog, opened from the customer's name
        const customerDialog = new CustomerFEDialog(t);
        await customerDialog.open();
        await check("customer dialog");
        await customerDialog.cancel(texts.cancel);
        await sale.category("BEV");
        await sale.tapProduct("BEV-COF");
        const modifiers = new ModifierPage(t);
        await modifiers.expectShown();
        await check("modifiers");
        // the default size is chosen; Next runs through the optional groups to Done
        for (let step = 0; step < 5 && (await t.route()) !== "Invoice"; step++) await modifiers.next.click();
        // The loop before this stops as soon as the route is Invoice and gives up after five
        // clicks. If five were not enough, it ends quietly, and this wait is what makes the walk
        // fail.
        await sale.expectShown();
        await sale.category("DEL");
        await sale.tapProduct("DEL-CAT");
        const price = page.getByTestId("custom-price");
        await expect(price).toBeVisible();
        await check("typed price");
        await page.keyboard.press("Escape");
        await expect(price).toBeHidden();

        // the product list with its editor (both tabs) and a stock dialog
        const products = new ProductsPage(t);
        await products.open();
        await check("product list");
        await products.create();
        await check("product editor");
        await products.editor.getByText(/^(Button|Botón)$/).click();
        await expect(products.editor.getByText(/^(Space Width|Ancho del espacio)$/)).toBeVisible();
        await check("product editor, button tab");
        await page.keyboard.press("Escape");
        await expect(products.editor).toBeHidden();
        await products.openStock("SNK-CHP");
        await check("stock dialog");
        await products.stockDialog.getByTestId("stock-back").click();
        await expect(products.stockDialog).toBeHidden();
        await t.screen.getByRole("button", { name: "back" }).first().click();
        await sale.expectShown();

        // the cart with its line edit and the discount dialog, then the sale given up
        await sale.openCart();
        await check("cart with a line");
        // The test ids of the cart lines share a prefix and differ at the end, so the line is
        // found by the prefix. The edit button is then looked up inside that line, because other
        // lines would have one of the same id.
        await t.screen.locator('[data-testid^="cart-line-"]').first().getByTestId("cart-edit").click();
        await expect(page.getByTestId("line-edit")).toBeVisible();
        await check("line edit");
        await page.keyboard.press("Escape");
        await expect(page.getByTestId("line-edit")).toBeHidden();
        await t.screen.getByRole("button", { name: "back" }).click();
        await sale.expectShown();
        await sale.action("discount");
        await expect(page.getByTestId("discount-dialog")).toBeVisible();
        await check("discount dialog");
        await page.keyboard.press("Escape");
        await expect(page.getByTestId("discount-dialog")).toBeHidden();
        await sale.action("clear");
        // The counter at zero shows that the clearing has been carried out, so the walk leaves the
        // screen with no sale left open on it.
        await sale.expectItems(0);
        // The pattern accepts the names the back button bears in either language, so the same step
        // serves both walks; `first()` settles the case of several matches.
        await t.screen
          .getByRole("button", { name: /^(back|Back|Volver|Atrás)$/ })
          .first()
          .click();
        await home.expectShown("Morgan Lee");
        expect(found).toEqual([]);
      });

      // This walk sells, parks, returns and closes, in an order that later stops count on. A sale
      // added or removed near the top changes the number of rows expected in the history and in
      // the returns list.
      test(`every control of them is a whole touch target on a ${device} (${language})`, async ({
        page,
      }, testInfo) => {
        test.setTimeout(420_000);
        await page.setViewportSize(size);
        const texts = journeyTexts(language);
        const words = WORDS[language];
        const t = new Terminal(page);
        const found: string[] = [];
        let shot = 0;
        const check = async (where: string, into = found) => {
          await settled(page);
          for (const s of await smallTouchTargets(page))
            into.push(`${where}: "${s.name}" ${s.width}x${s.height}`);
          for (const c of await cutControls(page)) into.push(`${where}: "${c.name}" ${c.why}`);
          for (const c of await cutTexts(page)) into.push(`${where}: "${c.text}" ${c.why}`);
          // Numbers the pictures in the order of the walk. The first stop gives
          // "01-shift-opening.png"; the leading zero keeps 2 before 10 when the files are sorted
          // by name, and a repeated label no longer overwrites an earlier picture.
          shot += 1;
          await page.screenshot({
            path: testInfo.outputPath(`${String(shot).padStart(2, "0")}-${where.replaceAll(" ", "-")}.png`),
          });
        };
        const tile = (name: string) => t.screen.getByRole("button", { name, exact: true }).click();
        const back = () =>
          t.screen
            .getByRole("button", { name: /^(back|Back|Volver|Atrás)$/ })
            .first()
            .click();
        const home = new HomePage(t, texts);
        const sale = new SalePage(t);
        const after = new InvoiceOptionsPage(t);
        const cash = new CashPaymentPage(t);
        const split = new InvoicePaymentsPage(t);
        const parked = new ParkedSalesPage(t);
        const history = new InvoiceHistoryPage(t);
        const summary = new ShiftSummaryPage(t);
        const reports = new ReportsPage(t);
        /** From the home menu to the sale screen, with `count` iced teas sold on it. */
        const tea = async (count = 1) => {
          await tile(texts.sales);
          await sale.expectShown();
          await sale.category("BEV");
          for (let i = 0; i < count; i++) await sale.tapProduct("BEV-TEA");
          // Waits until the sale has counted the taps: `tea(2)` taps twice and goes on when two
          // items are shown. Opening the cart earlier could catch it with one of them still on its
          // way.
          await sale.expectItems(count);
        };

        // Comes before the enrolment, so the terminal meets the card method with this setting from
        // the start. The hook after each test takes it back.
        await demoCardPath(backendUrl, 1, true);
        const login = await enrolDemoTerminal(t, language);
        // the receipt printer set up, so that the print queue has jobs to list
        await setUpReceiptPrinter(t, login, receipts.address);
        await login.enterPin("1234");
        await home.expectShown("Morgan Lee");

        await tile(texts.openClose);
        const opening = new ShiftOpeningPage(t);
        await opening.expectShown();
        await check("shift opening");
        await opening.open("100.00");
        await home.expectShown("Morgan Lee");

        // cash: the dialog, then the after-sale screen
        await tea();
        await sale.openCart();
        await check("cart");
        await t.screen.getByTestId("cart-cash").click();
        await expect(cash.dialog).toBeVisible();
        await check("cash dialog");
        // The quick amount pays and finishes in one step: no separate accept follows before the
        // after-sale screen is expected.
        await cash.quick(5);
        await after.expectStored();
        await check("after-sale, cash");
        await after.confirm();
        await home.expectShown("Morgan Lee");

        // card: the tip screen, its keypad, and the after-sale screen of a card
        await tea();
        await sale.openCart();
        // The simulator's answer has to be arranged before the card button is tapped, because from
        // there on the walk merely passes the tip screen before the charge.
        await paxAnswers(page, "approved");
        await t.screen.getByTestId("cart-card").click();
        await t.expectRoute("TipRequestView");
        await check("tip screen");
        await t.screen.getByTestId("tip-custom").click();
        // A locator is looked up anew each time it is used and is not tied to the keypad open now.
        // The same constant therefore serves again for the count at the shift closing.
        const keypad = page.getByTestId("amount-keypad");
        await expect(keypad).toBeVisible();
        await check("tip keypad");
        await keypad.getByTestId("amount-key-1").click();
        // This accept closes the keypad and puts the amount on the tip screen. The sale goes on
        // only with the tip screen's own accept below, so the wait for the keypad to vanish keeps
        // the two taps apart.
        await keypad.getByTestId("amount-accept").click();
        await expect(keypad).toBeHidden();
        await t.screen.getByTestId("tip-accept").click();
        await after.expectStored();
        await check("after-sale, card");
        await after.confirm();
        await home.expectShown("Morgan Lee");

        // the actions sheet's card way asks the customer's name first on a terminal set up so
        await tea();
        // Importing the module by its path inside the page yields the instance the running
        // application already uses, since a browser loads a module once per address. Changing the
        // flag there changes the live terminal without a visit to its settings. The cast to string
        // keeps the compiler from trying to resolve the browser's path.
        await page.evaluate(async () => {
          const globals = await import("/src/foundation/GlobalData.ts" as string);
          globals.GlobalData.terminalDTO.askCustomerName = true;
        });
        await sale.action("card");
        const nameDialog = page.getByTestId("customer-name-dialog");
        await expect(nameDialog).toBeVisible();
        await check("customer name dialog");
        // Confirming leads straight to the stored sale. The card button of the cart stopped at the
        // tip screen first; this way does not, so there is no tip step to answer here.
        await nameDialog.getByTestId("customer-name-confirm").click();
        await after.expectStored();
        await after.confirm();
        await home.expectShown("Morgan Lee");

        // split: the screen, its keypad, the question before a line goes back
        await tea(2);
        await sale.openCart();
        await t.screen.getByTestId("cart-more-payments").click();
        await split.expectShown();
        await check("split payments");
        await split.method("1").click();
        const paymentKeypad = page.getByTestId("payment-keypad");
        await expect(paymentKeypad).toBeVisible();
        await check("split keypad");
        await paymentKeypad.getByTestId("key-5").click();
        await paymentKeypad.getByTestId("num-pad-accept").click();
        await expect(paymentKeypad).toBeHidden();
        // The button is enabled once the payment typed on the keypad has been taken over. The stop
        // below would otherwise measure the screen without it.
        await expect(split.process).toBeEnabled();
        await check("split payments, paid");
        await t.screen.getByTestId("split-return-0").click();
        await expect(page.getByTestId("alert-yes")).toBeVisible();
        await check("split return question");
        // Answering no keeps the payment line. With yes the amount would go back, and the process
        // button pressed next would have no payment to finish the sale with.
        await page.getByTestId("alert-no").click();
        await split.process.click();
        await after.expectStored();
        await after.confirm();
        await home.expectShown("Morgan Lee");

        // a parked sale: the phone dialog, then the list Load opens
        await tea();
        await sale.action("hold");
        await expect(parked.phoneDialog).toBeVisible();
        await check("park phone dialog");
        await parked.givePhone("6001-2233");
        await sale.expectItems(0);
        // The menu is opened by hand only to measure it. It is closed again because
        // `chooseMenuEntry` below opens the menu itself before it picks the entry.
        await t.screen.getByRole("button", { name: "menu" }).click();
        await expect(page.getByRole("menuitem", { name: words.load })).toBeVisible();
        await check("sale menu");
        await page.keyboard.press("Escape");
        await expect(page.getByRole("menuitem")).toHaveCount(0);
        await t.chooseMenuEntry(words.load);
        await expect(parked.list).toBeVisible();
        await check("parked sales");
        await parked.list.getByTestId("saved-invoice-delete-0001").click();
        await expect(page.getByTestId("alert-yes")).toBeVisible();
        await check("parked sale delete question");
        // The parked sale has to survive the question, as the next step resumes it by its number,
        // 0001. The single item expected afterwards is the one iced tea it was parked with.
        await page.getByTestId("alert-no").click();
        await parked.resume("0001");
        await sale.expectItems(1);

        // the history and a sale reopened from it
        await t.chooseMenuEntry(words.print);
        await history.expectShown();
        // Four sales have been stored by now: one in cash, one by card from the cart, one by card
        // from the actions sheet and one with split payments. The parked sale was never paid, so
        // it is not among them.
        await expect(history.entries).toHaveCount(4);
        await check("invoice history");
        await history.entries.first().click();
        await after.expectStored();
        await check("after-sale, from the history");
        // a manager leaves a shown sale for the home menu, as after a sale
        await after.confirm();
        await home.expectShown("Morgan Lee");

        // returns: the list, a sale taken back whole, its refund step, the return's screen with
        // its dialogs, and the history with a return reopened from it
        const returns = new ReturnsPage(t);
        await tile(texts.returns);
        await returns.expectShown();
        await expect(returns.rows).toHaveCount(4);
        await check("returns list");
        // The index could fall outside the list as far as the compiler knows, hence the empty
        // string as a fallback. The four rows awaited just before mean that the first number is
        // there.
        await returns.open((await returns.numbers())[0] ?? "");
        const items = new ItemsReturnPage(t);
        await expect(items.returnAmount).toBeVisible();
        await check("return items");
        await items.accept();
        const refund = new ReturnPaymentsPage(t);
        await expect(refund.due).toBeVisible();
        await check("refund payments");
        await refund.process();
        const returned = new ReturnOptionsPage(t);
        await returned.expectShown();
        await check("return done");
        await returned.card("email").click();
        await expect(page.getByTestId("return-email-dialog")).toBeVisible();
        await check("return e-mail dialog");
        await page.getByTestId("return-email-close").click();
        await expect(page.getByTestId("return-email-dialog")).toBeHidden();
        await returned.card("sms").click();
        await expect(page.getByTestId("return-sms-dialog")).toBeVisible();
        await check("return text message dialog");
        await page.getByTestId("return-sms-close").click();
        await expect(page.getByTestId("return-sms-dialog")).toBeHidden();
        await returned.confirm();
        await returns.expectShown();
        await returns.openHistory(words.print);
        const returnHistory = new ReturnHistoryPage(t);
        // The single row is the return made a few steps earlier in this walk.
        await expect(returnHistory.rows).toHaveCount(1);
        await check("return history");
        // Takes the text of the first entry up to its first space as the return's number: an entry
        // reading "0001 Cash" would give "0001".
        await returnHistory.open((await returnHistory.entries())[0]?.split(" ")[0] ?? "");
        await returned.expectShown();
        await check("return, from the history");
        // Leaves by the way it came: from the return to the return history, from there to the
        // returns list, and then home. A return that has just been made is left with its confirm
        // button instead, which leads straight to the returns list.
        await back();
        await t.expectRoute("ReturnHistoryView");
        await back();
        await returns.expectShown();
        await back();
        await home.expectShown("Morgan Lee");

        // cash in: the screen, its amount dialog, the voucher
        const movement = new CashInOutPage(t);
        await tile(texts.cashInOut);
        await movement.expectShown();
        await check("cash in and out");
        await t.screen.getByTestId("cash-in-card").click();
        await expect(page.getByTestId("cash-amount-dialog")).toBeVisible();
        await check("cash amount dialog");
        await page.getByTestId("cash-amount-dialog").getByTestId("key-2").click();
        await page.getByTestId("cash-amount-dialog").getByTestId("num-pad-accept").click();
        await movement.reason("Change");
        await movement.save();
        await t.expectRoute("CashInOutOptions");
        await check("cash voucher");
        await movement.done();
        await home.expectShown("Morgan Lee");

        // the reports menu, the running total, the closing and the closed shifts
        await tile(texts.reports);
        await reports.expectShown();
        await reports.runningTotal();
        // The summary gets 40 seconds to appear, here and at its two later stops, which is more
        // than the 30 seconds this group allows an action.
        await t.expectRoute("ShiftSummary", 40_000);
        // a US store's figures name its taxes, not Panama's ITBMS
        if (language === "es") await expect(t.screen.getByText("Ventas + Impuestos")).toBeVisible();
        await expect(t.screen.getByText(/ITBMS/)).toHaveCount(0);
        await check("running total");
        await summary.back();
        await home.expectShown("Morgan Lee");
        // The same tile that opened the shift at the start now leads to the closing screen,
        // because the shift is still open. The running total shown before did not end it.
        await tile(texts.openClose);
        const closing = new ShiftClosingPage(t);
        await closing.expectShown();
        await check("shift closing");
        await t.screen.getByTestId("shift-count-1").click();
        await expect(keypad).toBeVisible();
        await check("closing count keypad");
        await keypad.getByTestId("amount-key-1").click();
        await keypad.getByTestId("amount-accept").click();
        await expect(keypad).toBeHidden();
        await closing.accept();
        await t.expectRoute("ShiftSummary", 40_000);
        await check("closing summary");
        await summary.back();
        await home.expectShown("Morgan Lee");
        await tile(texts.reports);
        await reports.closings();
        const closed = new ShiftHistoryPage(t);
        await closed.expectShown();
        // One row, for the shift closed just above. Having exactly one also lets the click below
        // do without `first()`, as Playwright would refuse a locator that matches several rows.
        await expect(t.screen.locator('[data-testid^="shift-history-row-"]')).toHaveCount(1);
        await check("shift history");
        await t.screen.locator('[data-testid^="shift-history-row-"]').click();
        await t.expectRoute("ShiftSummary", 40_000);
        await check("closing summary, reopened");
        // Where the summary's back button leads depends on where the summary was opened: here to
        // the reports menu, but to the home menu after the running total and after the closing.
        await summary.back();
        await reports.expectShown();

        // the three reports with their calendar, then the dashboard with its range picker
        await reports.sales();
        await expect(t.screen.getByTestId("sale-report-orders")).toBeVisible();
        await check("sales report");
        await t.screen.getByTestId("report-date").click();
        await expect(page.getByTestId("day-picker")).toBeVisible();
        await check("day calendar");
        await page.keyboard.press("Escape");
        await expect(page.getByTestId("day-picker")).toBeHidden();
        await back();
        await reports.transactions();
        // Rows arrive after the screen does. Waiting for the first one keeps the walk from
        // measuring an empty report, in which no row could be too small or cut off.
        await expect(t.screen.locator('[data-testid^="transaction-row-"]').first()).toBeVisible();
        await check("transactions report");
        await back();
        await reports.items();
        await expect(t.screen.locator('[data-testid^="product-row-"]').first()).toBeVisible();
        await check("items report");
        await back();
        await reports.expectShown();
        await back();
        await home.expectShown("Morgan Lee");
        await tile(texts.dashboard);
        const dashboard = new IndicatorsPage(t);
        await dashboard.expectShown();
        // The range button is there without any figures, so the wait is for a card: the dashboard
        // is measured with its contents in place.
        await expect(dashboard.card("total-operations")).toBeVisible();
        await check("dashboard");
        await dashboard.range.click();
        await expect(page.getByTestId("range-picker")).toBeVisible();
        await check("range picker");
        await page.keyboard.press("Escape");
        await expect(page.getByTestId("range-picker")).toBeHidden();
        await back();
        await home.expectShown("Morgan Lee");

        await home.openMenuEntry(texts.printQueue);
        const queue = new PrintQueuePage(t);
        await queue.expectShown();
        await expect(queue.jobs.first()).toBeVisible();
        await check("print queue");
        await back();
        await home.expectShown("Morgan Lee");

        // the receipt, kitchen and label printers and the kitchen displays, each with a found device
        const settings = new SettingsPage(t, texts);
        await home.openMenuEntry(texts.setup);
        await settings.expectShown();
        await t.screen.getByRole("button", { name: words.printer }).click();
        await t.expectRoute("PosPrinterView");
        const foundPrinter = t.screen.getByTestId("found-printer").filter({ hasText: PRINTER_HOST });
        await expect(foundPrinter).toBeVisible({ timeout: 30_000 });
        await check("receipt printer");
        await t.screen.getByTestId("saved-printer").getByRole("button").first().click();
        await check("receipt printer, the saved one chosen");
        // Status says what the printer answered: a bar when it is ready, an alert otherwise
        await t.screen.getByTestId("saved-printer").getByRole("button", { name: words.status }).click();
        await expect(t.snackBar.or(page.getByTestId("alert-message"))).toBeVisible();
        await back();
        await settings.expectShown();
        // The two screens are walked alike. Each pass starts on the settings list and returns to
        // it, so that the next entry can be tapped.
        for (const [entry, route] of [
          [words.kitchenPrinter, "KitchenPrinterView"],
          [words.labelPrinter, "LabelPrinterView"],
        ] as const) {
          await t.screen.getByRole("button", { name: entry }).click();
          await t.expectRoute(route);
          // Inside this loop `device` is the found printer on the screen and hides the outer
          // `device`, which is the word "phone" or "tablet" from the test's title.
          const device = t.screen.getByTestId("found-printer").filter({ hasText: PRINTER_HOST });
          await expect(device).toBeVisible({ timeout: 30_000 });
          await check(route);
          await device.getByRole("button").first().click();
          await check(`${route}, a printer chosen`);
          await back();
          await settings.expectShown();
        }
        await t.screen.getByRole("button", { name: words.kitchenDisplay }).click();
        await t.expectRoute("KitchenDisplayView");
        // Waits for the scan to end, and not just for a first result, so that the list no longer
        // grows while it is measured. A full scan is given 60 seconds.
        await expect(t.screen.getByTestId("kds-scanning")).toBeHidden({ timeout: 60_000 });
        await page
          .getByTestId(`kds-found-${DISPLAY_HOST}`)
          .getByRole("button", { name: DISPLAY_HOST })
          .click();
        await expect(page.getByTestId("kds-found-add")).toBeVisible();
        await check("kitchen displays");
        await page.getByTestId("kds-found-add").click();
        // The form is opened and measured but not saved, so the walk ends without a kitchen
        // display added to the terminal.
        await expect(page.getByTestId("kds-save")).toBeVisible();
        await check("kitchen display add");

        expect(found).toEqual([]);
      });
    }
});

// Sets no size of its own, so the configured phone viewport applies.
test("the estimate screens of a Panama terminal are whole touch targets on a phone", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const found: string[] = [];
  const check = async (where: string) => {
    await settled(page);
    for (const s of await smallTouchTargets(page)) found.push(`${where}: "${s.name}" ${s.width}x${s.height}`);
    for (const c of await cutControls(page)) found.push(`${where}: "${c.name}" ${c.why}`);
    for (const c of await cutTexts(page)) found.push(`${where}: "${c.text}" ${c.why}`);
    await page.screenshot({ path: testInfo.outputPath(`${where.replaceAll(" ", "-")}.png`) });
  };
  const login = await enrolTerminal(t, "en", PANAMA_CAJA_1);
  await login.enterPin("1234");
  // On this terminal the PIN leads straight to the shift opening, and the opened shift straight to
  // the sale screen. The home menu is reached only by going back from there, unlike on the retail
  // terminal, where the home menu comes first.
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  const sale = new SalePage(t);
  await sale.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  const home = new HomePage(t, texts);
  await home.expectShown("Valeria Castillo");

  const estimates = () => t.screen.getByRole("button", { name: "Estimates", exact: true }).click();
  await estimates();
  const estimate = new EstimateModePage(t);
  await estimate.expectShown();
  await sale.category("BEB");
  await sale.tapProduct("BEB-CHI");
  await check("estimate sale screen");
  await estimate.review();
  await check("estimate cart");
  await t.screen.getByTestId("estimate-comment").click();
  await expect(page.getByTestId("estimate-comment-field")).toBeVisible();
  await check("estimate comment");
  // Cancelling closes the comment dialog without entering anything, and the walk goes on from the
  // estimate cart beneath it.
  await page.getByTestId("custom-alert-cancel").click();
  await expect(page.getByTestId("estimate-comment-field")).toBeHidden();
  await estimate.process();
  const options = new EstimateOptionsPage(t);
  await options.expectSaved();
  await check("estimate options");
  await options.confirm();
  await home.expectShown("Valeria Castillo");

  await estimates();
  await estimate.expectShown();
  await estimate.openList();
  const list = new EstimateListPage(t);
  await list.expectShown();
  // The one row is the estimate saved just before. The role is part of the selector because the
  // prefix alone could also match parts within a row, which would spoil the count.
  await expect(t.screen.locator('[data-testid^="estimate-row-"][role="button"]')).toHaveCount(1);
  await check("estimate list");

  expect(found).toEqual([]);
});

// table 4 and 7: the restaurant journeys leave tables 3, 5 and 6 of this account's table server
// occupied, and the map's journey opens table 2
const RESTAURANT_WALKS = [
  ["phone", SIZES[0][1], "en", "4"],
  ["tablet", SIZES[1][1], "es", "7"],
] as const;

// The two walks pair one size with one language each, phone with English and tablet with Spanish,
// so unlike in the checkout group not every combination is run. Each also has a table of its own.
for (const [device, size, language, table] of RESTAURANT_WALKS)
  test(`the restaurant map, modifier, check and split screens are whole touch targets on a ${device} (${language})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    await page.setViewportSize(size);
    const texts = journeyTexts(language);
    const spanish = language === "es";
    const t = new Terminal(page);
    const found: string[] = [];
    const check = async (where: string) => {
      await settled(page);
      for (const s of await smallTouchTargets(page))
        found.push(`${where}: "${s.name}" ${s.width}x${s.height}`);
      for (const c of await cutControls(page)) found.push(`${where}: "${c.name}" ${c.why}`);
      for (const c of await cutTexts(page)) found.push(`${where}: "${c.text}" ${c.why}`);
      await page.screenshot({ path: testInfo.outputPath(`${where.replaceAll(" ", "-")}.png`) });
    };
    const login = await enrolTerminal(t, language, PANAMA_CAJA_1);
    await login.enterPin("1234");
    const opening = new ShiftOpeningPage(t);
    await opening.expectShown();
    await opening.open("100.00");
    const sale = new SalePage(t);
    await sale.expectShown();
    await t.screen.getByRole("button", { name: "back" }).click();
    await new HomePage(t, texts).expectShown("Valeria Castillo");
    await t.screen.getByRole("button", { name: texts.restaurant, exact: true }).click();
    const map = new RestaurantMapPage(t);
    await map.expectShown();
    // The labels are chosen by the walk's language here, since the word lists of the checkout
    // walks have no entries for the map.
    await map.enterDesignMode(spanish ? "Modo Diseño" : "Design Mode");
    await t.chooseMenuEntry(spanish ? "Cargar y Reemplazar" : "Load and Override");
    // Tables up to 5 are looked for in zone 1 and higher ones in zone 2: table 4 gives zone 1,
    // table 7 gives zone 2. Another table in the list of walks has to fit this rule, or its tile
    // would not be found.
    const zone = Number(table) <= 5 ? 1 : 2;
    await expect(map.zoneTab(zone)).toBeVisible();
    const showZone = () => map.zoneTab(zone).click();
    await showZone();
    await expect(map.tile(table)).toBeVisible();
    await check("map");
    // Has to come before the first `openCheck`, which taps the first check of this table and needs
    // the table to have one.
    await map.setTheTable(table, "2");
    // Starts from the map and selects the zone each time, so it does not rely on which zone the
    // map shows when the walk comes back to it after sending the lines.
    const openCheck = async () => {
      await showZone();
      await map.tile(table).click();
      await page.getByTestId("check-card-1").click();
      await sale.expectShown();
    };

    await openCheck();
    await check("restaurant sale screen");
    // a dish with two groups of options: the sides, then how it is cooked
    await sale.category("PLA");
    await sale.tapProduct("PLA-COR");
    const modifiers = new ModifierPage(t);
    await modifiers.expectShown();
    await expect(t.screen.getByTestId("mod-group-1")).toBeVisible();
    await check("modifiers");
    // The second side completes the first group, and the screen moves on to the second group
    // without a tap on Next.
    await modifiers.option("MOD-ARR");
    await modifiers.option("MOD-ENS");
    // The option keeps its Spanish name in the English walk as well, because it belongs to the
    // product data and not to the interface. Its appearance shows that the second group has
    // replaced the first.
    await expect(t.screen.getByRole("button", { name: "Término medio" })).toBeVisible();
    await check("modifiers second group");
    await t.screen.getByRole("button", { name: "Término medio" }).click();
    await sale.expectShown();
    await sale.category("BEB");
    await sale.tapProduct("BEB-CHI");
    await t.screen.getByTestId("restaurant-items").click();
    const checkScreen = new CheckScreenPage(t);
    await checkScreen.expectShown();
    await check("check screen send mode");
    // Sending the lines closes the check screen and leads back to the map, which is where
    // `openCheck` begins. The pay mode is then measured on a check whose lines have been sent.
    await checkScreen.sendLines();

    await openCheck();
    await t.screen.getByTestId("restaurant-pay").click();
    await checkScreen.expectShown();
    // The pay buttons become enabled with an amount to pay. Waiting for one of them means that
    // they are counted in the measurement.
    await expect(checkScreen.payButton("cash")).toBeEnabled();
    await check("check screen pay mode");
    await checkScreen.openSplit(spanish ? "Dividir Orden" : "Split Check");
    const split = new SplitOrderPage(t);
    await split.newCheck();
    // The second check appears as a result of `newCheck`, so this wait ensures that the split
    // screen is measured with two checks side by side and not with one.
    await expect(split.check(2)).toBeVisible();
    await check("split screen");
    await split.openCheckMenu(1);
    await check("split check menu");

    expect(found).toEqual([]);
  });

// The group keeps the online issuing set up inside it to this one test; the other Panama walks run
// without it.
test.describe("a Panama sale on a tablet", () => {
  withPanamaOnlineIssuing();

  test("the fiscal-data dialog and the after-sale screen with its CUFE are whole on a tablet", async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    await page.setViewportSize(SIZES[1][1]);
    const t = new Terminal(page);
    const found: string[] = [];
    const check = async (where: string) => {
      await settled(page);
      for (const s of await smallTouchTargets(page))
        found.push(`${where}: "${s.name}" ${s.width}x${s.height}`);
      for (const c of await cutControls(page)) found.push(`${where}: "${c.name}" ${c.why}`);
      for (const c of await cutTexts(page)) found.push(`${where}: "${c.text}" ${c.why}`);
      await page.screenshot({ path: testInfo.outputPath(`${where.replaceAll(" ", "-")}.png`) });
    };
    const login = await enrolTerminal(t, "en", PANAMA_CAJA_1);
    await login.enterPin("1234");
    const opening = new ShiftOpeningPage(t);
    await opening.expectShown();
    await opening.open("100.00");
    const sale = new SalePage(t);
    await sale.expectShown();
    await sale.category("ENT");
    await sale.tapProduct("ENT-PAT");

    // the Panama sections' long labels each sit in their outline's notch
    const fe = new CustomerFEDialog(t);
    await fe.open();
    await check("fiscal-data dialog");
    // a Panama sale's receiver has a document: a taxpayer is given one
    await fe.type("name", "Ferretería Bahía");
    // The field labels are in English, the terminal's language, while the options are Spanish in
    // either case. A change of the walk's language would affect the labels only.
    await fe.choose("Type of taxpayer", "Jurídico");
    await fe.choose("Receiver type", "Contribuyente");
    await fe.choose("Document Type", "RUC");
    await fe.type("document", "155-7788-99");
    await fe.type("check-digit", "45");
    await fe.save();

    await sale.openCart();
    await t.screen.getByTestId("cart-cash").click();
    // A cash sale on this terminal passes two questions that the retail one does not ask: the
    // customer's name, confirmed here as it stands, and then the tip. The cash dialog opens only
    // after both have been answered.
    const name = page.getByRole("dialog").filter({ hasText: "Customer Name" });
    await name.getByRole("button", { name: "Confirm" }).click();
    // no tip: straight on to the cash dialog
    await t.screen.getByRole("button", { name: "No Tip", exact: true }).click();
    await new CashPaymentPage(t).quick(10);
    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    // Waits for a code beginning with FE before measuring. The long code is the text most in need
    // of room on this screen, so a measurement taken without it would prove little.
    await expect(t.screen.getByTestId("invoice-options-cufe")).toHaveText(/^FE/);
    await check("after-sale screen");

    expect(found).toEqual([]);
  });
});
