/*
 * Drives the after-sale controller without rendering its view, from storing a sale and opening the
 * drawer to leaving, printing, sending receipts, uploading and returning to a table check. The
 * sale usually travels through the shared GlobalData.saleDTO, and flags on GlobalData and
 * Preferences choose the exit, so they must be set before the controller acts on them. The usual
 * order is pay, open, settle, goToBack, because open starts the save without waiting for it. Fake
 * collaborators append to one list, which lets an assertion check both what happened and in which
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataJob } from "../../api/sync/DataJob";
import {
  type DownloadWorld,
  drive as driveDownload,
  startDownloadWorld,
} from "../../api/sync/testing/downloadWorld";
import { drive, startUploadWorld, syncFlags, type UploadWorld } from "../../api/sync/testing/uploadWorld";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { logLines } from "../../test/driveRetries";
import { recordSnackBars } from "../login/testing/snacks";
import type { DrawerPulse } from "../printing/dispatch/GeneralCtrl";
import { answerDialog, settle } from "../sale/testing/saleWorld";
import {
  type AfterSaleNavigation,
  afterSaleTexts,
  InvoiceOptionsController,
  type SaveCollaborators,
  smsPhone,
} from "./InvoiceOptionsController";
import { freshStore, injectFailure, line, paidSale, payment, sales, sequence } from "./testing/saveWorld";

/**
 * One recorder serves the whole module. The assertions compare the entire array, so they count on
 * it being empty when a test begins.
 */
const snacks = recordSnackBars();
const context = { mounted: true };

/** A screen controller whose drawer, printer, table server and exits record their calls. */
function screen(
  options: { mayGoHome?: boolean; mayUseShift?: boolean; print?: AppResult<never>; pulse?: DrawerPulse } = {},
) {
  // Drawer pulses and exits share this array, so an expectation such as drawer before sale screen
  // also proves the order.
  const calls: string[] = [];
  const nav: AfterSaleNavigation = {
    goToWelcome: () => calls.push("welcome"),
    goToLogin: () => calls.push("login"),
    goToHome: () => calls.push("home"),
    back: () => calls.push("back"),
    goToInvoice: () => calls.push("sale screen"),
    goToOpenCloseShift: () => calls.push("shift opening"),
  };
  const fakes: SaveCollaborators = {
    printToKitchen: async () => undefined,
    markPreOrderCheckAsPaid: async () => AppResult.success(),
    // The pulse is recorded before the result is returned, so a refused pulse would still show up
    // in the list. Without an option the drawer answers "sent".
    openCashDrawer: async () => {
      calls.push("drawer");
      return options.pulse ?? "sent";
    },
    printInvoiceVoucher: async () => options.print ?? AppResult.success(),
    // With the defaults the employee may not go home but may use the shift, which makes the sale
    // screen the exit unless a test sets something else.
    hasPermission: async () => options.mayGoHome ?? false,
    mayUseShift: async () => options.mayUseShift ?? true,
    navigation: nav,
  };
  return { c: new InvoiceOptionsController(fakes), calls };
}

/**
 * Makes the sale the current one and returns that same object, so a test can later check by
 * identity that a failed save has not replaced it.
 */
function pay(sale: InvoiceDTO): InvoiceDTO {
  GlobalData.saleDTO = sale;
  return sale;
}

