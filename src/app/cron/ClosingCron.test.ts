/*
 * Drives the scheduled shift closing through whole evenings and nights and checks what it leaves
 * behind. A case typically stores an open shift, starts a cron through `startCron`, and walks the
 * clock forward with `advanceTo`, which pauses after each step so database work can finish.
 * Results are read from three places: the reminders captured in `reminders`, the messages logged
 * under the "cron" tag, and the shift's row in SHIFT. The hooks rebuild the shared state
 * (database, globals, preferences, navigator, log) around every case, so counts start from zero.
 * The clock must stand at the intended start before the cron is started, because the first run is
 * worked out from it.
 */
import { DateTime } from "luxon";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { TerminalDTO, type TimeOfDay } from "../../data/dto/TerminalDTO";
import { AccountRepositoryImp } from "../../features/account/AccountRepositoryImp";
import { ShiftController } from "../../features/shifts/ShiftController";
import { storeDocument, storeOpenShift } from "../../features/shifts/shiftFiguresFixtures";
import { rootViewContext } from "../../kit/ViewContext";
import { registerPlatform } from "../../platform/Platform";
import { PosLinkSimulator } from "../../platform/simulator/PosLinkSimulator";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { Preferences } from "../../foundation/Preferences";
import { SplashController } from "../splash/SplashController";
import { AppCron, type ClosingReminderRequest } from "./AppCron";
import { clockScheduler } from "./CronScheduler";

// The daily closing on a fake clock: nothing here waits for real time.

let db: DatabaseExecutor;
/**
 * Captured instead of displayed. A case plays the cashier by calling `onPostpone` or `onCancel` on
 * an entry. Nothing here counts `seconds` down, so an untouched reminder simply stays in the list.
 */
let reminders: { at: string; request: ClosingReminderRequest }[];
let pax: PosLinkSimulator;

/**
 * An ISO text without an offset is read in the machine's own zone, the one the scheduler uses when
 * no timezone is passed, so these cases don't depend on where they run.
 */
const local = (iso: string) => DateTime.fromISO(iso);
const hhmm = () => DateTime.now().toFormat("yyyy-MM-dd HH:mm");

