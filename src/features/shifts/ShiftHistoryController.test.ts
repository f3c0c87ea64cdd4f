/*
 * Exercises the shift history against a freshly opened database, so the query, the row reading and
 * the employee lookup run together instead of being mocked. One helper builds each row from a day
 * number, which makes its code, dates and totals predictable, and a test overrides only the
 * columns it is about. The filter tests at the end use plain shift objects and need no rows.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { ShiftDto } from "../../data/dto/ShiftDto";
import type { DatabaseExecutor, SqlValues } from "../../platform/sqlite/SqlitePort";
import { filterShifts, historyDate, ShiftHistoryController } from "./ShiftHistoryController";

/**
 * Valid detail text shared by the rows, so a row is rejected only when a test breaks one of its
 * columns on purpose.
 */
const DATA = JSON.stringify(ShiftDetailDto.initEmpty().toJson());
let db: DatabaseExecutor;

/** A closed shift opened `day` days after 2024-01-01 at 08:00 and closed at 16:00. */
function closedRow(day: number, fields: SqlValues = {}): SqlValues {
  // Local time, because the code is formatted from it and the expected codes are built the same
  // way. Day 6 gives 2024-01-07, so the code is 20240107080000.
  const opened = DateTime.local(2024, 1, 1, 8).plus({ days: day });
  return {
    code: opened.toFormat("yyyyMMddHHmmss"),
    user_open: 7,
    user_close: 7,
    amount_open: 100,
    date_open: opened.toMillis(),
    date_close: opened.plus({ hours: 8 }).toMillis(),
    total_system: 100 + day,
    total_cashier: 100 + day,
    total_difference: 0,
    data: DATA,
    ...fields,
  };
}

async function insert(rows: SqlValues[]): Promise<void> {
  const batch = db.batch();
  for (const row of rows) batch.insert("SHIFT", row);
  await batch.commit({ noResult: true });
}

beforeEach(async () => {
  db = await openFreshDatabase();
  // Runs before the employees are added: 7 is active and 8 is not, which the name lookup below
  // relies on.
  await insert([]);
  await db.insert("EMPLOYEES", { id: "7", customid: "7", name: "Ana", active: "1" });
  await db.insert("EMPLOYEES", { id: "8", customid: "8", name: "Luis", active: "0" });
});

describe("the shift history", () => {
  it("lists the 500 newest of 600 closed shifts, greatest code first, never an open one", async () => {
    await insert(Array.from({ length: 600 }, (_v, day) => closedRow(day)));
    // Both rows carry greater codes than the 600 closed ones, so they would head the list if
    // either form of an empty closing date slipped through.
    await insert([closedRow(700, { date_close: null }), closedRow(701, { date_close: "" })]);
    const shifts = await new ShiftHistoryController().getShifts();
    expect(shifts).toHaveLength(500);
    expect(shifts[0].code).toBe(DateTime.local(2024, 1, 1, 8).plus({ days: 599 }).toFormat("yyyyMMddHHmmss"));
    // Days 599 down to 100 make 500 rows, so the last one kept is day 100 and days 0 to 99 fall
    // beyond the limit.
    expect(shifts[499].code).toBe(
      DateTime.local(2024, 1, 1, 8).plus({ days: 100 }).toFormat("yyyyMMddHHmmss"),
    );
    expect([shifts[0].userOpen, shifts[0].totalSystem, historyDate(shifts[0].dateOpen)]).toEqual([
      "Ana",
      699,
      "2025-08-22 08:00:00.000",
    ]);
  });

  it("leaves out and logs the rows it cannot read, and names only active employees", async () => {
    await insert([
      closedRow(1, { data: "" }),
      closedRow(2, { data: "{not json" }),
      closedRow(3, { data: "[]" }),
      closedRow(4, { total_system: null }),
      closedRow(5, { user_open: 8, user_close: 0, gift_card_total: 3.5, cash_in_count: 2 }),
      closedRow(6),
    ]);
    // Earlier tests may already have logged entries, so only those added after this point are
    // counted.
    const logged = Log.logUser.length;
    const shifts = await new ShiftHistoryController().getShifts();
    expect(
      shifts.map((s) => [s.code.slice(0, 8), s.userOpen, s.userClose, s.giftCardTotal, s.cashInCount]),
    ).toEqual([
      ["20240107", "Ana", "Ana", null, null],
      ["20240106", "", "", 3.5, 2],
    ]);
    // Four of the six rows fail: two with unparsable data, one whose data is an array, and one
    // without a system total. The other two still come through, newest first.
    const errors = Log.logUser
      .slice(logged)
      .filter((r) => r.message.startsWith("getShifts - Iterate Error: "));
    expect(errors).toHaveLength(4);
  });

  it("is empty when the table cannot be read", async () => {
    await db.execute("DROP TABLE SHIFT");
    expect(await new ShiftHistoryController().getShifts()).toEqual([]);
  });
});

describe("the history filter", () => {
  const shifts = ["20240131080000", "20240201080000", "20240215093000", "20250201080000"].map(
    (code) => new ShiftDto(code, "", ""),
  );
  it.each([
    ["", 4],
    ["202402", 2],
    ["2024", 3],
    ["0800", 3],
    ["20240", 3],
    ["x", 0],
  ])("%j keeps %i shifts", (text, count) => {
    // "0800" matches inside the code, at the time of day, and so keeps three shifts: the match is
    // not limited to the start.
    const kept = filterShifts(shifts, text);
    expect(kept).toHaveLength(count);
    expect(kept.every((s) => s.code.includes(text))).toBe(true);
  });
});
