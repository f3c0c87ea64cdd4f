import { DateTime } from "luxon";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DisplayStandIn, startDisplay } from "../../../peers/display/DisplayServer";
import { ManualClock, waitUntil } from "../../../peers/testing/ManualClock";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { PosLinkSimulator } from "../../platform/simulator/PosLinkSimulator";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { buildCustomerDisplayWebSocket } from "../payments/display/customerDisplayLink";
import { PosLinkLib } from "../payments/poslink/PosLinkLib";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { ShiftController } from "./ShiftController";
import { type DocumentFixture, storeDocument, storeMovement, storeOpenShift } from "./shiftFiguresFixtures";

const OPENED = DateTime.fromISO("2025-08-07T08:00:00");
/**
 * A shift code is its opening time as yyyyMMddHHmmss, so this must stay in step with OPENED.
 */
const CODE = "20250807080000";
const ctx = rootViewContext;

let db: DatabaseExecutor;
let clock: ManualClock;
let pax: PosLinkSimulator;
let display: DisplayStandIn;

/**
 * Only the 50 kept after change may count as collected, not the 100 received. That gives the
 * expected cash of 165: fund 100, plus 20 in, minus 5 out, plus this 50.
 */
const cashSale: DocumentFixture = {
  number: "0001",
  codeTurn: CODE,
  total: 50,
  payments: [{ code: "1", amount: 50, received: 100, change: 50 }],
};
/**
 * The integration type chooses how the closing sends the card batch: 1 goes through PosLinkLib, 3
 * through the customer display link, and other values answer with an error.
 */
const cardSale = (integrationCardType: number): DocumentFixture => ({
  number: "0002",
  codeTurn: CODE,
  total: 30,
  payments: [{ code: "2", amount: 30, integrationCardType }],
});

/**
 * Builds new lines on each call because a closing keeps the list it is given and may fill in
 * amountReceived on its lines, so a shared list would carry state between closings.
 */
function counted(cash: number, card: number): PaymentMethodDTO[] {
  const line = (code: string, description: string, amount: number): PaymentMethodDTO => {
    const p = new PaymentMethodDTO();
    p.paymentCod = code;
    p.description = description;
    p.amount = amount;
    return p;
  };
  return [line("1", "Cash", cash), line("2", "Card", card)];
}

async function shiftRow(): Promise<Record<string, unknown>> {
  const [row] = await db.rawQuery(
    "SELECT user_close, amount_close, date_close, total_system, total_cashier, total_difference, amount_cash_in, amount_cash_out, cash_in_count, cash_out_count, data FROM SHIFT WHERE code = ?",
    [CODE],
  );
  return row;
}

const batchCalls = () => pax.calls.filter((c) => c.method === "closeBatch");
/**
 * A document without a shift may hold either null or an empty code, and both count here.
 */
const unclaimed = async () =>
  (await db.rawQuery("SELECT number FROM POSTRANSACTION WHERE code_turn is null or code_turn = ''")).length;

/** The usual shift: fund 100, cash in 20, cash out 5, a cash sale paid with 100, a card sale. */
async function givenShift(cardIntegration = 1): Promise<void> {
  await storeOpenShift(db, CODE, 100, OPENED.toMillis());
  // The tests read this back as GlobalData.currentShiftCode: still CODE after a refused closing,
  // empty after a completed one.
  Preferences.currentShiftCode = CODE;
  // The third argument gives the direction: 1 is cash in and 0 is cash out, as the amounts
  // expected in the row show.
  await storeMovement(db, "00001", 1, 20, CODE);
  await storeMovement(db, "00002", 0, 5, CODE);
  await storeDocument(db, cashSale);
  await storeDocument(db, cardSale(cardIntegration));
}

beforeAll(async () => {
  await Preferences.init();
  display = (await startDisplay()).answerCards();
});

afterAll(async () => {
  await display.close();
});

beforeEach(async () => {
  // Fourteen hours after OPENED is 22:00:00, so a shift opened in a test gets the code
  // 20250807220000 rather than CODE.
  clock = new ManualClock(OPENED.plus({ hours: 14 }).toMillis());
  pax = new PosLinkSimulator();
  registerPlatform({ clock, posLink: pax });
  PosLinkLib._resetConfig();
  db = await openFreshDatabase();
  // Drops the single instance, so that a claim, totals or a summary left by one test cannot reach
  // the next.
  ShiftController._reset();
  GlobalData.companyDTO = Object.assign(new CompanyDTO(), { country: "US" });
  GlobalData.terminalDTO = TerminalDTO.empty();
  Preferences.employeeId = "7";
  Preferences.customerDisplayUrl = "";
  // The display starts disabled; only the test that closes the batch through it turns it on.
  Preferences.isCustomerDisplayEnabled = false;
  rootNavigatorKey.currentState.reset(RouteNames.shiftClosing);
  Log.clear();
});

