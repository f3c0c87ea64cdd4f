import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BackendFault } from "../../../peers/backend/BackendServer";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { REQUEST_TIMEOUT_MS } from "../../api/ApiService";
import { DataJob } from "../../api/sync/DataJob";
import { drive, startUploadWorld, type UploadWorld } from "../../api/sync/testing/uploadWorld";
import { punchDateText } from "../../data/access/TimeClock";
import { GlobalData } from "../../foundation/GlobalData";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import type { ViewContext } from "../../kit/ViewContext";
import { givenEmployee } from "../login/testing/staff";
import { CLOCK_PERIOD_MS, TimeClockController } from "./TimeClockController";
import { TimeClockBreakState, TimeClockInOutState } from "./TimeClockPunchState";

// The time clock on a real velmora.db, against the back-end stand-in on a loopback port, with the
// terminal's clock moved by hand.

const WORK = "/api/v2/pos/timeclock/addtimeclock";
const BREAK = "/api/v2/pos/timeclock/addtimeclockbreak";
const nav = () => rootNavigatorKey.currentState;
/**
 * Stays mounted for the whole run. The test that closes a screen builds its own object instead,
 * because changing this one would carry over into later tests.
 */
const context: ViewContext = { mounted: true };

let world: UploadWorld;
let ctrl: TimeClockController;

// A new controller, not the shared instance, so that no running clock, pending reading or
// registered redraw carries over. The redirect list and the navigator are global and have to be
// reset by hand; the screen-stack checks below count on "TimeClockView" being the only entry at
// the start.
beforeEach(async () => {
  world = await startUploadWorld();
  ctrl = new TimeClockController();
  GlobalData.tmpRedirectTo.length = 0;
  nav().reset("TimeClockView");
});

afterEach(async () => {
  vi.restoreAllMocks();
  await world.close();
});

/**
 * Reads the clock at the moment of the call, so a value taken before an advance differs from one
 * taken after it. The tests use this to tell the time of the punch from the time of queuing.
 */
const nowText = () => punchDateText(DateTime.fromMillis(world.clock.now()));

async function rows(table: "TIME_CLOCK" | "TIME_CLOCK_ERROR_API") {
  return world.db.rawQuery(
    `SELECT idEmployee, inOut, date, is_break, break_type FROM ${table} ORDER BY rowid`,
  );
}