/** Lets the database's promises and the closing's awaits run between fake ticks. */
async function settle(): Promise<void> {
  // `setImmediate` is left out of the faked timers, so these rounds are real turns of the event
  // loop while the fake clock stands still.
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Moves the fake clock up to `iso`, firing the timers due on the way; a moment already past does
 * nothing.
 */
async function advanceTo(iso: string): Promise<void> {
  const target = local(iso).toMillis();
  while (Date.now() < target) {
    // Steps of at most a minute keep timestamps exact. From 21:50:00 a step lands on 22:00:00, and
    // `settle` then lets the closing finish while the clock still reads 22:00:00. One long jump
    // could leave the closing's later awaits running at a later time.
    await vi.advanceTimersByTimeAsync(Math.min(60_000, target - Date.now()));
    await settle();
  }
}

function startCron(time: TimeOfDay | null, timezone?: string): AppCron {
  // Has to be set before the constructor, which reads the closing time once to make its job.
  GlobalData.terminalDTO.closeBatchTime = time;
  const cron = new AppCron({
    scheduler: clockScheduler(undefined, timezone),
    showReminder: (_context, request) => reminders.push({ at: hhmm(), request }),
  });
  // Makes this the instance `AppCron.new()` returns and stops the previous one's tasks; `init`
  // then schedules the new ones.
  AppCron._replace(cron);
  cron.init(rootNavigatorKey);
  return cron;
}

/**
 * Matches the whole message, so a changed wording in the cron's log gives a count of zero.
 */
const logged = (message: string) =>
  Log.logUser.filter((r) => r.tag === "cron" && r.message === message).length;
const executions = () => logged("closing - Executing cron job");

async function closedRow(code: string): Promise<Record<string, unknown> | undefined> {
  const [row] = await db.rawQuery(
    "SELECT user_close, amount_close, date_close, total_system, total_cashier, total_difference FROM SHIFT WHERE code = ?",
    [code],
  );
  return row;
}

/** A shift with a fund of 100, a cash sale of 50 paid with 100 and a card sale of 30. */
async function givenOpenShift(code: string, opened: DateTime): Promise<void> {
  // The expected system total comes from here: fund 100 + cash 50 + card 30 = 180. The cash sale
  // counts as 50, since the 100 received went out again as 50 change.
  await storeOpenShift(db, code, 100, opened.toMillis());
  await storeDocument(db, {
    number: "0001",
    codeTurn: code,
    total: 50,
    payments: [{ code: "1", amount: 50, received: 100, change: 50 }],
  });
  await storeDocument(db, {
    number: "0002",
    codeTurn: code,
    total: 30,
    payments: [{ code: "2", amount: 30, integrationCardType: 1 }],
  });
  Preferences.currentShiftCode = code;
}

const CODE = "20250807080000";

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  // Only these are faked. Faking `setImmediate` as well would leave `settle` waiting for a tick
  // that nobody advances.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Seven minutes before the first reminder of a 22:00 closing, and still ahead of the 21:52
  // reminder in the terminal save case.
  vi.setSystemTime(local("2025-08-07T21:50:00").toJSDate());
  pax = new PosLinkSimulator();
  registerPlatform({ posLink: pax });
  db = await openFreshDatabase();
  reminders = [];
  ShiftController._reset();
  GlobalData.companyDTO = Object.assign(new CompanyDTO(), { country: "US" });
  GlobalData.terminalDTO = TerminalDTO.empty();
  Preferences.currentShiftCode = "";
  Preferences.employeeId = "7";
  rootNavigatorKey.currentState.reset(RouteNames.home);
  Log.clear();
});

afterEach(() => {
  // Runs before the real timers return, because the tasks being stopped were set on the fake
  // clock.
  AppCron._replace(undefined);
  vi.useRealTimers();
});

