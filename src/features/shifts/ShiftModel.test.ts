/*
 * Pins down what counts as the open shift and what opening and closing do to the table and to the
 * current shift code. The tests run on a fresh database with a fixed date, because several rules
 * depend on whether a shift was opened today. A central table of cases puts the same rows before
 * the different readers of the shift state and checks that they agree; only selling may differ,
 * through the forced daily close. The last tests check that the lookups by shift use an index.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashController } from "../../app/splash/SplashController";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { Home } from "../home/Home";
import { ShiftController } from "./ShiftController";
import { ShiftModel } from "./ShiftModel";

/**
 * Written without an offset, so it is local time and "today" means the local day 2025-08-07.
 */
const NOW = DateTime.fromISO("2025-08-07T15:56:40");
const yesterday = NOW.minus({ days: 1 }).toMillis();

let db: DatabaseExecutor;

/**
 * Inserts directly, bypassing the model, so a test can set up states such as two open rows.
 * Leaving out the closing value makes an open shift.
 */
async function shift(code: string, opened: number, closed: number | string | null = null): Promise<void> {
  await db.insert("SHIFT", { code, user_open: 7, amount_open: 50.5, date_open: opened, date_close: closed });
}

beforeEach(async () => {
  // Only the date is faked. Real timers keep running, so asynchronous database work is not held
  // up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW.toJSDate());
  db = await openFreshDatabase();
  // Some tests switch on the forced daily close, so each one starts from an empty terminal.
  GlobalData.terminalDTO = TerminalDTO.empty();
});

afterEach(() => {
  // The clock and the language are global; left changed, they would leak into later tests.
  vi.useRealTimers();
  applyLocale("en-US");
});

describe("the open shift", () => {
  it("is the row without a closing date with the greatest code", async () => {
    await shift("20250806090000", yesterday);
    // Open because its closing date is an empty text. It was opened exactly at midnight, the
    // earliest moment that still counts as today.
    await shift("20250807080000", NOW.startOf("day").toMillis(), "");
    // This has the greatest code of the three but is closed, so the row before it must be chosen.
    await shift("20250807100000", NOW.toMillis(), NOW.toMillis());

    const result = await new ShiftModel().getOpenShift({ today: true });
    expect(result.isSuccess).toBe(true);
    const open = result.data!;
    expect([open.code, open.userOpen, open.amountOpen, open.locationId]).toEqual([
      "20250807080000",
      "7",
      50.5,
      "",
    ]);
    expect(open.dateOpen?.toMillis()).toBe(NOW.startOf("day").toMillis());
  });

  it("answers in the interface language when there is none, or none of today", async () => {
    expect((await new ShiftModel().getOpenShift()).message).toBe("No open shift found");
    await shift("20250806090000", yesterday);
    // Without the today option, yesterday's shift is a valid answer. The same row becomes an error
    // once today is asked for.
    expect((await new ShiftModel().getOpenShift()).isSuccess).toBe(true);
    applyLocale("es-US");
    const stale = await new ShiftModel().getOpenShift({ today: true });
    expect([stale.isError, stale.message]).toEqual([true, "No hay turno abierto hoy"]);
  });
});

describe("the shift rule for selling", () => {
  it.each([
    ["opened today", NOW.toMillis(), true, true],
    ["opened yesterday, no forced daily close", yesterday, false, true],
    ["opened yesterday, forced daily close", yesterday, true, false],
  ])("%s", async (_case, opened, forceDaily, expected) => {
    // The code is from 1 August in all three cases, so the outcome can only follow from the
    // opening time and the terminal setting, not from the date inside the code.
    await shift("20250801000000", opened);
    GlobalData.terminalDTO.forceCloseBatchDaily = forceDaily;
    expect(await Home.getTurn()).toBe(expected);
  });

  it("is false without an open shift or when the table cannot be read", async () => {
    expect(await Home.getTurn()).toBe(false);
    // A failed read must give false, so the caller gets the same answer as with no shift instead
    // of an exception.
    await db.execute("DROP TABLE SHIFT");
    expect(await Home.getTurn()).toBe(false);
  });
});