afterEach(async () => {
  dialogStore.closeAll();
  snackBarArea.dismiss();
  // The display server lives for the whole run, so each test has to close its own link to it.
  await GlobalData.customerDisplaySocket?.close();
  GlobalData.customerDisplaySocket = undefined;
  unregisterPlatform("clock");
  // One test switches to Spanish, while others compare English messages.
  applyLocale("en-US");
});

describe("closing a shift", () => {
  it("stores the collected, counted and difference figures the summary shows, and closes the PAX batch", async () => {
    await givenShift();
    const controller = ShiftController.new();
    // The counts match what is expected exactly: 165 in cash and 30 by card make 195, hence a
    // difference of 0.
    await controller.closeShift(counted(165, 30), ctx);

    const row = await shiftRow();
    expect(row).toMatchObject({
      user_close: 7,
      amount_close: 195,
      date_close: clock.now(),
      total_system: 195,
      total_cashier: 195,
      total_difference: 0,
      amount_cash_in: 20,
      amount_cash_out: 5,
      cash_in_count: 1,
      cash_out_count: 1,
    });
    const summary = controller.lastSummaryDTO!;
    expect([summary.totalCollected, summary.totalCounted, summary.totalDifference]).toEqual([195, 195, 0]);
    // The rows are computed again from the summary, as a screen would do, which ties the displayed
    // figures to the stored ones.
    const rows = controller.figuresOf(summary, summary.listPaymentMethodsCashier).rows;
    expect(rows.map((r) => [r.paymentCod, r.collected, r.counted, r.difference])).toEqual([
      ["1", 165, 165, 0],
      ["2", 30, 30, 0],
    ]);
    expect(batchCalls().map((c) => c.args.request)).toEqual([{ ecrRefNum: CODE, refNum: CODE }]);
    expect(GlobalData.currentShiftCode).toBe("");
    expect(rootNavigatorKey.currentState.names).toEqual([RouteNames.shiftSummary]);

    // the summary screen's delayed store writes the same figures
    await controller.updateClose(CODE);
    expect(await shiftRow()).toMatchObject({ total_system: 195, total_cashier: 195, total_difference: 0 });
    const detail = JSON.parse(String(row.data));
    // The stored form derives a line's amount from received minus change. These read back as 165
    // and 30 only because the closing fills in amountReceived before saving.
    expect(detail.listPaymentMethodsCashier.map((p: { amount: number }) => p.amount)).toEqual([165, 30]);
    expect(detail.payments.map((p: { name: string; count: number }) => [p.name, p.count])).toEqual([
      ["1", 1],
      ["2", 1],
    ]);
  });

  it("closes no batch in Panama", async () => {
    await givenShift();
    // Must come after the beforeEach hook, which sets the country to US; the shift still has a
    // card payment, so the country alone is what stops the batch.
    GlobalData.companyDTO = Object.assign(new CompanyDTO(), { country: "PA" });
    await ShiftController.new().closeShift(counted(165, 30), ctx);
    expect(batchCalls()).toEqual([]);
    expect((await shiftRow()).date_close).toBe(clock.now());
  });

  // The batch outcome never decides whether the shift closes. With byCron its error goes to the
  // log instead of an alert that the closing would wait for.
  it.each([
    { name: "a reply closes the batch", mode: "approved" as const, logged: false },
    { name: "no reply is logged and the shift is closed anyway", mode: "none" as const, logged: true },
  ])("through the customer display: $name", async ({ mode, logged }) => {
    await givenShift(3);
    Preferences.customerDisplayUrl = display.address;
    Preferences.isCustomerDisplayEnabled = true;
    GlobalData.terminalDTO.id = 7;
    display.cardMode = mode;
    // The display is shared by the whole run, so earlier frames are dropped before looking for the
    // closeBatch one.
    display.frames.length = 0;
    await buildCustomerDisplayWebSocket(display.address);
    await waitUntil(() => display.openLinks === 1, 5000, "the link");

    let done = false;
    const closing = ShiftController.new()
      .closeShift([], ctx, { byCron: true })
      .finally(() => {
        done = true;
      });
    // The link needs real time to carry frames, while waits on the manual clock end only when it
    // is advanced. Each round therefore gives 2 ms of real time, then moves the clock by 1000 ms
    // until the closing settles.
    while (!done) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      if (!done) clock.advance(1000);
    }
    await closing;
    const batch = display.frames.find((f) => (f.json as { type?: string }).type === "closeBatch");
    expect(batch?.json).toEqual({ type: "closeBatch", content: { uniqueNumber: CODE, refNumber: CODE } });
    const errors = Log.logUser.filter(
      (r) => r.message === "closeShift - closeBatchPosLink Error: No response from server",
    );
    expect(errors.length > 0).toBe(logged);
    // A closing by the daily job stores user 0 instead of the logged-in employee 7, and the row is
    // closed in both cases.
    expect((await shiftRow()).user_close).toBe(0);
  });

  it("counts a sale saved without a shift, claimed by the running total", async () => {
    await givenShift();
    await storeDocument(db, {
      number: "0003",
      codeTurn: "",
      total: 10,
      payments: [{ code: "1", amount: 10 }],
    });
    const controller = ShiftController.new();
    // The running total stamps unclaimed documents with the shift's code before reading them, so
    // the sale is claimed although nothing is closed.
    expect(await controller.preCloseShift(ctx)).toBe(true);
    expect(await unclaimed()).toBe(0);
    expect(controller.lastSummaryDTO?.totalCollected).toBe(205);
    // A running total is computed with no counted lines, so the difference is 0 minus 205.
    expect(controller.lastSummaryDTO?.totalDifference).toBe(-205);
    // The computation sets a closing date on the shift object, but a running total returns before
    // the batch and the save, so the row stays open.
    expect(await shiftRow()).toMatchObject({ date_close: null });

    await controller.closeShift(counted(175, 30), ctx);
    expect(await shiftRow()).toMatchObject({ total_system: 205, total_cashier: 205, total_difference: 0 });
  });

  // Unlike after a running total, the sale is still unclaimed here: the closing reads it along
  // with its own documents and stamps it when it saves the row. Cash is then 165 plus 10, which
  // makes 175.
  it("counts and claims, in the closing itself, a sale saved without a shift", async () => {
    await givenShift();
    await storeDocument(db, {
      number: "0003",
      codeTurn: null,
      total: 10,
      payments: [{ code: "1", amount: 10 }],
    });
    await ShiftController.new().closeShift(counted(175, 30), ctx);
    expect(await shiftRow()).toMatchObject({ total_system: 205, total_difference: 0 });
    expect(await db.rawQuery("SELECT code_turn FROM POSTRANSACTION WHERE number = '0003'")).toEqual([
      { code_turn: CODE },
    ]);
  });

  it("is refused, changing nothing, when a document cannot be read", async () => {
    await givenShift();
    await storeDocument(db, {
      number: "0041",
      codeTurn: "",
      total: 10,
      payments: [{ code: "1", amount: 10 }],
    });
    // The broken document belongs to the shift while 0041 is readable but unclaimed, so the test
    // can also see whether a refused closing stamped anything.
    await db.insert("POSTRANSACTION", {
      code_turn: CODE,
      type: 1,
      number: "0042",
      json: "{not json",
      sync: 0,
    });
    applyLocale("es-US");
    const controller = ShiftController.new();
    await controller.closeShift(counted(165, 30), ctx, { byCron: true });

    expect(snackBarArea.state.current?.message).toBe("No se puede leer el documento 0042");
    expect(await shiftRow()).toMatchObject({ date_close: null, total_system: null });
    // Reading the documents comes before the batch, so a refusal must leave the card terminal
    // untouched.
    expect(batchCalls()).toEqual([]);
    // Has to be checked before preCloseShift below, which claims documents before it reads them.
    expect(await unclaimed()).toBe(1);
    expect(GlobalData.currentShiftCode).toBe(CODE);
    expect(await controller.preCloseShift(ctx)).toBe(false);
    expect(controller.preClosingError).toBe("No se puede leer el documento 0042");
  });

  it("leaves the row open and the documents unstamped when the store fails inside the closing", async () => {
    await givenShift();
    await storeDocument(db, {
      number: "0003",
      codeTurn: "",
      total: 10,
      payments: [{ code: "1", amount: 10 }],
    });
    // Makes the stamping of documents fail inside the save. Closing the row belongs to the same
    // transaction, so it has to be rolled back too.
    await db.execute(
      "CREATE TRIGGER fail_stamp BEFORE UPDATE OF code_turn ON POSTRANSACTION BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await ShiftController.new().closeShift(counted(175, 30), ctx, { byCron: true });

    expect(snackBarArea.state.current?.message).toBe(
      "The terminal's database could not complete it. Try again.",
    );
    // The user gets a general message; the database's own cause is kept in the log.
    expect(Log.logUser.some((r) => r.message.includes("disk full"))).toBe(true);
    expect(await shiftRow()).toMatchObject({ date_close: null, user_close: null, data: null });
    expect(await unclaimed()).toBe(1);
    expect(GlobalData.currentShiftCode).toBe(CODE);
  });

  it("lets one closing run at a time", async () => {
    await givenShift();
    const controller = ShiftController.new();
    const claim = controller.claimClosing();
    expect(claim.isSuccess).toBe(true);
    expect(controller.claimClosing().message).toBe("A closing is already in progress");
    // Called without the claim, closeShift tries to take one itself and is turned away before it
    // reads the shift.
    await controller.closeShift([], ctx, { byCron: true });
    expect(snackBarArea.state.current?.message).toBe("A closing is already in progress");
    expect((await shiftRow()).date_close).toBeNull();

    // The claim passed in is the one being held, so closeShift uses it instead of taking another,
    // and releases it when done.
    await controller.closeShift(counted(165, 30), ctx, { claim: claim.data });
    expect(await shiftRow()).toMatchObject({ total_cashier: 195, total_difference: 0 });
    expect(controller.isClosing).toBe(false);
    expect(batchCalls()).toHaveLength(1);
  });

  it("answers that no shift is open, after a closing too", async () => {
    await givenShift();
    const controller = ShiftController.new();
    await controller.closeShift(counted(165, 30), ctx);
    expect(await controller.preCloseShift(ctx)).toBe(false);
    await controller.closeShift([], ctx, { byCron: true });
    expect(snackBarArea.state.current?.message).toBe("No open shift found");
    // Still the one batch of the first closing: the search for an open shift fails before a second
    // could be sent.
    expect(batchCalls()).toHaveLength(1);
  });
});

