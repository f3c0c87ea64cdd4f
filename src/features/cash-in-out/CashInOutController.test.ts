/*
 * Exercises the cash movement controller from the entry screen's Save to the stored row and the
 * pushed options screen, and then the voucher print. Saves run against a fresh database with the
 * real repository, except where a test replaces one of its methods to force a failure or a delay.
 * Time is faked throughout: a test starts the action, runs the timers and only then awaits the
 * result. The database, the preferences, the locale and the navigator are shared, so the hooks set
 * them up again around each test.
 */
import { DateTime } from "luxon";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { Preferences } from "../../foundation/Preferences";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CashInOutDto } from "../../data/dto/CashInOutDto";
import { PrinterState } from "../../data/dto/PrinterState";
import { rootViewContext } from "../../kit/ViewContext";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { CASH_IN, CASH_OUT, CashInOutController, movementLine } from "./CashInOutController";
import { CashInOutRepositoryImp } from "./CashInOutRepositoryImp";

const NOW = DateTime.fromISO("2025-08-07T15:56:40");
const SHIFT_CODE = "20250807080000";
let db: DatabaseExecutor;

/**
 * Reads the sequence that numbers the movements; a value still at 0 shows that a refused save used
 * up no number.
 */
async function counter(): Promise<number> {
  const rows = await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 4");
  return Number(rows[0].valor);
}

/**
 * A null `closed` leaves the shift open; a time in milliseconds closes it.
 */
async function openShift(code = SHIFT_CODE, closed: number | null = null): Promise<void> {
  await db.insert("SHIFT", {
    code,
    user_open: 1,
    amount_open: 100,
    date_open: NOW.toMillis(),
    date_close: closed,
  });
}

/** Drives the entry screen's Save to its end, fake seconds included. */
async function saveOnScreen(ctrl: CashInOutController) {
  const required: string[] = [];
  const failed: string[] = [];
  // The promise is kept and not awaited yet: `onSave` sleeps on the faked timers, so awaiting it
  // before they are run would never end.
  const done = ctrl.onSave(rootViewContext, {
    required: (m) => required.push(m),
    failed: (m) => failed.push(m),
  });
  await vi.runAllTimersAsync();
  await done;
  return { required, failed };
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  vi.useFakeTimers();
  // Pins the time at which the first save of each test is stamped, so that `created_at` can be
  // compared as exact text.
  vi.setSystemTime(NOW.toJSDate());
  db = await openFreshDatabase();
  Preferences.employeeId = "7";
  // the preference says nothing about the store: the movement takes the shift it finds there
  GlobalData.currentShiftCode = "19990101000000";
  // The navigator outlives a test, so its stack goes back to the entry screen alone; the route
  // checks below count from there.
  rootNavigatorKey.currentState.reset(RouteNames.cashInOut);
});

afterEach(() => {
  vi.useRealTimers();
  applyLocale("en-US");
});