describe("opening a shift", () => {
  it("stores the row, sets the current code, and counts as an open turn", async () => {
    const model = new ShiftModel();
    // Asked before and after the insert, so the final true is known to come from the new row.
    expect(await model.getTurn()).toBe(false);
    const opening = new ShiftDto("20250807155640", "", "", { userOpen: "12", amountOpen: 20, dateOpen: NOW });
    await model.insert(opening);
    const rows = await db.rawQuery("SELECT code, user_open, amount_open, date_open, sync FROM SHIFT");
    // The user id goes in as the text "12" and is stored as the number 12. The sync column starts
    // at 0 although the shift passed in does not mention it.
    expect(rows).toEqual([
      { code: "20250807155640", user_open: 12, amount_open: 20, date_open: NOW.toMillis(), sync: 0 },
    ]);
    expect(GlobalData.currentShiftCode).toBe("20250807155640");
    expect(await model.getTurn()).toBe(true);
  });

  // a clock set back opens a shift at a second an earlier shift of this terminal holds
  it.each([
    { held: [], code: "20250807155640" },
    { held: ["20250807155640"], code: "20250807155641" },
    { held: ["20250807155640", "20250807155641"], code: "20250807155642" },
    { held: ["20250807155641"], code: "20250807155640" },
    { held: ["20250807235959"], at: "2025-08-07T23:59:59", code: "20250808000000" },
  ])("opened with $held held takes $code", async ({ held, at, code }) => {
    // The earlier shifts are closed but still occupy their codes. With 155640 and 155641 taken,
    // the new one gets 155642; with only 155641 taken, 155640 is free and is used as it is.
    for (const taken of held) await shift(taken, yesterday, yesterday);
    const time = at === undefined ? NOW : DateTime.fromISO(at);
    // The code asked for is the opening second. When 23:59:59 is taken, the next is
    // 20250808000000: the step is one second of time, rolling over to the next day, not one added
    // to the digits.
    const opening = new ShiftDto(time.toFormat("yyyyMMddHHmmss"), "", "", { amountOpen: 0, dateOpen: time });
    const opened = await new ShiftModel().insert(opening);
    // The code may differ from the one passed in, so callers have to take it from the result. The
    // current shift code and the stored row must carry the same one.
    expect(opened.data?.shift.code).toBe(code);
    expect(GlobalData.currentShiftCode).toBe(code);
    const codes = await db.rawQuery("SELECT code FROM SHIFT WHERE date_close IS NULL");
    expect(codes).toEqual([{ code }]);
  });

  it("without an opening time writes nothing and sets no code", async () => {
    // Set to a known value first, so the check at the end shows that the rejected insert left it
    // alone.
    GlobalData.currentShiftCode = "";
    await new ShiftModel().insert(new ShiftDto("20250807155641", "", ""));
    expect(await db.rawQuery("SELECT code FROM SHIFT")).toEqual([]);
    expect(GlobalData.currentShiftCode).toBe("");
  });
});

describe("every reader of the shift state agrees", () => {
  // Eight o'clock matches the codes used for today's rows below.
  const today = NOW.startOf("day").plus({ hours: 8 }).toMillis();
  // In each case, current is the code of the open shift, or empty when there is none, and sell
  // tells whether selling is allowed. Leaving out force means no forced daily close.
  const cases: {
    state: string;
    rows: [code: string, opened: number, closed: number | string | null][];
    force?: boolean;
    current: string;
    sell: boolean;
  }[] = [
    { state: "no shift", rows: [], current: "", sell: false },
    { state: "opened today", rows: [["20250807080000", today, null]], current: "20250807080000", sell: true },
    {
      state: "opened yesterday, forced daily close",
      rows: [["20250806080000", yesterday, null]],
      force: true,
      current: "20250806080000",
      sell: false,
    },
    {
      state: "opened yesterday, no forced daily close",
      rows: [["20250806080000", yesterday, null]],
      current: "20250806080000",
      sell: true,
    },
    {
      state: "an empty close text",
      rows: [["20250807080000", today, ""]],
      current: "20250807080000",
      sell: true,
    },
    {
      state: "two open rows",
      rows: [
        ["20250806080000", yesterday, null],
        ["20250807080000", today, null],
      ],
      force: true,
      current: "20250807080000",
      sell: true,
    },
    {
      state: "only a closed row",
      rows: [["20250807080000", today, NOW.toMillis()]],
      current: "",
      sell: false,
    },
  ];

  it.each(cases)("$state", async ({ rows, force, current, sell }) => {
    for (const [code, opened, closed] of rows) await shift(code, opened, closed);
    GlobalData.terminalDTO.forceCloseBatchDaily = force === true;
    // A leftover code that matches no row. Start-up has to replace it in each case, even with an
    // empty code when no shift is open.
    Preferences.currentShiftCode = "stale";

    // Must come before the readers are collected, because the first two take global state that
    // this call brings up to date.
    await SplashController.new().getOpenShift();
    const open = await new ShiftModel().getOpenShift();
    // The readers answer in different forms: a code, a yes or no, or a message. The expectation
    // below derives each form from the same two values.
    const readers = {
      startUp: GlobalData.currentShiftCode,
      dailyJob: GlobalData.isShiftOpen,
      entryScreenClosing: await ShiftController.new().getTurn(),
      homeMenu: await Home.getOpenTurn(),
      cashMovement: open.isSuccess ? open.data?.code : open.message,
      selling: await Home.getTurn(),
    };
    // With two open rows and a forced daily close, the greater code wins; it was opened today, so
    // selling is allowed although yesterday's row is still open.
    expect(readers).toEqual({
      startUp: current,
      dailyJob: current !== "",
      entryScreenClosing: current !== "",
      homeMenu: current !== "",
      cashMovement: current === "" ? "No open shift found" : current,
      selling: sell,
    });
  });
});