describe("after a payment", () => {
  beforeEach(async () => {
    // The store is rebuilt first, then both exit flags are turned off, so a row that sets one of
    // them starts from a known state.
    await freshStore();
    GlobalData.terminalDTO.logoutAfterSale = false;
    GlobalData.terminalDTO.goToSalesAfterInactivity = false;
  });

  afterEach(() => {
    // Some tests below install fake timers. Left in place, they would freeze each later timeout
    // that nobody advances.
    vi.useRealTimers();
    dialogStore.closeAll();
  });

  it("stores the sale once when the screen is drawn twice for one opening", async () => {
    pay(paidSale("0001", 10, [payment("1", 20, 10)]));
    const args = { invoice: GlobalData.saleDTO, onlyShow: false };
    const { c } = screen();
    // The second call gets the same args object and no factory, so it has to hand back the
    // controller the first call made. Both open calls then reach one controller, and a single row
    // shows that the repeated open did not start a second save.
    const first = InvoiceOptionsController.forOpening(args, () => c);
    const second = InvoiceOptionsController.forOpening(args);
    first.open(context, args);
    second.open(context, args);
    await settle();
    expect(second).toBe(first);
    expect((await sales(await freshDb())).length).toBe(1);
  });

  // Each row gives the payment lines, the expected drawer calls and the change. In the split sale
  // 5 by card and 10 in cash cover a total of 10, so 5 goes back; one cash line among others is
  // enough to open the drawer.
  it.each([
    ["a cash sale", [payment("1", 20, 10)], ["drawer"], 10],
    ["a split sale with a cash line", [payment("2", 5), payment("1", 10, 5)], ["drawer"], 5],
    ["a card-only sale", [payment("2", 10)], [], 0],
  ])(
    "opens the drawer for %s once it is stored, and shows its change",
    async (_what, lines, drawer, change) => {
      pay(paidSale("0001", 10, lines));
      const { c, calls } = screen();
      c.open(context, { invoice: GlobalData.saleDTO });
      // Checked before settle on purpose: the change is known as soon as the sale is opened, while
      // the drawer has to wait for the save.
      expect(calls).toEqual([]);
      expect(c.changeDue).toBe(change);
      await settle();
      expect(c.stored).toBe(true);
      expect(calls).toEqual(drawer);
    },
  );

  it("confirms the sale only after the commit, and offers to try again when the save failed", async () => {
    const db = await freshDb();
    const sale = pay(paidSale("0001", 10, [payment("1", 10)]));
    const { c, calls } = screen();
    // Makes the insert into POSTRANSACTION fail until restore is called. It is lifted after the
    // first attempt has settled, so the later store call can succeed.
    const restore = injectFailure({ method: "insert", match: "POSTRANSACTION" });
    c.open(context, { invoice: sale });
    expect(c.confirmEnabled).toBe(false);
    await settle();
    restore();
    expect(c.saveError).toBe("The terminal's database could not store it. Try again.");
    // The cashier sees a general sentence, while the database's own error text goes to the log.
    expect(logLines(LogType.error).join("\n")).toContain("disk I/O error");
    // Leaving has to be refused while the sale is unsaved; otherwise the paid sale would be
    // dropped from GlobalData without a record.
    await c.goToBack(context);
    // nothing stored, no drawer: the cash goes in once the sale is on disk
    expect(calls).toEqual([]);
    expect(GlobalData.saleDTO).toBe(sale);

    // The retry runs on the same controller and sale. It must clear the earlier error as well as
    // store the row, or the confirm button would stay blocked.
    await c.store();
    expect([c.stored, c.saveError, c.confirmEnabled]).toEqual([true, null, true]);
    expect((await sales(db)).length).toBe(1);
    // Sale 0001 leaves the sequence at 2, so the failed attempt neither added a row nor moved the
    // number a second time.
    expect(await sequence(db)).toBe(2);
    await settle();
    await c.goToBack(context);
    expect(calls).toEqual(["drawer", "sale screen"]);
  });

  it("shows what was paid: the cash price with the tip", async () => {
    const sale = pay(paidSale("0001", 31, [payment("1", 32)]));
    // The cash price of 30 plus the tip of 2 gives the 32 expected below. Using TOTAL would show
    // 33, which is the regular price of 31 plus the tip.
    sale.totalCashDiscount = 30;
    sale.tip = 2;
    sale.TOTAL = 33;
    sale.isCashDiscount = true;
    const { c } = screen();
    c.open(context, { invoice: sale });
    await settle();
    expect(c.amountPaid).toBe(32);
    expect(c.getTitle).toBe("Invoice #0001");
  });

  // The first row sets both flags and expects the welcome screen, so the demo account changes
  // where a sign-out leads. The card payment keeps the drawer out of the recorded calls.
  it.each([
    [{ logout: true, demo: true }, "welcome"],
    [{ logout: true }, "login"],
    [{ mayGoHome: true }, "home"],
    [{ restaurant: true }, "sale screen"],
    [{}, "sale screen"],
  ] as const)("leaves %j for the %s", async (given, exit) => {
    // The rows have different shapes, so the presence of a key is what counts here; its value is
    // not read.
    GlobalData.terminalDTO.logoutAfterSale = "logout" in given;
    Preferences.setAccountDemoActivate("demo" in given);
    GlobalData.isRestaurantOrder = "restaurant" in given;
    pay(paidSale("0001", 10, [payment("2", 10)]));
    const { c, calls } = screen({ mayGoHome: "mayGoHome" in given });
    c.open(context, { invoice: GlobalData.saleDTO });
    await settle();
    await c.goToBack(context);
    expect(calls).toEqual([exit]);
    // The afterEach hook covers timers and dialogs, not these two settings, so the test puts them
    // back itself.
    Preferences.setAccountDemoActivate(false);
    GlobalData.isRestaurantOrder = false;
  });

  it.each([
    ["home", { mayGoHome: true }, false],
    ["sign-in", { logout: true }, false],
    ["check", {}, true],
  ] as const)(
    "leaves a check's sale for the %s with the table kept only for the check",
    async (_exit, given, kept) => {
      GlobalData.terminalDTO.logoutAfterSale = "logout" in given;
      GlobalData.isRestaurantOrder = true;
      // The current check number is the trace to follow: going home or signing out must clear it
      // along with the restaurant flag, and going back to the check must keep both.
      GlobalData.currentCheckNumber = 1;
      pay(paidSale("0001", 10, [payment("2", 10)]));
      const { c } = screen({ mayGoHome: "mayGoHome" in given });
      c.open(context, { invoice: GlobalData.saleDTO });
      await settle();
      await c.goToBack(context);
      // a table left behind would give the next sale that check again, with its customer
      expect([GlobalData.isRestaurantOrder, GlobalData.currentCheckNumber]).toEqual(
        kept ? [true, 1] : [false, undefined],
      );
      // The row that returns to the check still has its table set at this point, so it is cleared
      // before the next test.
      GlobalData.clearRestaurantOrder();
    },
  );

  it.each([
    ["a terminal that signs out after each sale", { logout: true }, "sale screen"],
    ["an employee who may go home", { mayGoHome: true }, "sale screen"],
    ["a table check's sale", { restaurant: true }, "sale screen"],
    ["a shift that may not be used", { noShift: true }, "shift opening"],
  ] as const)(
    "leaves for selling after 30 seconds without a touch with %s, the reward cleared",
    async (_what, given, exit) => {
      // Only these two functions are faked. Other ways of yielding, such as setImmediate, stay
      // real, so the save can finish while the countdown stands still.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      GlobalData.terminalDTO.goToSalesAfterInactivity = true;
      GlobalData.terminalDTO.logoutAfterSale = "logout" in given;
      GlobalData.isRestaurantOrder = "restaurant" in given;
      pay(paidSale("0001", 10, [payment("2", 10)]));
      const { c, calls } = screen({ mayGoHome: "mayGoHome" in given, mayUseShift: !("noShift" in given) });
      c.open(context, { invoice: GlobalData.saleDTO });
      // The countdown is started by a touch, as the view does right after opening.
      c.touched(context);
      await settle();
      expect(c.stored).toBe(true);
      // Set after the save so that the check at the end shows the exit itself clearing the reward
      // fields.
      Object.assign(GlobalData.saleDTO, { isReward: true, isRedeem: true, rewardDiscount: 2 });
      // By the end of the second stretch 58 seconds have passed since the first touch but 29 since
      // the last, so nothing may happen yet. One more second completes the 30, which proves that a
      // touch restarts the countdown.
      await vi.advanceTimersByTimeAsync(29_000);
      c.touched(context);
      await vi.advanceTimersByTimeAsync(29_000);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      // never the exits of the confirm button: no sign-out, no home menu, no walk back to the check
      expect(calls).toEqual([exit]);
      // Read again from GlobalData, so the check holds whether the exit cleared the sale or put a
      // new one in its place.
      const sale = GlobalData.saleDTO;
      expect([sale.isReward, sale.isRedeem, sale.rewardDiscount]).toEqual([false, false, 0]);
      GlobalData.isRestaurantOrder = false;
    },
  );

  it("waits with its inactivity exit until the sale is stored", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    GlobalData.terminalDTO.goToSalesAfterInactivity = true;
    const sale = pay(paidSale("0001", 10, [payment("2", 10)]));
    const { c, calls } = screen();
    const restore = injectFailure({ method: "insert", match: "POSTRANSACTION" });
    c.open(context, { invoice: sale });
    c.touched(context);
    await settle();
    restore();
    // A full countdown passes while the save has failed, and the screen has to stay with its error
    // instead of leaving the sale behind.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([c.saveError, calls]).toEqual(["The terminal's database could not store it. Try again.", []]);
    await c.store();
    // No new touch is made after the successful retry, so the inactivity exit must still come
    // about by itself within another 30 seconds.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toEqual(["sale screen"]);
  });

  it("prints once within the printing period and shows why a print failed", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    pay(paidSale("0001", 10, [payment("2", 10)]));
    let prints = 0;
    const { c } = screen({ print: AppResult.error({ message: "Printing is not available yet" }) });
    // The original method is captured and bound before it is replaced. Calling c.printInvoice
    // inside the wrapper would recurse, and an unbound copy would lose its controller.
    const real = c.printInvoice.bind(c);
    c.printInvoice = async (ctx) => {
      prints++;
      await real(ctx);
    };
    await c.print(context);
    // This second press falls within the printing period and must be swallowed, although the first
    // print has already ended in an error. After 4,000 ms a press counts again.
    await c.print(context);
    expect(prints).toBe(1);
    expect(snacks).toEqual(["error: Printing is not available yet"]);
    await vi.advanceTimersByTimeAsync(4_000);
    await c.print(context);
    expect(prints).toBe(2);
  });
});

