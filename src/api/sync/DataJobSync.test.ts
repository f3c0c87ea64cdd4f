/*
 * Runs DataJobSync against a database opened afresh before each test and compares its answers with
 * what raw SQL reads back. Failures never reach the caller as exceptions: they show up as an error
 * result, an empty list or a log entry, so the tests look there for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { withoutDatabase } from "../../data/access/testDatabase";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { DataJobSync, type OfflineTable } from "./DataJobSync";

let db: DatabaseExecutor;
const sync = new DataJobSync();

beforeEach(async () => {
  db = await openFreshDatabase();
  // The log outlives a test, so an entry from an earlier one could satisfy the tag check below.
  Log.clear();
});

describe("synchronisation rows", () => {
  it("changes the period and date of the one row asked for", async () => {
    const before = await db.rawQuery("SELECT * FROM SYNCHRONIZATION ORDER BY id");
    await sync.updateTimerSync(90, 1, "2026-03-04 10:20:30");
    const after = await db.rawQuery("SELECT * FROM SYNCHRONIZATION ORDER BY id");
    expect(after[0]).toMatchObject({ id: 1, timeSync: 90, date: "2026-03-04 10:20:30" });
    expect(after.slice(1)).toEqual(before.slice(1));
  });

  it("logs instead of failing when the database is not open", async () => {
    await withoutDatabase(() => sync.updateTimerSync(90, 1, "x"));
    // The tag is matched whole, including the trailing space updateTimerSync logs with.
    expect(Log.logUser.map((r) => r.tag)).toContain("DataJobSync ");
  });

  it("answers a null newest date for empty discount and promotion tables", async () => {
    // max() over no rows still yields one row holding null; undefined would mean the query failed.
    expect(await sync.getDiscountPredefined()).toEqual({ actualization_date: null });
    expect(await sync.getPromotions()).toEqual({ actualization_date: null });
  });
});

describe("marks as uploaded", () => {
  it("succeed only when the row was there to change", async () => {
    const id = await db.insert("POSTRANSACTION", { type: 1, number: "7", sync: 0, json: "{}" });
    expect((await sync.makeTransactionAsSynced(id)).isSuccess).toBe(true);
    expect((await sync.makeTransactionAsSynced(id + 1)).message).toBe("Error marking as synced");
    expect((await sync.markShiftAsSynced("nope")).isError).toBe(true);
    expect((await sync.markDataAsSynced("9", "nope", "PRODUCTS")).isError).toBe(true);
    expect((await sync.markColorAsSynced(404)).isError).toBe(true);
  });

  it("take the table of offline records only from the catalogue tables", async () => {
    // The cast gets past the compiler, so the run-time check of the table name has to refuse it.
    expect(await sync.getDataOffline("POSTRANSACTION; DROP TABLE SHIFT" as OfflineTable)).toEqual([]);
    expect(await db.rawQuery("SELECT count(*) AS n FROM SHIFT")).toEqual([{ n: 0 }]);
  });
});
