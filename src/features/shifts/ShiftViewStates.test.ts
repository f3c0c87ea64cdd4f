/*
 * Drives the view states of the shift screens without rendering them, against a freshly opened
 * database and a fake clock, and checks the navigator stack, the SHIFT rows and the messages
 * handed to callbacks. Tests put a shift in the table or let the controller make one, call the
 * state's entry method, then read the outcome back. The controller, GlobalData, Preferences,
 * navigator and dialog store are shared between tests, so the hooks put them back to a known
 * start. Delayed work runs only when a test advances the clock.
 */
import { DateTime } from "luxon";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { ModalUserPin } from "../login/ModalUserPin";
import { recordSnackBars } from "../login/testing/snacks";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { ShiftClosingViewState } from "./ShiftClosingViewState";
import { ShiftController } from "./ShiftController";
import { ShiftHistoryController } from "./ShiftHistoryController";
import { ShiftOpenCloseViewState } from "./ShiftOpenCloseViewState";
import { ShiftOpeningViewState } from "./ShiftOpeningViewState";
import { ShiftSummaryViewState, shiftSummaryTexts, withTaxName } from "./ShiftSummaryViewState";

/**
 * Written without an offset, so it is read in the local zone and formats back to the same digits
 * on any machine; the opening test relies on this for its code 20250807155640.
 */
const NOW = DateTime.fromISO("2025-08-07T15:56:40");
const snacks = recordSnackBars();
const nav = () => rootNavigatorKey.currentState;
let db: DatabaseExecutor;
let context: { mounted: boolean };

/**
 * The amounts are 9 and not 0 so that a test can tell a copied or zeroed line from the cached one,
 * and so that a count differs from the fund of 100.
 */
function method(code: string, description: string): PaymentMethodDTO {
  const line = new PaymentMethodDTO();
  Object.assign(line, { paymentCod: code, description, amount: 9, amountReceived: 9 });
  return line;
}

/**
 * Writes the row straight into the table, past the controller, so no ticket is asked for and
 * GlobalData.currentShiftCode stays as it was. A null dateClose means an open shift; the default
 * fund of 100 is the whole system total in tests that make no sales.
 */
async function givenShift(
  opened: DateTime,
  dateClose: number | string | null = null,
  fund = 100,
): Promise<string> {
  const code = opened.toFormat("yyyyMMddHHmmss");
  await db.insert("SHIFT", {
    code,
    user_open: 7,
    amount_open: fund,
    date_open: opened.toMillis(),
    date_close: dateClose,
  });
  return code;
}

async function shiftRows() {
  return db.rawQuery(
    "SELECT code, amount_open, date_close, total_system, total_cashier, total_difference FROM SHIFT",
  );
}

/** Counts the opening tickets asked for. */
function watchTickets(): () => number {
  // The stub resolves at once and prints nothing. The returned function reads the count when
  // called, so it can be created before the action and asked afterwards.
  const print = vi.spyOn(GeneralCtrl.prototype, "printOpenShift").mockResolvedValue(PrinterState.success);
  return () => print.mock.calls.length;
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  // Timers outside this list stay real, so asynchronous work that relies on them is not held up by
  // the stopped clock.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(NOW.toJSDate());
  db = await openFreshDatabase();
  // The closing claim is seen through any ShiftController.new(), and one case below ends with its
  // claim still held; carried over, it would block the closings of later tests.
  ShiftController._reset();
  GlobalData.terminalDTO = TerminalDTO.empty();
  GlobalData.companyDTO.country = "US";
  GlobalData.currentShiftCode = "";
  // Emptied in place, so code already holding this array sees the queue cleared too.
  GlobalData.tmpRedirectTo.length = 0;
  GlobalData.listPaymentMethods = [method("1", "Cash"), method("2", "Card")];
  Preferences.setAccountDemoActivate(false);
  Preferences.employeeId = "7";
  context = { mounted: true };
  nav().reset(RouteNames.home);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The failed write leaves its dialog open, and a count of entries in another test would include
  // it.
  dialogStore.closeAll();
});

