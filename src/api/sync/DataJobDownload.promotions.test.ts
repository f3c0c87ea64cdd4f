/*
 * Checks the promotion and predefined discount downloads, and the date from which an incremental
 * download asks for changes. The second argument of both methods decides the kind of request:
 * false asks for the whole list, true for changes since a reference date. For promotions a whole
 * answer replaces what is stored, so several tests make sure that a damaged, refused or lost
 * answer deletes nothing. Discounts are never deleted, and one with an unacceptable amount keeps
 * its stored value. Tests put older rows in the database first, so that a deletion, or its
 * absence, can be seen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { logLines } from "../../test/driveRetries";
import { localIsoDateTime } from "../requests/localDateTime";
import { DataJobDownload, incrementalReference } from "./DataJobDownload";
import { column, type DownloadWorld, drive, startDownloadWorld } from "./testing/downloadWorld";

let world: DownloadWorld;

beforeEach(async () => {
  world = await startDownloadWorld();
});

afterEach(async () => {
  await world.close();
});

const download = () => new DataJobDownload();

/** Rows written by an earlier download, a day before the terminal's clock. */
async function storedEarlier(): Promise<void> {
  const old = "2025-03-03T09:00:00.000";
  await world.db.execute(
    `INSERT INTO PROMOTIONS (id, name, actualization_date) VALUES (9, 'Old promotion', '${old}')`,
  );
  // Target 90 hangs on the old promotion 9, while 91 and 92 hang on promotion 1, which the back
  // end also sends. 91 is an item and 92 a category, so the tests can tell whether the promotion
  // or the target type decided a deletion.
  await world.db.execute(
    `INSERT INTO PROMOTION_TARGETS (id, promotion_id, target_id, target_type, actualization_date) VALUES
      (90, 9, '1005', 'item', '${old}'),
      (91, 1, '1008', 'item', '${old}'),
      (92, 1, '3', 'category', '${old}')`,
  );
}

describe("the reference date of an incremental download", () => {
  it.each([
    ["the newest row's previous day", "2026-03-05T10:20:30.000", "2026-03-04T00:00:00.000"],
    ["yesterday when the table is empty", null, "2025-03-03T00:00:00.000"],
  ])("is midnight of %s", (_name, newest, expected) => {
    // Months count from 0 in Date, so the clock stands at 4 March 2025, 16:15. A newest row of 5
    // March 2026 gives 4 March 2026, whatever the clock says; with null the clock decides and
    // gives 3 March 2025.
    expect(incrementalReference(newest, new Date(2025, 2, 4, 16, 15).getTime())).toBe(expected);
  });
});

describe("the promotion download", () => {
  it("asked for whole, keeps exactly the promotions and targets of the answer", async () => {
    await storedEarlier();
    await drive(world, download().promotions(false, false, null));
    // Promotion 9 and the targets 90 to 92 are missing from the whole answer and therefore go.
    expect(await column(world.db, "PROMOTIONS", "id")).toEqual([1]);
    expect(await column(world.db, "PROMOTION_TARGETS", "id")).toEqual([1]);
    expect(world.backend.requestsTo("POST", "/api/v2/getpromotionsupdate")[0].json).toMatchObject({
      account: 100200,
      location: "0000",
      terminal: "001",
      checkdate: false,
      datetime: localIsoDateTime(world.clock.now()),
    });
  });

  it("asked for changes, keeps other promotions but drops an item target its promotion no longer lists", async () => {
    await storedEarlier();
    world.account.patch("promotions", "1", { name: "Croissant deal" });
    await drive(world, download().promotions(false, true, null));
    expect(await column(world.db, "PROMOTIONS", "name")).toEqual(["Croissant deal", "Old promotion"]);
    // 91 is an item target of the received promotion 1 that the answer no longer holds; 92 is no item
    expect(await column(world.db, "PROMOTION_TARGETS", "id")).toEqual([1, 90, 92]);
  });
  // Each case lays its broken list over an answer with empty lists. Empty lists alone would mean
  // that the account has nothing left, so one unreadable part must stop the deletion in both
  // tables.
  it.each([
    ["a target list that is not a list", { promotion_targets: "1008" }],
    ["an unreadable target", { promotion_targets: [{ id: "x", promotion_id: 1, target_id: "1005" }] }],
    ["an unreadable promotion", { promotions: [{ _id: null, name: "Lost" }] }],
  ])("asked for whole, with %s, deletes nothing", async (_name, lists) => {
    await storedEarlier();
    world.backend.fault("POST", "/api/v2/getpromotionsupdate", {
      kind: "status",
      status: 200,
      body: { promotions: [], promotion_targets: [], ...lists },
    });
    await drive(world, download().promotions(false, false, null));
    expect(await column(world.db, "PROMOTIONS", "id")).toEqual([9]);
    expect(await column(world.db, "PROMOTION_TARGETS", "id")).toEqual([90, 91, 92]);
  });

  // The refusal comes with HTTP status 200, so only the success flag in the body can stop the
  // deletion. The dropped connection brings no answer at all.
  it.each([
    ["refused", { kind: "status", status: 200, body: { success: false, message: "Not now" } }],
    ["cut off", { kind: "drop" }],
  ] as const)("asked for whole but %s, deletes nothing", async (_name, fault) => {
    await storedEarlier();
    world.backend.fault("POST", "/api/v2/getpromotionsupdate", fault);
    await drive(world, download().promotions(false, false, null));
    expect(await column(world.db, "PROMOTIONS", "id")).toEqual([9]);
    expect(await column(world.db, "PROMOTION_TARGETS", "id")).toEqual([90, 91, 92]);
  });
});