describe("the summary of a closed shift for a reprint", () => {
  // Rebuilds the shift from its row as a reprint would need it. Number turns a null column into 0,
  // so a test that needs a missing value must set it on the returned object.
  async function closedShift(): Promise<ShiftDto> {
    const [row] = await db.rawQuery("SELECT * FROM SHIFT WHERE code = ?", [CODE]);
    return Object.assign(
      new ShiftDto(CODE, "", "", {
        dateOpen: DateTime.fromMillis(Number(row.date_open)),
        dateClose: DateTime.fromMillis(Number(row.date_close)),
        amountOpen: Number(row.amount_open),
        amountCashIn: Number(row.amount_cash_in),
        amountCashOut: Number(row.amount_cash_out),
        data: ShiftDetailDto.fromJson(JSON.parse(String(row.data))),
      }),
      { giftCardTotal: Number(row.gift_card_total), giftCardCount: Number(row.gift_card_count) },
    );
  }

  it("carries the stored counts and collections, and gives the figures of the closing", async () => {
    await givenShift();
    const controller = ShiftController.new();
    await controller.closeShift(counted(165, 30), ctx);
    // Reads the documents again for the detail but takes the payment lines and counts from the
    // stored data.
    await controller.fillDataLastSummaryDTO(await closedShift());
    const summary = controller.lastSummaryDTO!;
    expect([summary.codeTurn, summary.initialCash, summary.amountCashIn, summary.amountCashOut]).toEqual([
      CODE,
      100,
      20,
      5,
    ]);
    const figures = controller.figuresOf(summary, summary.listPaymentMethodsCashier);
    expect([figures.totalCollected, figures.totalCounted, figures.totalDifference]).toEqual([195, 195, 0]);
  });

  it("stops at a missing value with a partial summary, logged", async () => {
    await givenShift();
    const controller = ShiftController.new();
    await controller.closeShift(counted(165, 30), ctx);
    const shift = await closedShift();
    // The fields are filled in order and the first missing one throws. The payment lists come
    // after the cash amounts, so they stay empty while the code, dates and fund are already set.
    shift.amountCashIn = null;
    await controller.fillDataLastSummaryDTO(shift);
    expect(controller.lastSummaryDTO?.listPaymentMethodsCashier).toEqual([]);
    expect(Log.logUser.some((r) => r.tag === "ShiftController::closeShiftReprint")).toBe(true);
  });
});