describe("the shift entry screen", () => {
  // Columns are the case, the stored date_close, the page reached and the pages queued behind it.
  // An empty closing text counts as open, just like null, and an open shift must be closed first,
  // with the opening page queued to follow.
  it.each([
    ["no shift", null, RouteNames.shiftOpening, []],
    ["a shift of yesterday", null, RouteNames.shiftClosing, [RouteNames.shiftOpening]],
    ["a shift with an empty closing text", "", RouteNames.shiftClosing, [RouteNames.shiftOpening]],
    ["only a closed shift", NOW.toMillis(), RouteNames.shiftOpening, []],
  ] as const)("with %s", async (name, dateClose, page, queued) => {
    if (name !== "no shift") await givenShift(NOW.minus({ days: 1 }), dateClose);
    // Starting with the entry screen alone on the stack lets the check on names prove that it was
    // replaced and not covered.
    nav().reset(RouteNames.shiftOpenClose);
    await ShiftOpenCloseViewState.decide(context);
    expect(nav().names).toEqual([page]);
    expect(GlobalData.tmpRedirectTo).toEqual(queued);
  });
});

describe("the opening screen", () => {
  it("opens with the typed fund and goes on to the page queued by the caller", async () => {
    GlobalData.tmpRedirectTo.push(RouteNames.invoice);
    nav().reset(RouteNames.home);
    void nav().push(RouteNames.shiftOpening);
    vi.spyOn(ModalUserPin, "validateOrRequest").mockResolvedValue(true);
    const state = new ShiftOpeningViewState();
    // An empty field is accepted as a fund of 0, which the row below shows.
    state.setFund("");
    await state.onAccept(context, { refused: () => {} });
    expect(nav().names).toEqual([RouteNames.home, RouteNames.invoice]);
    expect(GlobalData.tmpRedirectTo).toEqual([]);
    const rows = await shiftRows();
    expect(rows.map((r) => [r.code, r.amount_open, r.date_close])).toEqual([["20250807155640", 0, null]]);
    expect(GlobalData.currentShiftCode).toBe("20250807155640");
  });

  it("stays with the error of a failed write, with no shift and no ticket", async () => {
    void nav().push(RouteNames.shiftOpening);
    vi.spyOn(ModalUserPin, "validateOrRequest").mockResolvedValue(true);
    // Without its table the insert really fails, so the error takes the path it would take from
    // the database. The state must end with opening false, or the button could not be used again.
    await db.execute("DROP TABLE SHIFT");
    const tickets = watchTickets();
    const state = new ShiftOpeningViewState();
    state.setFund("100.00");
    await state.onAccept(context, { refused: () => {} });
    expect(nav().names).toEqual([RouteNames.home, RouteNames.shiftOpening]);
    expect(dialogStore.entries).toHaveLength(1);
    expect([GlobalData.currentShiftCode, tickets(), state.opening]).toEqual(["", 0, false]);
  });

  it("refuses without the right to open a shift", async () => {
    vi.spyOn(ModalUserPin, "validateOrRequest").mockResolvedValue(false);
    const state = new ShiftOpeningViewState();
    // Refusals land in the same array as the recorded snack bars, so the single expected entry
    // also rules out a second message.
    await state.onAccept(context, { refused: (m) => snacks.push(`refused: ${m}`) });
    expect(snacks).toEqual(["refused: You do not have permission"]);
    expect(await shiftRows()).toEqual([]);
  });

  it("in a demo with automatic opening leaves one shift, one ticket and the sale screen", async () => {
    Preferences.setAccountDemoActivate(true);
    GlobalData.terminalDTO.automaticShiftOpen = true;
    void nav().push(RouteNames.shiftOpening);
    const tickets = watchTickets();
    const state = new ShiftOpeningViewState();
    await state.onCreate(context, { success: () => {} });
    // The second call stands for a screen created twice: it must add neither a row nor a ticket
    // nor another sale page.
    await state.onCreate(context, { success: () => {} });
    expect((await shiftRows()).map((r) => r.amount_open)).toEqual([0]);
    expect(tickets()).toBe(1);
    expect(nav().names).toEqual([RouteNames.home, RouteNames.shiftOpening, RouteNames.invoice]);
  });

  it("opens by itself when the terminal says so, with the fund shown", async () => {
    GlobalData.terminalDTO.automaticShiftOpen = true;
    void nav().push(RouteNames.shiftOpening);
    const shown: string[] = [];
    await new ShiftOpeningViewState().onCreate(context, { success: (m) => shown.push(m) });
    expect(shown).toEqual(["Shift has been opened automatically"]);
    expect((await shiftRows()).map((r) => r.amount_open)).toEqual([0]);
    // Outside a demo the opening page is popped; in the demo above it stays under the sale screen.
    expect(nav().names).toEqual([RouteNames.home]);
  });
});