describe("the predefined discount download", () => {
  it("stores the discounts, never deletes one, and reports full progress to the screen", async () => {
    await world.db.execute(
      "INSERT INTO DISCOUNTPREDEFINED (id, name, actualization_date) VALUES ('7', 'Kept', '2025-03-01T00:00:00.000')",
    );
    const redraws: number[] = [];
    await drive(
      world,
      download().discountPredefined(true, false, (step) => {
        // The callback must call step before it reads syncProgress, because the change of progress
        // is handed over in step for the screen to apply.
        step();
        redraws.push(GlobalData.syncProgress);
      }),
    );
    expect(await column(world.db, "DISCOUNTPREDEFINED", "id")).toEqual(["7", "1", "2"]);
    expect(redraws).toEqual([1]);
    expect(GlobalData.syncProgressLabel).toBe("DISCOUNT PREDEFINED...");
  });

  it.each([
    ["beyond the money range", "1e308", "discount 2 amount is out of the money range"],
    // it would add to the sale instead of taking off
    ["below zero", -5, "discount 2 amount is below zero: -5"],
  ])("leaves out an amount off %s, keeping the stored one, and says so", async (_name, amount, why) => {
    // This first download stores valid amounts, so the refused one has an earlier value, 5, to
    // fall back on.
    await drive(world, download().discountPredefined(false, false, null));
    // a percentage is no money: only the amount off is refused
    world.account.patch("loyalty_discounts", "1", { amount: 1e30 });
    world.account.patch("loyalty_discounts", "2", { amount });
    // Without clearing, a message from the first download could satisfy the check at the end.
    Log.clear();
    await drive(world, download().discountPredefined(false, false, null));
    const rows = await world.db.rawQuery("SELECT id, amount FROM DISCOUNTPREDEFINED ORDER BY id");
    expect(rows.map((r) => [r.id, Number(r.amount)])).toEqual([
      ["1", 1e30],
      ["2", 5],
    ]);
    expect(logLines(LogType.error).join("\n")).toContain(why);
  });

  it("asks for changes since midnight of the day before the newest stored discount", async () => {
    await world.db.execute(
      "INSERT INTO DISCOUNTPREDEFINED (id, name, actualization_date) VALUES ('7', 'Kept', '2025-03-01T18:00:00.000')",
    );
    await drive(world, download().discountPredefined(false, true, null));
    // The newest row is from 1 March 2025, 18:00. One day earlier is 28 February, cut to midnight.
    // Had the terminal's clock of 4 March been used, the date would be 3 March.
    expect(world.backend.requestsTo("POST", "/api/v2/getdiscountupdate")[0].json).toMatchObject({
      checkdate: true,
      datetime: "2025-02-28T00:00:00.000",
    });
  });
});