describe("a sale whose number another sale holds, in Panama", () => {
  beforeEach(async () => {
    await freshStore("PA");
    GlobalData.terminalDTO.goToSalesAfterInactivity = false;
  });

  afterEach(() => {
    // The locale is shared by the whole process, so a Spanish row must not leak into later tests
    // that compare English texts.
    applyLocale("en-US");
    dialogStore.closeAll();
  });

  it.each([
    ["en-US", "The sale number 0000000001 is stored already for another sale"],
    ["es-US", "El número de venta 0000000001 ya está guardado para otra venta"],
  ] as const)("tells the cashier why in %s and logs the exception", async (locale, reason) => {
    applyLocale(locale);
    pay(paidSale("0000000001", 5, [payment("1", 5)]));
    const first = screen().c;
    first.open(context, { invoice: GlobalData.saleDTO });
    await settle();
    // Same number as the stored sale but another amount, payment and time, so it has to count as a
    // different sale rather than a repeated save of the first.
    const other = pay(paidSale("0000000001", 7, [payment("2", 7)]));
    other.fecha = "2026-03-04 11:00:00";
    // Empties the log after the first sale, so the lines checked below come from the second one.
    Log.clear();
    const { c } = screen();
    c.open(context, { invoice: other });
    await settle();

    expect([c.stored, c.saveError]).toEqual([false, reason]);
    // The texts object was imported before the locale was chosen, so its entries must be looked up
    // when read, not fixed at import.
    expect(afterSaleTexts.saveFailed).toBe(
      locale === "es-US" ? "No se pudo guardar la venta." : "The sale could not be saved.",
    );
    // The log keeps the English wording in both locales, even where the cashier is shown the
    // Spanish reason.
    expect(logLines(LogType.error).join("\n")).toContain(
      "SaleNumberTakenError: The sale number 0000000001 is stored already for another sale",
    );
    expect(GlobalData.saleDTO).toBe(other);
  });
});