describe("the closing screen", () => {
  it("counts from zero without touching the cached methods", () => {
    const state = new ShiftClosingViewState();
    expect(state.list.map((l) => [l.paymentCod, l.amount, l.amountReceived])).toEqual([
      ["1", 0, 0],
      ["2", 0, 0],
    ]);
    // The screen zeroes its own lines; had it shared the cached objects, this would read 0 instead
    // of 9.
    expect(GlobalData.listPaymentMethods[0].amount).toBe(9);
  });

  it("claims the closing before its wait, so nobody else closes meanwhile, and stores the counts", async () => {
    await givenShift(NOW.minus({ hours: 6 }));
    nav().reset(RouteNames.shiftClosing);
    vi.spyOn(ModalUserPin, "validateOrRequest").mockResolvedValue(true);
    const state = new ShiftClosingViewState();
    state.list[0].amount = 100;
    state.list[0].amountReceived = 100;
    // Not awaited here, because onAccept waits on the fake clock and would never finish before the
    // lines below advance it.
    const accepted = state.onAccept(context, { refused: () => {}, failed: () => {} });
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.busy).toBe(true);
    // A second controller instance is refused while the first is still waiting, so the claim is
    // shared and taken before the wait starts.
    const other = ShiftController.new().claimClosing();
    expect([other.isError, other.message]).toEqual([true, "A closing is already in progress"]);
    await vi.runAllTimersAsync();
    await accepted;
    expect(state.busy).toBe(false);
    const [row] = await shiftRows();
    // With no sales the system total is the fund of 100; the cashier counted 100, so the
    // difference is 0.
    expect([row.total_system, row.total_cashier, row.total_difference]).toEqual([100, 100, 0]);
    expect(nav().names).toEqual([RouteNames.shiftSummary]);
  });

  it.each([
    ["without the right to close", false, "refused: You do not have permission"],
    ["while another closing runs", true, "failed: A closing is already in progress"],
  ])("keeps the shift open %s", async (_case, granted, message) => {
    await givenShift(NOW.minus({ hours: 6 }));
    vi.spyOn(ModalUserPin, "validateOrRequest").mockResolvedValue(granted);
    const held = ShiftController.new().claimClosing();
    // The flag serves both cases: without permission the claim is let go, so permission is the
    // only obstacle; with it the claim stays held, so the other closing is.
    if (!granted) held.data?.release();
    const state = new ShiftClosingViewState();
    const shown: string[] = [];
    await state.onAccept(context, {
      refused: (m) => shown.push(`refused: ${m}`),
      failed: (m) => shown.push(`failed: ${m}`),
    });
    expect(shown).toEqual([message]);
    expect((await shiftRows())[0].date_close).toBeNull();
    expect(state.busy).toBe(false);
  });
});