describe("opening a shift", () => {
  // Replaces the printing call, so tickets are counted without reaching a printer.
  const tickets = () =>
    vi.spyOn(GeneralCtrl.prototype, "printOpenShift").mockResolvedValue(PrinterState.success);
  let ticket: ReturnType<typeof tickets>;
  beforeEach(() => {
    ticket = tickets();
  });
  afterEach(() => ticket.mockRestore());
  const ticketLines = () => ticket.mock.calls.length;

  it("waits for its write and leaves the opening screen", async () => {
    // The opening screen is put on top of home so that leaving it has a page to go back to.
    rootNavigatorKey.currentState.reset(RouteNames.home);
    void rootNavigatorKey.currentState.push(RouteNames.shiftOpening);
    // Commas are removed as thousands separators before parsing, so the fund becomes 1250.5.
    const opened = await ShiftController.new().openShift(ctx, "1,250.50");
    expect(opened.data?.code).toBe("20250807220000");
    expect(await db.rawQuery("SELECT code, amount_open, user_open FROM SHIFT")).toEqual([
      { code: "20250807220000", amount_open: 1250.5, user_open: 7 },
    ]);
    expect(GlobalData.currentShiftCode).toBe("20250807220000");
    expect(rootNavigatorKey.currentState.names).toEqual([RouteNames.home]);
    // The ticket is not awaited by openShift, but the print call is made before it returns, so the
    // count is already final.
    expect(ticketLines()).toBe(1);
  });

  it("on a failed write stays on the screen with its error, prints nothing and sets no shift", async () => {
    rootNavigatorKey.currentState.reset(RouteNames.shiftOpening);
    GlobalData.currentShiftCode = "";
    // Without its table the insert fails; the next test gets a fresh database.
    await db.execute("DROP TABLE SHIFT");
    const opened = await ShiftController.new().openShift(ctx, "100");
    expect(opened.message).toBe("The shift could not be opened");
    expect(dialogStore.entries).toHaveLength(1);
    expect(rootNavigatorKey.currentState.names).toEqual([RouteNames.shiftOpening]);
    expect(GlobalData.currentShiftCode).toBe("");
    expect(ticketLines()).toBe(0);
  });

  it("leaves one row and one ticket when two openings meet", async () => {
    const controller = ShiftController.new();
    // The empty text is a valid fund of 0. Whichever call comes second is answered with the shift
    // already open, marked as not created, and so prints no ticket.
    const [a, b] = await Promise.all([controller.openShift(ctx, "100"), controller.openShift(ctx, "")]);
    expect(a.data?.code).toBe(b.data?.code);
    expect(await db.rawQuery("SELECT count(*) AS n FROM SHIFT")).toEqual([{ n: 1 }]);
    expect(ticketLines()).toBe(1);
  });

  it("gives a shift opened at the second of an earlier one its own code, and each closing its own sales", async () => {
    const controller = ShiftController.new();
    // Reads the current shift code at each call, so the same helper gives the first three sales to
    // the first shift and 0004 to the second.
    const sale = (number: string): DocumentFixture => ({
      number,
      codeTurn: GlobalData.currentShiftCode,
      total: 10,
      payments: [{ code: "1", amount: 10 }],
    });
    const first = (await controller.openShift(ctx, "100")).data!.code;
    for (const number of ["0001", "0002", "0003"]) await storeDocument(db, sale(number));
    // Three sales of 10 on a fund of 100 give 130; the second shift, with one sale, gives 110.
    await controller.closeShift(counted(130, 0), ctx);
    // the clock is set back to the second the first shift opened at
    clock.advance(-(clock.now() - DateTime.fromFormat(first, "yyyyMMddHHmmss").toMillis()));
    const second = (await controller.openShift(ctx, "100")).data!.code;
    await storeDocument(db, sale("0004"));
    await controller.closeShift(counted(110, 0), ctx);

    expect(second).not.toBe(first);
    const rows = await db.rawQuery("SELECT code, data, total_system FROM SHIFT ORDER BY code");
    expect(rows.map((r) => [r.code, JSON.parse(String(r.data)).sale.count, r.total_system])).toEqual([
      [first, 3, 130],
      [second, 1, 110],
    ]);
  });

  it("stops before anything when the fund is not a number", async () => {
    // The text fails parseFund, which returns null, so openShift answers with an error before it
    // tries to write a row.
    expect((await ShiftController.new().openShift(ctx, "12a")).isError).toBe(true);
    expect(await db.rawQuery("SELECT code FROM SHIFT")).toEqual([]);
  });
});