/**
 * Opens nothing new: it returns the connection SqliteDB holds at the moment of the call, so
 * freshStore must have run before. A missing database throws here instead of failing later in a
 * query.
 */
async function freshDb() {
  const db = (await import("../../data/db/SqliteDB")).SqliteDB.database;
  if (db === null) throw new Error("no database");
  return db;
}

describe("a sale reopened from the history", () => {
  beforeEach(async () => {
    await freshStore();
    GlobalData.terminalDTO.logoutAfterSale = false;
  });

  it("stores nothing, opens no drawer, shows the total with its tip and goes back to the history", async () => {
    const db = await freshDb();
    // The total of 20 plus the tip of 2 gives an amount of 22, which is also the 25 handed over
    // less 3 in change. The sale is passed by argument and not made the current one.
    const stored = paidSale("0004", 20, [payment("1", 25, 3)]);
    stored.tip = 2;
    const { c, calls } = screen();
    c.open(context, { invoice: stored, onlyShow: true });
    // No settle is needed before this check, because a sale that is only shown has no save to wait
    // for and can be confirmed at once.
    expect([c.confirmEnabled, c.amountPaid, c.changeDue]).toEqual([true, 22, 3]);
    await c.goToBack(context);
    expect(calls).toEqual(["back"]);
    expect(await sales(db)).toEqual([]);
  });
});

