/*
 * Tests the replay of time clock punches that failed to post, and the service that posts them.
 * Failed punches wait as rows in a table; a replay posts each to the work or the break address and
 * deletes the rows the back end accepted. The replay tests put rows in directly, make chosen posts
 * fail, and compare the rows left with those expected. A second replay, with the fault gone, then
 * has to empty the table.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BackendFault } from "../../../peers/backend/BackendServer";
import { Preferences } from "../../foundation/Preferences";
import { TimeClockApiService } from "../services/TimeClockApiService";
import { DataJob } from "./DataJob";
import { drive, startUploadWorld, type UploadWorld } from "./testing/uploadWorld";

const WORK = "/api/v2/pos/timeclock/addtimeclock";
const BREAK = "/api/v2/pos/timeclock/addtimeclockbreak";
let world: UploadWorld;
let job: DataJob;

beforeEach(async () => {
  world = await startUploadWorld();
  job = new DataJob();
});

afterEach(async () => {
  await world.close();
});

/**
 * Stores a work punch of employee 7 unless the given values replace some columns, and answers the
 * row's id, which a test can compare with storedIds.
 */
async function storePunch(values: Record<string, unknown>): Promise<number> {
  return world.db.insert("TIME_CLOCK_ERROR_API", {
    idEmployee: "7",
    inOut: 1,
    date: "2025-03-04 9:00 a.m.",
    position_id: null,
    is_break: 0,
    break_type: null,
    ...values,
  });
}

async function storedIds(): Promise<number[]> {
  return (await world.db.rawQuery("SELECT id FROM TIME_CLOCK_ERROR_API ORDER BY id")).map((r) =>
    Number(r.id),
  );
}

describe("replay of failed punches", () => {
  it("posts work punches and breaks to their addresses with their own time, and deletes them", async () => {
    await storePunch({});
    // The zeros here are real values: inOut 0 and break_type 0 must reach the body, not be dropped
    // as if empty. With is_break 1 the row goes to the break address.
    await storePunch({ inOut: 0, date: "2025-03-04 1:00 p.m.", is_break: 1, break_type: 0, position_id: 5 });
    await drive(world, job.addTimeClockErrorApi());

    expect(await storedIds()).toEqual([]);
    const [work] = world.backend.requestsTo("POST", WORK);
    const [pause] = world.backend.requestsTo("POST", BREAK);
    // Compared in full: with position_id and break_type null in the row, the body has neither
    // employee_position_id nor break_type.
    expect(work.json).toEqual({
      account: "1234",
      emp_id: "7",
      inout: 1,
      online: true,
      date: "2025-03-04 9:00 a.m.",
      location_id: "2",
      terminal_id: "3",
    });
    expect(pause.json).toMatchObject({
      inout: 0,
      date: "2025-03-04 1:00 p.m.",
      employee_position_id: 5,
      break_type: 0,
    });
  });

  it("keeps a refused punch for the next replay and deletes the accepted ones", async () => {
    const refused = await storePunch({ idEmployee: "99" });
    await storePunch({ idEmployee: "8" });
    // The key joins account, employee, inout, date and kind, so employee 99's punch is refused
    // while employee 8's goes through.
    world.ledger.refuse("punches", "1234|99|1|2025-03-04 9:00 a.m.|work", 422, "Unknown employee");
    await drive(world, job.addTimeClockErrorApi());
    expect(await storedIds()).toEqual([refused]);

    world.ledger.accept("punches", "1234|99|1|2025-03-04 9:00 a.m.|work");
    await drive(world, job.addTimeClockErrorApi());
    expect(await storedIds()).toEqual([]);
    expect(world.ledger.punches.repeats).toBe(0);
  });

  // Each case stores punches of employees 7, 8 and 9 and makes the posts of some of them fail.
  it.each<[string, Record<string, BackendFault>, string[]]>([
    ["a dropped link on the second", { "8": { kind: "drop" } }, ["8"]],
    ["a dropped link on the first", { "7": { kind: "drop" } }, ["7"]],
    ["a server error on the second", { "8": { kind: "status", status: 500 } }, ["8"]],
    ["links dropped on the first and the last", { "7": { kind: "drop" }, "9": { kind: "drop" } }, ["7", "9"]],
    [
      "every post dropped",
      { "7": { kind: "drop" }, "8": { kind: "drop" }, "9": { kind: "drop" } },
      ["7", "8", "9"],
    ],
  ])("tries every punch past %s and keeps only the failed ones", async (_, faults, kept) => {
    for (const employee of ["7", "8", "9"]) await storePunch({ idEmployee: employee });
    let armed = true;
    // A fault is set for an address, not for an employee, so it is armed when a request has
    // arrived and its emp_id is known, and for one request. In the first case the posts of 7 and 9
    // find no entry in faults and go through, while that of 8 is dropped.
    world.backend.onArrival("POST", WORK, (req) => {
      if (!armed) return;
      const fault = faults[String((req.json as { emp_id?: unknown }).emp_id)];
      if (fault !== undefined) world.backend.fault("POST", WORK, fault, 1);
    });
    await drive(world, job.addTimeClockErrorApi());

    const posted = world.backend.requestsTo("POST", WORK).map((r) => (r.json as { emp_id: string }).emp_id);
    // Comparing sets ignores order and repeated posts of one employee; what counts is that nobody
    // was passed over after a failure.
    expect(new Set(posted)).toEqual(new Set(["7", "8", "9"]));
    const left = await world.db.rawQuery("SELECT idEmployee FROM TIME_CLOCK_ERROR_API ORDER BY id");
    expect(left.map((r) => String(r.idEmployee))).toEqual(kept);

    // The arrival hook stays in place, so the flag turns it off for the second replay.
    armed = false;
    await drive(world, job.addTimeClockErrorApi());
    expect(await storedIds()).toEqual([]);
  });
});

describe("TimeClockApiService", () => {
  // The 422 reply passes its own message on; for 400 the body's message gives way to a fixed text.
  it.each([
    [422, { success: false, message: "Already clocked in" }, "Already clocked in"],
    [400, { success: false, message: "Bad request" }, "HTTP Unhandled Code. See the Logs"],
  ])("a punch answered %s gives the error %s", async (status, body, message) => {
    world.backend.fault("POST", WORK, { kind: "status", status, body });
    const result = await drive(world, new TimeClockApiService().addTimeClock("7", 1, "d", null, null, false));
    expect(result.isError).toBe(true);
    expect(result.message).toBe(message);
  });

  it("answers the punch's reply, and reads the attendance with the query values escaped", async () => {
    const punch = await new TimeClockApiService().addTimeClock(
      "7",
      1,
      "2025-03-04 9:00 a.m.",
      null,
      null,
      false,
    );
    expect(punch.data).toMatchObject({ success: true, timeclock: expect.any(String) });

    // Put into the address unescaped, this account would read as 1234 followed by a second emp_id
    // of 99. The checks want the whole text back as the account and just one emp_id, 7.
    Preferences.accountCode = "1234&emp_id=99";
    const rows = await new TimeClockApiService().getRowsCheckInOut(7);
    const [read] = world.backend.requestsTo("GET", "/api/v2/pos/timeclock/gettimeclockwithbreaks");
    expect(read.query.get("account")).toBe("1234&emp_id=99");
    expect(read.query.getAll("emp_id")).toEqual(["7"]);
    expect(rows).toMatchObject({ success: true, data: [] });
  });
});