describe("the punch state", () => {
  type Punch = [inOut: number, isBreak: boolean];
  it.each<[string, Punch[], object]>([
    ["no punch", [], { isBreak: false }],
    ["clocked in", [[1, false]], { checkInOut: { inOut: 1, isBreak: false }, isBreak: false }],
    [
      "a break started",
      [
        [1, false],
        [1, true],
      ],
      { checkInOut: { inOut: 1 }, break: { inOut: 1, isBreak: true }, isBreak: true },
    ],
    [
      "a break ended",
      [
        [1, false],
        [1, true],
        [0, true],
      ],
      { checkInOut: { inOut: 1 }, break: { inOut: 0 }, isBreak: false },
    ],
    [
      "a break start, then a clock-out",
      [
        [1, false],
        [1, true],
        [0, false],
      ],
      { checkInOut: { inOut: 0 }, break: { inOut: 1 }, isBreak: true },
    ],
  ])("after %s", async (_case, punches, expected) => {
    // The index sets the hour, so the punches fall at 1:00, 2:00 and 3:00 p.m. in the order
    // listed, and the latest of each kind is also the last one inserted.
    for (const [i, [inOut, isBreak]] of punches.entries()) {
      await ctrl.timeClock.insert("7", inOut, `2025-03-04 ${i + 1}:00 p.m.`, isBreak, isBreak ? 1 : null);
    }
    // Another employee starts a break later than all the punches above. If the read did not filter
    // by employee, this row would turn isBreak true in the cases that expect false.
    await ctrl.timeClock.insert("8", 1, "2025-03-04 4:00 p.m.", true, 1);
    const state = await ctrl.getData("7");
    expect(state).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the case without punches needs the stricter check to
    // show that neither checkInOut nor break is filled in.
    if (punches.length === 0) expect(state).toEqual({ isBreak: false });
  });

  it("reads as clocked out when the table cannot be read", async () => {
    await world.db.execute("DROP TABLE TIME_CLOCK");
    expect(await ctrl.getData("7")).toEqual({ isBreak: false });
  });

  // now is 2025-03-04 15:15:30 UTC: the cut-off is the text "2025-02-04 15:15:30"
  it.each([
    ["2025-02-03 11:00 p.m.", false],
    ["2025-02-04 10:00 a.m.", false],
    ["2025-02-04 3:00 p.m.", true],
    ["2025-02-05 1:00 a.m.", true],
  ])("on the next read, a punch of %s is kept: %s", async (date, kept) => {
    // Dates compare with the cut-off as text. On the cut-off day "10:00 a.m." sorts below
    // "15:15:30" at the second character and goes, while "3:00 p.m." sorts above it at the first
    // character and stays.
    await ctrl.timeClock.insert("7", 1, date, false, null);
    // Written straight to the table because insertErrorApi takes no date and stamps the row with
    // the current time, which could not give an old row.
    await world.db.insert("TIME_CLOCK_ERROR_API", { idEmployee: "7", inOut: 1, date });
    // These spies still run the real purges; they only record the calls and what they returned.
    const purges = [
      vi.spyOn(ctrl.timeClock, "purgeOldTimeClockRecords"),
      vi.spyOn(ctrl.timeClock, "purgeOldTimeClockErrorApi"),
    ];
    await ctrl.getData("7");
    expect(purges.map((p) => p.mock.calls.length)).toEqual([1, 1]);
    // Waits for both purges through the recorded results, so the rows are counted after the
    // deletions have ended, whether or not getData waits for them itself.
    await Promise.all(purges.map((p) => p.mock.results[0].value));
    expect(await rows("TIME_CLOCK")).toHaveLength(kept ? 1 : 0);
    expect(await rows("TIME_CLOCK_ERROR_API")).toHaveLength(kept ? 1 : 0);
  });
});

describe("the PIN lookup", () => {
  // Ana and Beto share a PIN, and Ana, who comes first, is inactive: a lookup that took the first
  // match without looking at the active flag would return her. Cora's PIN has no active owner at
  // all.
  beforeEach(async () => {
    await givenEmployee({ id: "1", name: "Ana", pin: "1111", active: false });
    await givenEmployee({ id: "2", name: "Beto", pin: "1111" });
    await givenEmployee({ id: "3", name: "Cora", pin: "3333", active: false });
  });

  it("finds the first active employee of the PIN, with the record the screens show", async () => {
    expect(await ctrl.validatePin("1111")).toEqual({
      id: "2",
      customid: expect.any(String),
      photo: "",
      name: "Beto",
    });
  });

  // The limit counts UTF-8 bytes, not characters. "1111" with 23 euro signs is 27 characters but 4
  // + 23 × 3 = 73 bytes, one over 72, so it is turned away before any employee is read.
  it.each([
    ["an inactive employee's PIN", "3333"],
    ["a PIN nobody has", "9999"],
    ["a PIN over 72 bytes", "1".repeat(73)],
    ["a PIN whose 72 first bytes are a PIN", `1111${"€".repeat(23)}`],
  ])(
    "finds nobody for %s: no record from the lookup, an empty map from the screens' check",
    async (_case, pin) => {
      expect(await ctrl.validatePinFilter(pin)).toBeNull();
      expect(await ctrl.validatePin(pin)).toEqual({});
    },
  );
});