describe("the daily closing at 22:00", () => {
  it.each([
    { who: "an employee logged in", employee: "7", screens: [RouteNames.shiftSummary] },
    { who: "nobody logged in", employee: "", screens: [RouteNames.home] },
  ])("untouched, reminds at 21:57 and closes at 22:00 with $who", async ({ employee, screens }) => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    Preferences.employeeId = employee;
    const printed = vi.spyOn(ShiftController.prototype, "printSummary").mockResolvedValue();
    startCron({ hour: 22, minute: 0 });

    await advanceTo("2025-08-07T21:59:00");
    // The reminder comes three minutes ahead, and its countdown of 180 seconds ends at the closing
    // time.
    expect(reminders.map((r) => [r.at, r.request.seconds])).toEqual([["2025-08-07 21:57", 180]]);
    // A missing row would give undefined, which `toBeNull` rejects, so this also proves the shift
    // is stored.
    expect((await closedRow(CODE))?.date_close).toBeNull();

    await advanceTo("2025-08-07T22:01:00");
    // Nobody counted the drawer, so the cashier's total is 0 and the difference is 0 - 180 = -180.
    // `user_close` is 0 even when employee 7 is logged in.
    expect(await closedRow(CODE)).toEqual({
      user_close: 0,
      amount_close: 0,
      date_close: local("2025-08-07T22:00:00").toMillis(),
      total_system: 180,
      total_cashier: 0,
      total_difference: -180,
    });
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockRestore();
    // With an employee the summary is the only screen left on the stack; without one, home stays
    // as it was.
    expect(rootNavigatorKey.currentState.names).toEqual(screens);
    expect(pax.calls.filter((c) => c.method === "closeBatch")).toHaveLength(1);
    expect(GlobalData.currentShiftCode).toBe("");
  });

  it("postponed at 21:57 closes at 22:05, and postponed again at 22:10", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    startCron({ hour: 22, minute: 0 });
    await advanceTo("2025-08-07T21:58:00");
    // Each postponement adds five minutes to the closing and moves the reminder with it: 22:05
    // with a reminder at 22:02, then 22:10 with one at 22:07. The third reminder is left alone, so
    // the closing runs.
    reminders[0].request.onPostpone();
    await advanceTo("2025-08-07T22:04:00");
    expect(executions()).toBe(0);
    expect(reminders.map((r) => r.at)).toEqual(["2025-08-07 21:57", "2025-08-07 22:02"]);
    reminders[1].request.onPostpone();
    await advanceTo("2025-08-07T22:11:00");
    expect(reminders.map((r) => r.at)).toEqual(["2025-08-07 21:57", "2025-08-07 22:02", "2025-08-07 22:07"]);
    expect(executions()).toBe(1);
    expect((await closedRow(CODE))?.date_close).toBe(local("2025-08-07T22:10:00").toMillis());
    expect(logged("closing - Postponing reminder. actual: 5 - new: 10")).toBe(1);
  });

  it("cancelled keeps the shift open the next morning", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    startCron({ hour: 22, minute: 0 });
    await advanceTo("2025-08-07T21:58:00");
    reminders[0].request.onCancel();
    // Stops short of 21:57 on the second day, when a daily reminder would be due again.
    await advanceTo("2025-08-08T09:00:00");
    expect(executions()).toBe(0);
    expect((await closedRow(CODE))?.date_close).toBeNull();
    expect(reminders).toHaveLength(1);
  });

  it("started after the closing time does not make it up, and closes the next day", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    vi.setSystemTime(local("2025-08-07T22:30:00").toJSDate());
    startCron({ hour: 22, minute: 0 });
    await advanceTo("2025-08-08T21:59:00");
    expect(executions()).toBe(0);
    await advanceTo("2025-08-08T22:01:00");
    expect((await closedRow(CODE))?.date_close).toBe(local("2025-08-08T22:00:00").toMillis());
  });

  it("without an open shift shows no reminder and skips", async () => {
    startCron({ hour: 22, minute: 0 });
    await advanceTo("2025-08-07T22:01:00");
    expect(reminders).toEqual([]);
    expect(logged("closing - No open shift found, skipping task")).toBe(1);
  });

  it("skips while the closing screen holds the closing, and the cashier's counts are stored", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    startCron({ hour: 22, minute: 0 });
    await advanceTo("2025-08-07T21:59:58");
    const controller = ShiftController.new();
    // Taken two seconds before the closing time and held across 22:00, so the scheduled task finds
    // the closing occupied. The same claim is handed to `closeShift` below.
    const claim = controller.claimClosing().data!;
    await advanceTo("2025-08-07T22:00:03");
    expect(logged("closing - Closing in progress, skipping task")).toBe(1);
    // The cash count includes the fund: 100 + 50 = 150. With 30 on card that makes 180, equal to
    // the system total, hence a difference of 0.
    const cash = Object.assign(new PaymentMethodDTO(), { paymentCod: "1", amount: 150 });
    const card = Object.assign(new PaymentMethodDTO(), { paymentCod: "2", description: "Card", amount: 30 });
    await controller.closeShift([cash, card], rootViewContext, { claim });
    expect(await closedRow(CODE)).toMatchObject({ user_close: 7, total_cashier: 180, total_difference: 0 });
    expect(pax.calls.filter((c) => c.method === "closeBatch")).toHaveLength(1);
  });
});