describe("saving a cash movement", () => {
  it("numbers the movements of the open shift in order and opens their options screen", async () => {
    await openShift();
    // This shift was closed 20 hours before `NOW`, so it must not be taken for the open one.
    await openShift("20250806080000", NOW.minus({ hours: 20 }).toMillis());
    for (const [type, amount] of [
      [CASH_IN, 20],
      [CASH_OUT, 12.5],
    ]) {
      // A successful save leaves `saving` set, and `onSave` returns at once while it is, so the
      // second movement needs a controller of its own.
      const ctrl = new CashInOutController();
      ctrl.chooseType(type);
      ctrl.setAmount(amount);
      const { failed } = await saveOnScreen(ctrl);
      expect(failed).toEqual([]);
      expect(ctrl.saving).toBe(true);
    }
    // The second row is stamped two seconds after the first, because each save sleeps one second
    // before the options screen is pushed and one more before `onSave` ends: 15:56:40 becomes
    // 15:56:42. `turn` holds the open shift's code, not the 1999 one left in `GlobalData`.
    const rows = await db.rawQuery(
      "SELECT code, type, amount, sync, turn, employee_id, reason, created_at FROM CASH_IN_OUT ORDER BY id",
    );
    expect(rows).toEqual([
      {
        code: "00001",
        type: 1,
        amount: 20,
        sync: 1,
        turn: SHIFT_CODE,
        employee_id: 7,
        reason: "",
        created_at: "2025-08-07 15:56:40",
      },
      {
        code: "00002",
        type: 0,
        amount: 12.5,
        sync: 1,
        turn: SHIFT_CODE,
        employee_id: 7,
        reason: "",
        created_at: "2025-08-07 15:56:42",
      },
    ]);
    const nav = rootNavigatorKey.currentState;
    // Nothing pops the options screen between the two saves, so it is on the stack twice, and the
    // top one carries the second movement.
    expect(nav.names).toEqual([
      RouteNames.cashInOut,
      RouteNames.cashInOutOptions,
      RouteNames.cashInOutOptions,
    ]);
    const shown = (nav.current!.arguments as { dto: CashInOutDto }).dto;
    expect([shown.code, movementLine(shown)]).toEqual(["00002", "Cash Out: $12.50"]);
  });

  // Both null and an empty text in `date_close` mean that the shift is open. In the last case the
  // two shifts share the same `date_open`, and the one with the higher code, also inserted last,
  // is expected.
  it.each([
    ["opened yesterday", [["20250806080000", null]], "20250806080000"],
    ["with an empty closing text", [["20250807080000", ""]], "20250807080000"],
    [
      "two open ones",
      [
        ["20250806080000", null],
        ["20250807070000", ""],
      ],
      "20250807070000",
    ],
  ] as const)("goes into the current open shift: %s", async (_case, shifts, code) => {
    for (const [shiftCode, closed] of shifts) {
      await db.insert("SHIFT", {
        code: shiftCode,
        amount_open: 0,
        date_open: NOW.minus({ days: 1 }).toMillis(),
        date_close: closed,
      });
    }
    const ctrl = new CashInOutController();
    ctrl.chooseType(CASH_OUT);
    ctrl.setAmount(3);
    expect((await saveOnScreen(ctrl)).failed).toEqual([]);
    expect(await db.rawQuery("SELECT turn FROM CASH_IN_OUT")).toEqual([{ turn: code }]);
  });

  it.each([
    ["no shift at all", null, "No open shift found"],
    ["only closed shifts", NOW.toMillis(), "No hay turno abierto"],
  ])("is refused with %s, without drawing a number", async (_case, closed, message) => {
    // A null `closed` inserts no shift at all. The other case also switches to Spanish, so the
    // refusal is checked in both languages.
    if (closed !== null) {
      await openShift(SHIFT_CODE, closed);
      applyLocale("es-US");
    }
    const ctrl = new CashInOutController();
    ctrl.chooseType(CASH_IN);
    ctrl.setAmount(5);
    const { failed } = await saveOnScreen(ctrl);
    expect(failed).toEqual([message]);
    expect(ctrl.saving).toBe(false);
    // The shift is looked up before the repository is called, so the refusal comes before a number
    // is drawn or a row written.
    expect(await counter()).toBe(0);
    expect(await db.rawQuery("SELECT * FROM CASH_IN_OUT")).toEqual([]);
    expect(rootNavigatorKey.currentState.names).toEqual([RouteNames.cashInOut]);
  });

  it.each([
    ["no type", null, 5],
    ["a zero amount", CASH_OUT, 0],
  ])("asks for every field with %s and stores nothing", async (_case, type, amount) => {
    // With a shift open, the refusal can only come from the check of the fields.
    await openShift();
    const ctrl = new CashInOutController();
    if (type !== null) ctrl.chooseType(type);
    ctrl.setAmount(amount);
    const { required } = await saveOnScreen(ctrl);
    expect(required).toEqual(["All fields are required"]);
    expect(await counter()).toBe(0);
  });

  it("becomes usable again when the store throws, with the inputs kept", async () => {
    await openShift();
    const repository = new CashInOutRepositoryImp();
    // The shift is still found in the real database; only `create` rejects. `store` does not catch
    // that rejection, so it travels through `save` to the catch in `onSave`, which reports
    // `String(e)`, hence the "Error: " in front.
    vi.spyOn(repository, "create").mockRejectedValue(new Error("disk I/O error"));
    const ctrl = new CashInOutController(repository);
    ctrl.chooseType(CASH_IN);
    ctrl.setAmount(9);
    const { failed } = await saveOnScreen(ctrl);
    expect(failed).toEqual(["Error: disk I/O error"]);
    expect([ctrl.saving, ctrl.type, ctrl.amount]).toEqual([false, CASH_IN, 9]);
  });
});

describe("printing the voucher", () => {
  // A print under 500 ms is topped up to a second: after 100 ms the controller sleeps 900 more.
  // From 500 ms on it adds nothing, so 600 stays 600.
  it.each([
    ["a quick print keeps the loading icon a second in all", 100, 1000],
    ["a slow print ends at once", 600, 600],
  ])("%s", async (_case, printMs, shownMs) => {
    const repository = new CashInOutRepositoryImp();
    vi.spyOn(repository, "print").mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(AppResult.success({ data: PrinterState.success })), printMs),
        ),
    );
    const ctrl = new CashInOutController(repository);
    const started = Date.now();
    const done = ctrl.onPrint(new CashInOutDto({ code: "00001", type: CASH_IN, amount: 1 }));
    // The flag is set before the first await inside `onPrint`, so it can be seen before any timer
    // has run.
    expect(ctrl.printing).toBe(true);
    // A second call during the print answers null without reaching the repository, which the call
    // count at the end confirms.
    expect(await ctrl.onPrint(new CashInOutDto())).toBeNull();
    await vi.runAllTimersAsync();
    expect(await done).toBeNull();
    // `Date.now()` is faked too, so the difference is exactly the time the timers were moved on.
    expect([ctrl.printing, Date.now() - started]).toEqual([false, shownMs]);
    expect(repository.print).toHaveBeenCalledTimes(1);
  });

  it("answers the printer's failure", async () => {
    const ctrl = new CashInOutController();
    const done = ctrl.onPrint(new CashInOutDto({ code: "00001" }));
    // A failed print also keeps the loading icon up for its minimum time, so the timers must run
    // before the answer arrives.
    await vi.runAllTimersAsync();
    expect(await done).toBe("Printer not configured");
  });
});