/** Runs a punch to its end, moving the clock over retry pauses and, for a hang, the time-out. */
async function settle<T>(promise: Promise<T>, hangOn?: string): Promise<T> {
  if (hangOn === undefined) return drive(world, promise);
  // The clock may move only once the request has arrived. Advanced sooner, the time-out might not
  // be set yet and would then still be pending after the jump. The count must be exactly 1, so
  // this suits only the first punch a test sends to that address.
  await waitUntil(() => world.backend.requestsTo("POST", hangOn).length === 1, 10_000, "the punch");
  world.clock.advance(REQUEST_TIMEOUT_MS);
  return drive(world, promise);
}

function inOutScreen(state: object, errors: string[]) {
  return new TimeClockInOutState(
    { employee: { id: "7", customid: "C7", photo: "", name: "Dana" }, state },
    { controller: ctrl, showError: async (_c, message) => void errors.push(message) },
  );
}

describe("a clock-in by the back end's answer", () => {
  // "stored" and "queued" both look like success to the employee; "refused" and "lost" show an
  // error and leave the screen open. Only "queued" leaves a row for the upload job.
  type Outcome = "stored" | "queued" | "refused" | "lost";
  it.each<[string, BackendFault | null, Outcome, string?]>([
    ["201", { kind: "status", status: 201, body: { success: true, timeclock: "T-9" } }, "stored"],
    ["a dropped link", { kind: "drop" }, "queued"],
    ["a hang", { kind: "hang" }, "queued"],
    ["503", { kind: "status", status: 503, body: { success: false } }, "queued"],
    ["404", { kind: "status", status: 404, body: { success: false, message: "No route" } }, "queued"],
    [
      "422 with a message",
      { kind: "status", status: 422, body: { success: false, message: "Already in" } },
      "refused",
      "Already in",
    ],
    ["422 without one", { kind: "status", status: 422, body: "<html>" }, "refused", "The punch was refused"],
    ["a dropped link and no queue", { kind: "drop" }, "lost", "The punch could not be recorded. Try again."],
  ])("%s", async (_case, fault, outcome, message) => {
    if (fault !== null) world.backend.fault("POST", WORK, fault);
    // Without its table the queue cannot take the punch, which turns the dropped link from a
    // success into the storage error.
    if (outcome === "lost") await world.db.execute("DROP TABLE TIME_CLOCK_ERROR_API");
    const errors: string[] = [];
    const screen = inOutScreen({ isBreak: false }, errors);
    screen.choose(5);
    // Taken before the punch starts, since the posted date is fixed before the request goes out,
    // and a hang then moves the clock by the whole time-out.
    const at = nowText();
    await settle(screen.onPunch(context), fault?.kind === "hang" ? WORK : undefined);
    // the queue row is dated when it is written: after the time-out of a hang
    const queuedAt = nowText();

    const [post] = world.backend.requestsTo("POST", WORK);
    expect(post.json).toMatchObject({
      emp_id: "7",
      inout: 1,
      employee_position_id: 5,
      date: at,
      online: true,
    });
    const made = outcome === "stored" || outcome === "queued";
    expect(errors).toEqual(made ? [] : [message]);
    expect(nav().names).toEqual(made ? ["LoginView"] : ["TimeClockView"]);
    // The lost case has dropped this table, so reading it would fail.
    if (outcome !== "lost") {
      const queue = await rows("TIME_CLOCK_ERROR_API");
      expect(queue).toEqual(
        outcome === "queued"
          ? [{ idEmployee: "7", inOut: 1, date: queuedAt, is_break: 0, break_type: null }]
          : [],
      );
    }
    if (made) {
      // The local copy is stored without being waited for, so the row may land after onPunch has
      // ended; the check repeats until it does.
      await vi.waitFor(async () =>
        expect(await rows("TIME_CLOCK")).toEqual([
          {
            idEmployee: "7",
            inOut: 1,
            date: expect.stringMatching(/^2025-03-04 /),
            is_break: 0,
            break_type: null,
          },
        ]),
      );
      expect(ctrl.clockRunning).toBe(false);
    } else {
      expect(await rows("TIME_CLOCK")).toEqual([]);
    }
  });
});