describe("the summary screen", () => {
  it.each<[string, "en-US" | "es-US", string]>([
    ["PA", "es-US", "Ventas + ITBMS|Dev. + ITBMS"],
    ["US", "es-US", "Ventas + Impuestos|Dev. + Impuestos"],
    ["US", "en-US", "Sales + Taxes|Returns + Taxes"],
  ])("names the tax of a company in %s in its figures (%s)", (country, locale, labels) => {
    GlobalData.companyDTO.country = country;
    applyLocale(locale);
    try {
      // The texts are read after the locale is applied, since they follow the current one. The
      // English labels hold no {tax}, so there the country changes nothing.
      expect([shiftSummaryTexts.sales, shiftSummaryTexts.returns].map(withTaxName).join("|")).toBe(labels);
    } finally {
      // The locale is global; restoring it even after a failed expectation keeps later tests in
      // English.
      applyLocale("en-US");
    }
  });

  it("stores a second later the totals it shows after a closing", async () => {
    await givenShift(NOW.minus({ hours: 6 }));
    const ctrl = ShiftController.new();
    const counted = [method("1", "Cash")];
    await ctrl.closeShift(counted, context);
    // closeShift has already stored totals, so they are wiped: the figures found at the end can
    // only come from the delayed store.
    await db.rawUpdate("UPDATE SHIFT SET total_system = 0, total_cashier = 0, total_difference = 0");
    const state = new ShiftSummaryViewState();
    await state.onCreate(context, { listPaymentMethods: counted, preClosing: false });
    // Has to run before the second is up, because rows() hands the controller the totals that the
    // timer then stores. The counted 9 less the system's 100 gives -91.
    const rows = state.rows();
    expect([rows.totalCollected, rows.totalCounted, rows.totalDifference]).toEqual([100, 9, -91]);
    await vi.advanceTimersByTimeAsync(1000);
    const [row] = await shiftRows();
    expect([row.total_system, row.total_cashier, row.total_difference]).toEqual([100, 9, -91]);
    expect(state.backAction).toBe("home");
  });

  it("shows a closed shift again without storing anything, and only pops", async () => {
    await givenShift(NOW.minus({ hours: 6 }));
    await ShiftController.new().closeShift([method("1", "Cash")], context);
    const [shift] = await new ShiftHistoryController().getShifts();
    // Spied on only after the closing, so calls made by closeShift itself do not count. The real
    // method stays in place.
    const store = vi.spyOn(ShiftController.prototype, "updateClose");
    const state = new ShiftSummaryViewState();
    await state.onCreate(context, { shiftDto: shift });
    const rows = state.rows();
    expect([state.reprint, rows.totalCollected, rows.totalCounted, rows.totalDifference]).toEqual([
      true,
      100,
      9,
      -91,
    ]);
    await vi.runAllTimersAsync();
    expect(store).not.toHaveBeenCalled();
    // Even with forced logout switched on, a reprint goes back by popping.
    GlobalData.terminalDTO.forceLogoutOnShiftClose = true;
    expect(state.backAction).toBe("pop");
  });

  it("shows why the running total cannot be computed instead of its figures", async () => {
    const code = await givenShift(NOW);
    GlobalData.currentShiftCode = code;
    // The body is deliberately broken JSON, so adding up the shift fails on this document and the
    // message can name its number.
    await db.insert("POSTRANSACTION", {
      code_turn: code,
      type: 1,
      number: "0042",
      json: "{not json",
      sync: 0,
    });
    const state = new ShiftSummaryViewState();
    await state.onCreate(context, { listPaymentMethods: [], preClosing: true });
    expect(state.failure).toBe("Document 0042 cannot be read");
  });

  it("shows an empty running total when no shift is open", async () => {
    const state = new ShiftSummaryViewState();
    await state.onCreate(context, { listPaymentMethods: [], preClosing: true });
    const rows = state.rows();
    // The empty codeTurn also keeps rows() from writing its totals into the shared controller.
    expect([state.summary.codeTurn, rows.payments, rows.totalCollected]).toEqual(["", [], 0]);
  });
});