describe("the text-message keypad", () => {
  it("keeps the prefix and at most 13 characters", () => {
    // reduce feeds one digit at a time with the number so far. The prefix takes 3 of the 13
    // characters, which leaves room for 10 digits, so the trailing 999 is ignored.
    const typed = [..."5035550142999"].reduce(smsPhone.key, smsPhone.start);
    expect(typed).toBe("+1 5035550142");
    expect(smsPhone.backspace(smsPhone.start)).toBe("+1 ");
  });
});

/**
 * Polls until a dialog is listed. Yielding through setImmediate lets pending requests and their
 * retries advance between two looks; a loop without it would block them.
 */
async function dialogOpened(): Promise<void> {
  while (dialogStore.entries.length === 0) await new Promise((r) => setImmediate(r));
}

describe("sending the receipt", () => {
  let world: DownloadWorld;

  afterEach(async () => {
    dialogStore.closeAll();
    await world.close();
  });

  // An HTTP 200 whose body says success false must be reported as a failure, just like a 500. The
  // first row sets no fault and gets the backend's normal answer.
  it.each([
    ["a success", null, true],
    ["success false", { status: 200, body: { success: false, message: "No" } }, false],
    ["a 500", { status: 500, body: { down: true } }, false],
  ] as const)("by text message and e-mail reports %s", async (_what, fault, sent) => {
    world = await startDownloadWorld();
    if (fault !== null) {
      world.backend.fault("POST", "/api/v2/sendinvoicesms", { kind: "status", ...fault });
      world.backend.fault("POST", "/api/v2/sendinvoice", { kind: "status", ...fault });
    }
    const { c } = screen();
    c.open(context, { invoice: paidSale("0004", 20, [payment("2", 20)]), onlyShow: true });
    c.shown.docKey = "0110211120004";
    c.phone = "+1 5035550142";
    // Not awaited yet: the promise settles after the alert is answered, so awaiting it here would
    // wait for an answer that comes further down.
    const sending = c.onSendSms(context);
    // the outcome's alert opens once the request has answered (after its retries)
    await driveDownload(world, dialogOpened());
    await answerDialog(true);
    expect(await sending).toBe(sent);
    // The e-mail path is driven directly to its result, with no alert to answer in between.
    expect(await driveDownload(world, c.sendEmail("jo@mail.example", "0110211120004"))).toBe(sent);
    if (sent) {
      expect(world.state.outbox.emails.at(-1)).toMatchObject({ doc_key: "0110211120004", lang: "en" });
    }
  });
});

describe("the upload of a stored sale", () => {
  let world: UploadWorld;

  afterEach(async () => {
    await world.close();
  });

  it("posts it once and marks it uploaded by its row id", async () => {
    world = await startUploadWorld();
    GlobalData.companyDTO.country = "US";
    const { c } = screen();
    pay(paidSale("0001", 10, [payment("1", 10)]));
    c.open(context, { invoice: GlobalData.saleDTO });
    await settle();
    expect(c.stored).toBe(true);
    const job = new DataJob();
    await drive(world, job._onTimerUploadSales());
    // The second run finds the sale already marked, so the post count must stay at 1.
    await drive(world, job._onTimerUploadSales());
    expect(world.ledger.sales.get(`1234|${c.shown.docKey}`)?.posts).toBe(1);
    expect(await syncFlags(world.db)).toEqual({ "0001": 1 });
  });
});