describe("the other punches", () => {
  it("clocks out with position 0 and opens the report with the employee", async () => {
    const screen = inOutScreen(
      { checkInOut: { inOut: 1, date: "2025-03-04 9:00 a.m.", isBreak: false }, isBreak: false },
      [],
    );
    // No position was chosen: with the last punch a clock-in, the next one is a clock-out, which
    // needs none and sends 0.
    expect(screen.canPunch).toBe(true);
    await drive(world, screen.onPunch(context));
    expect(world.backend.requestsTo("POST", WORK)[0].json).toMatchObject({
      inout: 0,
      employee_position_id: 0,
    });
    expect(nav().names).toEqual(["TimeClockView", "TimeClockInOutReportView"]);
    expect(nav().current?.arguments).toMatchObject({ employee: { id: "7" } });
  });

  it("starts a break for the chosen reason and ends it with reason 0, on the break address", async () => {
    const args = (state: object) => ({ employee: { id: "7", customid: "", photo: "", name: "Dana" }, state });
    const deps = { controller: ctrl, showError: async () => undefined };
    const start = new TimeClockBreakState(
      args({ checkInOut: { inOut: 1, date: "d" }, isBreak: false }),
      deps,
    );
    expect(start.canConfirm).toBe(false);
    start.choose(2);
    await drive(world, start.onConfirm(context));
    // The second screen is handed its state directly, so it does not depend on the first punch's
    // local row being written already.
    const end = new TimeClockBreakState(
      args({ break: { inOut: 1, date: "d", isBreak: true }, isBreak: true }),
      deps,
    );
    await drive(world, end.onConfirm(context));
    expect(world.backend.requestsTo("POST", BREAK).map((r) => r.json)).toMatchObject([
      { inout: 1, break_type: 2 },
      { inout: 0, break_type: 0 },
    ]);
    // A separate check, because toMatchObject above would let an unexpected position field pass.
    expect(world.backend.requestsTo("POST", BREAK)[0].json).not.toHaveProperty("employee_position_id");
    await vi.waitFor(async () =>
      expect(await ctrl.getData("7")).toMatchObject({ isBreak: false, break: { inOut: 0 } }),
    );
  });
});

describe("the replay of a punch that did not go up", () => {
  it("posts it once, at the next upload pass, with the time it was queued", async () => {
    // Only one request is dropped, so the replay gets through. The two posts counted at the end
    // are this failed one and a single replay.
    world.backend.fault("POST", WORK, { kind: "drop" }, 1);
    const screen = inOutScreen({ isBreak: false }, []);
    screen.choose(5);
    const queuedAt = nowText();
    await drive(world, screen.onPunch(context));
    world.clock.advance(10 * 60_000);
    // Guards the date check below: if the text had not changed, a replay dated at upload time
    // would pass as well.
    expect(nowText()).not.toBe(queuedAt);

    const job = new DataJob();
    await drive(world, job.addTimeClockErrorApi());
    // The second pass must find nothing to send, which shows that the first one removed the row
    // after delivering it.
    await drive(world, job.addTimeClockErrorApi());
    const posts = world.backend.requestsTo("POST", WORK);
    expect(posts).toHaveLength(2);
    expect(posts[1].json).toMatchObject({ emp_id: "7", inout: 1, date: queuedAt, employee_position_id: 5 });
    expect(world.ledger.punches.all()).toHaveLength(1);
    expect(await rows("TIME_CLOCK_ERROR_API")).toEqual([]);
  });
});