describe("closing a row", () => {
  // The cash movement sums and counts are assigned after construction, and all are zero, so the
  // tests deal only with which row gets closed.
  const closing = (code: string) =>
    Object.assign(new ShiftDto(code, "", "", { userClose: "7", amountClose: 0, dateClose: NOW }), {
      amountCashIn: 0,
      amountCashOut: 0,
      cashInCount: 0,
      cashOutCount: 0,
    });

  it("closes exactly the row passed; an older open row stays open and becomes the current shift", async () => {
    await shift("20250806080000", yesterday);
    await shift("20250807080000", NOW.toMillis());
    expect((await new ShiftModel().close(closing("20250807080000"))).isSuccess).toBe(true);
    // The older row must be untouched, with neither a closing date nor data, while the closed one
    // gets both.
    expect(await db.rawQuery("SELECT code, date_close, data FROM SHIFT ORDER BY code")).toEqual([
      { code: "20250806080000", date_close: null, data: null },
      { code: "20250807080000", date_close: NOW.toMillis(), data: "{}" },
    ]);
    // Closing does not simply clear the current code: it moves to the shift that is still open.
    expect(GlobalData.currentShiftCode).toBe("20250806080000");
  });

  it.each([
    ["no open row", [], "No open turn found"],
    ["a code that is not open", [["20250807080000", NOW.toMillis()]], "This shift is no longer the open one"],
  ] as const)("with %s changes nothing", async (_case, rows, message) => {
    for (const [code, opened] of rows) await shift(code, opened);
    // Starts out matching the rows, so the last check can tell that a refused close did not change
    // it.
    Preferences.currentShiftCode = rows.length === 0 ? "" : rows[0][0];
    const before = await db.rawQuery("SELECT * FROM SHIFT");
    // This code is in neither setup. The message depends on whether some other shift is open:
    // 20250807080000 in the second case, none in the first.
    const result = await new ShiftModel().close(closing("20250807090000"));
    expect([result.isError, result.message]).toEqual([true, message]);
    // Compares whole rows, so a write to any column would show, not only one to the closing date.
    expect(await db.rawQuery("SELECT * FROM SHIFT")).toEqual(before);
    expect(GlobalData.currentShiftCode).toBe(rows.length === 0 ? "" : rows[0][0]);
  });
});

describe("the shift's documents and movements", () => {
  it.each([
    ["SELECT number FROM POSTRANSACTION WHERE type = 1 and code_turn = 'x'", "idx_postransaction_code_turn"],
    ["SELECT amount FROM CASH_IN_OUT WHERE turn = 'x'", "idx_cash_in_out_turn"],
  ])("are found through an index: %s", async (sql, index) => {
    // Asks SQLite for its plan without running the query, so the tables can be empty and 'x' need
    // not exist. The plan names the index it uses; a full table scan would not contain that name.
    expect(JSON.stringify(await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`))).toContain(index);
  });
});