describe("the daily closing around midnight", () => {
  it("at 00:00 reminds at 23:57 and closes at midnight", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    startCron({ hour: 0, minute: 0 });
    await advanceTo("2025-08-08T00:01:00");
    // Three minutes before 00:00 falls on the previous date, so the reminder and the closing are
    // on different days.
    expect(reminders.map((r) => r.at)).toEqual(["2025-08-07 23:57"]);
    expect((await closedRow(CODE))?.date_close).toBe(local("2025-08-08T00:00:00").toMillis());
  });

  it("postponed from 23:58 reminds at 00:00 and closes at 00:03", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    startCron({ hour: 23, minute: 58 });
    await advanceTo("2025-08-07T23:56:00");
    // 23:58 plus five minutes is 00:03 the next day, and its reminder lands exactly on midnight.
    reminders[0].request.onPostpone();
    await advanceTo("2025-08-08T00:04:00");
    expect(reminders.map((r) => r.at)).toEqual(["2025-08-07 23:55", "2025-08-08 00:00"]);
    expect(executions()).toBe(1);
    expect((await closedRow(CODE))?.date_close).toBe(local("2025-08-08T00:03:00").toMillis());
  });

  it("closes a shift of yesterday after a restart past midnight", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    vi.setSystemTime(local("2025-08-08T09:00:00").toJSDate());
    Preferences.currentShiftCode = "";
    // With the stored code cleared, the shift opened the day before has to be found again before
    // the cron can close it.
    await SplashController.new().getOpenShift();
    expect(GlobalData.currentShiftCode).toBe(CODE);
    startCron({ hour: 22, minute: 0 });
    await advanceTo("2025-08-08T22:01:00");
    expect((await closedRow(CODE))?.date_close).toBe(local("2025-08-08T22:00:00").toMillis());
  });

  // In New York 02:30 doesn't exist on 8 March 2026, and the job runs at 07:00Z, the instant
  // clocks jump from 02:00 to 03:00. On 1 November 01:30 comes twice, at 05:30Z and 06:30Z, and
  // only the first one counts.
  it.each([
    {
      day: "the clocks go forward",
      from: "2026-03-07T12:00:00Z",
      at: { hour: 2, minute: 30 },
      ran: "2026-03-08T07:00:00Z",
    },
    {
      day: "the clocks go back",
      from: "2026-10-31T12:00:00Z",
      at: { hour: 1, minute: 30 },
      ran: "2026-11-01T05:30:00Z",
    },
  ])("closes exactly once on the day $day", async ({ from, at, ran }) => {
    vi.setSystemTime(new Date(from));
    const code = DateTime.fromISO(from).toFormat("yyyyMMddHHmmss");
    await givenOpenShift(code, DateTime.fromISO(from));
    startCron(at, "America/New_York");
    // Thirty hours from noon UTC reach 18:00Z the next day: past both 01:30s, but before the
    // following day's run.
    const end = DateTime.fromISO(from).plus({ hours: 30 });
    while (Date.now() < end.toMillis()) {
      await vi.advanceTimersByTimeAsync(60_000);
      await settle();
    }
    expect(executions()).toBe(1);
    expect((await closedRow(code))?.date_close).toBe(new Date(ran).getTime());
  });
});

describe("a terminal save with another closing time", () => {
  it("moves both tasks to a new time and cancels them without one", async () => {
    await givenOpenShift(CODE, local("2025-08-07T08:00:00"));
    startCron({ hour: 22, minute: 0 });
    const repo = new AccountRepositoryImp();
    const terminal = (time: TimeOfDay | null) => Object.assign(TerminalDTO.empty(), { closeBatchTime: time });

    await repo.saveTerminal(terminal({ hour: 21, minute: 55 }));
    // "current" shows 22:00 because the job keeps the time it was made with; rescheduling changes
    // only its tasks.
    expect(logged("Rescheduling cron: closing - current: 22:00 -> new: 21:55")).toBe(1);
    await advanceTo("2025-08-07T21:56:00");
    expect(reminders.map((r) => r.at)).toEqual(["2025-08-07 21:52"]);
    expect(executions()).toBe(1);

    await repo.saveTerminal(terminal(null));
    expect(logged("Cancelling cron: closing")).toBe(1);
    await advanceTo("2025-08-08T23:00:00");
    expect(executions()).toBe(1);
    expect(reminders).toHaveLength(1);
  });
});