describe("the shared clock", () => {
  // Counts only timers of the clock's own period, leaving out others the world may have pending.
  const periodsPending = () => world.clock.pending().filter((ms) => ms === CLOCK_PERIOD_MS).length;

  it("runs one loop for every screen that registers, redrawing the last one", async () => {
    const redraws: string[] = [];
    ctrl.registerClock({ context, redraw: () => redraws.push("in/out") });
    ctrl.registerClock({ context, redraw: () => redraws.push("break") });
    ctrl.getDate();
    expect(periodsPending()).toBe(1);
    const first = ctrl.clockText;
    world.clock.advance(CLOCK_PERIOD_MS);
    expect(periodsPending()).toBe(1);
    expect(ctrl.clockText).not.toBe(first);
    // Registering reads at once and draws "in/out". The second screen only replaces the redraw, as
    // the loop runs already. The direct getDate draws "break" without setting a second timer, and
    // the period's end draws "break" again.
    expect(redraws).toEqual(["in/out", "break", "break"]);
  });

  it("stops after the next reading once a punch is made, and redraws no closed screen", async () => {
    const redraws: number[] = [];
    const shown = { mounted: true };
    ctrl.registerClock({ context: shown, redraw: () => redraws.push(world.clock.now()) });
    // Clears only the running flag; the reading already scheduled still comes due. It updates the
    // text, skips the redraw because the view is closed, and sets no further timer. The one redraw
    // counted is from registering.
    ctrl.stopClock();
    shown.mounted = false;
    world.clock.advance(CLOCK_PERIOD_MS);
    expect(periodsPending()).toBe(0);
    expect(redraws).toHaveLength(1);
    const reading = ctrl.clockText;
    world.clock.advance(CLOCK_PERIOD_MS * 3);
    expect(ctrl.clockText).toBe(reading);
  });

  it("takes a single reading for the PIN screen when it does not run", () => {
    ctrl.getDate();
    // 15:15:30 UTC shown in the tests' zone, five hours behind.
    expect(ctrl.clockText).toMatch(/^2025-03-04 10:15:30\.120$/);
    expect(periodsPending()).toBe(0);
  });
});

describe("what the selectors offer", () => {
  it("lists the employee's active positions at any location, and the named break reasons", async () => {
    for (const [id, name] of [
      [1, "Cashier"],
      [2, "Stock clerk"],
      [3, ""],
      [4, "Manager"],
    ] as const)
      await world.db.insert("EMPLOYEE_POSITIONS", { id, name });
    // Positions 1 and 2 sit at different locations and are both offered. Position 3 drops out for
    // its empty name and position 4 for its inactive link.
    for (const [id, position, location, active] of [
      [1, 1, 11, 1],
      [2, 2, 12, 1],
      [3, 3, 11, 1],
      [4, 4, 11, 0],
    ])
      await world.db.insert("EMPLOYEE_POSITIONS_LINK", {
        id,
        employee_id: 7,
        position_id: position,
        location_id: location,
        active,
      });
    await world.db.insert("EMPLOYEE_BREAKS_TYPES", { id: 1, name: "Lunch" });
    await world.db.insert("EMPLOYEE_BREAKS_TYPES", { id: 2, name: "" });
    expect(await ctrl.getEmployeePositions(7)).toEqual([
      { id: 1, name: "Cashier" },
      { id: 2, name: "Stock clerk" },
    ]);
    expect(await ctrl.getEmployeePositions(8)).toEqual([]);
    expect(await ctrl.getReasonType()).toEqual([{ id: 1, name: "Lunch" }]);
  });

  it("offers nothing when the tables cannot be read", async () => {
    await world.db.execute("DROP TABLE EMPLOYEE_BREAKS_TYPES");
    await world.db.execute("DROP TABLE EMPLOYEE_POSITIONS_LINK");
    // The controller does not catch errors in these two methods, so the data access must answer a
    // failed read without rejecting; choiceItems then turns a null into an empty list.
    expect([await ctrl.getReasonType(), await ctrl.getEmployeePositions(7)]).toEqual([[], []]);
  });
});