describe("the sale of a table check", () => {
  const table = new RestaurantTableDto({
    zoneId: 1,
    id: 7,
    code: "7",
    name: "Window",
    status: ETableStatus.occupied,
    guestsAllowed: 4,
    guestsCurrent: 2,
    typeShape: 1,
    positionX: 0,
    positionY: 0,
    width: 100,
    height: 100,
    orderNumber: 7,
  });

  // Puts an open table check into GlobalData as if the table were being served. Soup and Bread at
  // 4 each make up the total of 8.
  function servedCheck(): RestaurantOrderDto {
    const check = new RestaurantOrderDto({
      tableId: 7,
      orderGroupNumber: 7,
      orderNumber: 73,
      orderType: 1,
      checkNumber: 3,
      checkName: null,
      status: EOrderStatus.open,
      total: 8,
    });
    const item = (name: string, code: string) =>
      RestaurantItemOrderDto.fromShoppingCartDTO(
        Object.assign(line(name, 1, 4), { cartCode: code }),
        73,
        EItemStatus.sent,
      );
    check.items.push(item("Soup", "a"), item("Bread", "b"));
    GlobalData.isRestaurantOrder = true;
    GlobalData.restaurantTable = table;
    GlobalData.restaurantZone = new RestaurantZoneDto(1, "Hall", "", 1);
    // The map is keyed by the check number as text, while currentCheckNumber below is a number.
    // The two have to name the same check, 3.
    GlobalData.currentTableOrders = new Map([["3", check]]);
    GlobalData.currentCheckNumber = 3;
    return check;
  }

  afterEach(() => GlobalData.clearRestaurantOrder());

  it("goes back to the check, now paid, with its items as the sale", async () => {
    await freshStore();
    GlobalData.terminalDTO.logoutAfterSale = false;
    const check = servedCheck();
    // A cash payment of 10 with 2 in change settles the check's total of 8, so the drawer opens
    // before the exit.
    pay(paidSale("0001", 8, [payment("1", 10, 2)]));
    const { c, calls } = screen();
    c.open(context, { invoice: GlobalData.saleDTO });
    await settle();
    await c.goToBack(context);
    expect(calls).toEqual(["drawer", "sale screen"]);
    // The fake markPreOrderCheckAsPaid changes nothing, so the paid status must be set elsewhere
    // in the flow. The current sale is expected to carry the check's items again.
    expect([check.status, GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name)]).toEqual([
      EOrderStatus.paid,
      ["Soup", "Bread"],
    ]);
  });

  // Without a table the printer must not be called at all, even though it would answer with
  // success. In the refused row the message is empty, so the cashier gets the translated printer
  // state instead.
  it.each([
    [
      "without a table",
      false,
      AppResult.success({ data: PrinterState.success }),
      [],
      ["error: No data to print"],
    ],
    [
      "printed",
      true,
      AppResult.success({ data: PrinterState.success }),
      [["Guest", 73, "73", "7", "Hall"]],
      [],
    ],
    [
      "refused by the printer",
      true,
      AppResult.error<PrinterState>({ message: "", data: PrinterState.noDeviceConnected }),
      [["Guest", 73, "73", "7", "Hall"]],
      [`error: ${PrinterState.noDeviceConnected.translate()}`],
    ],
  ] as const)("prints the pre-check %s", async (_, served, answer, printed, shown) => {
    if (served) servedCheck();
    const calls: unknown[][] = [];
    const c = new InvoiceOptionsController({
      printToKitchen: async () => undefined,
      markPreOrderCheckAsPaid: async () => AppResult.success(),
      getActiveTips: async () => [],
      printRestaurantOrder: async (name, number, sale, t, _tips, zone) => {
        calls.push([name, number, sale.number, t.code, zone.name]);
        return answer;
      },
    });
    const copy = paidSale("73", 8, []);
    // Hands the sale over without open, so the pre-check can print without a save being started.
    c.setInvoiceDto(copy);
    await c.printRestaurantOrder(context);
    expect(calls).toEqual(printed);
    expect(snacks).toEqual(shown);
  });
});
