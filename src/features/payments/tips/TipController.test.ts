/*
 * Exercises the tip controller against a real SQLite table rather than a mock, from loading the
 * active presets through accepting edited fields to reading the rows back. The database and
 * preferences are opened once for the file, and the table is refilled before each case, so cases
 * do not depend on each other's rows.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../../foundation/Preferences";
import { withoutDatabase } from "../../../data/access/testDatabase";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { TipController, tipPercentOf } from "./TipController";

/**
 * The non-null assertion holds only after beforeAll has run init, so the handle is looked up on
 * each call instead of at load time.
 */
const db = () => SqliteDB.database!;
const rows = () => db().rawQuery("SELECT id, name, amount FROM TIPS ORDER BY id");

beforeAll(async () => {
  await SqliteDB.new().init();
  await Preferences.init();
});

// Two active presets and one with status 0, which getActives must leave out and a save must not
// touch.
beforeEach(async () => {
  await db().execute("DELETE FROM TIPS");
  await db().execute(
    "INSERT INTO TIPS VALUES (1, 'Good', 10, '#fff', 1), (2, 'Great', 15, '#fff', 1), (3, 'Old', 5, '#fff', 0)",
  );
});

describe("TipController on SQLite", () => {
  it("shows two active presets and saves those two, an emptied percentage as 0", async () => {
    const ctrl = new TipController();
    const tips = await ctrl.getActives();
    expect(tips.map((t) => t.name)).toEqual(["Good", "Great"]);
    // Fields pair with presets by position: the first renames id 1 and its empty percentage
    // becomes 0, the second raises id 2 from 15 to 18.
    const result = await ctrl.accept(
      tips,
      [
        { name: "Nice", percent: "" },
        { name: "Great", percent: "18" },
      ],
      { askForTip: false, tipAfterTax: true },
    );
    expect(result.isSuccess).toBe(true);
    expect(await rows()).toEqual([
      { id: 1, name: "Nice", amount: 0 },
      { id: 2, name: "Great", amount: 18 },
      { id: 3, name: "Old", amount: 5 },
    ]);
    expect([Preferences.askForTip, Preferences.tipAfterTax]).toEqual([false, true]);
  });

  it("refuses a percentage with decimals and saves nothing", async () => {
    const ctrl = new TipController();
    const tips = await ctrl.getActives();
    const result = await ctrl.accept(tips, [{ name: "Good", percent: "12.5" }], {
      askForTip: true,
      tipAfterTax: false,
    });
    expect(result.message).toContain("12.5");
    // The stored row still has 10, as the refusal returns before the write.
    expect((await rows())[0]).toEqual({ id: 1, name: "Good", amount: 10 });
  });

  // Only digits count as a whole number, so a trailing point is refused just like real decimals.
  it.each([
    ["", 0],
    ["15", 15],
    ["15.", null],
    ["7.25", null],
  ])("reads %s as %s", (text, value) => {
    expect(tipPercentOf(text)).toBe(value);
  });

  it("reports a failed write and reads no presets without a database", async () => {
    const ctrl = new TipController();
    // Loaded while the database is still there, so that the save below has presets to write.
    const tips = await ctrl.getActives();
    await withoutDatabase(async () => {
      expect(await ctrl.getActives()).toEqual([]);
      expect((await ctrl.saveChange(tips)).isError).toBe(true);
    });
  });
});
