/*
 * Drives LoginViewState through the calls that the login screen makes, without rendering anything.
 * Each test builds a screen over a fresh database, types a PIN digit by digit and presses a key,
 * then looks at the snack bars, the route names, the signed-in employee and the queue of
 * redirects. The PIN check and the navigation are the real ones, while the synchronisation, the
 * waiting, the logo and the terminal reset are replaced. Much of what is examined is global, so it
 * is put back before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DataJob } from "../../api/sync/DataJob";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { loadingOverlay } from "../../kit/loading/loadingDialog";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import type { ViewContext } from "../../kit/ViewContext";
import { PrintQueueService } from "../printing/queue/PrintQueueService";
import { TimeClockController } from "../time-clock/TimeClockController";
import { LoginController } from "./LoginController";
import { type LoginScreenDeps, LoginViewState } from "./LoginViewState";
import { recordSnackBars } from "./testing/snacks";
import { givenEmployee } from "./testing/staff";

// The login screen as an employee uses it: keys, Enter, In/Out and the header's Delete data.

const snacks = recordSnackBars();
/**
 * Read through a function, so that each use gets the navigator state of that moment.
 */
const nav = () => rootNavigatorKey.currentState;

/**
 * Builds the state with harmless dependencies and opens it at once, as the view does when mounted.
 * The overrides are spread last, so a test replaces just the ones it cares about.
 */
function screen(overrides: Partial<LoginScreenDeps> = {}) {
  const deps: LoginScreenDeps = {
    controller: LoginController.new(),
    timeClock: new TimeClockController(),
    // Resolves immediately, so the one-second wait before In/Out refuses a PIN does not slow the
    // tests.
    sleep: async () => undefined,
    loadLogo: async () => null,
    prepareHasher: () => undefined,
    // Refusal is the default, so a test that wants the reset to run has to grant it explicitly.
    validateDeleteData: async () => false,
    resetTerminal: vi.fn(async () => AppResult.success({ data: true })),
    ...overrides,
  };
  // A plain object stands for the mounted view. It is returned so that a test can set mounted to
  // false and so close the screen halfway.
  const context = { mounted: true };
  const state = new LoginViewState(deps);
  state.open(context);
  return { state, context, deps };
}

/**
 * Goes through onDigit for each character, as the keypad does, instead of setting the PIN
 * directly.
 */
function type(state: LoginViewState, pin: string): void {
  for (const digit of pin) state.onDigit(digit);
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  await openFreshDatabase();
  // Opening the screen starts the synchronisation, so without this mock each test would launch the
  // real jobs. The controller imports DataJob dynamically but gets the same class, so the spy is
  // reached.
  vi.spyOn(DataJob, "startSync").mockImplementation(() => undefined);
  GlobalData.terminalDTO = TerminalDTO.empty();
  GlobalData.currentShiftCode = "";
  // Setting the length empties the existing array in place, so code that already holds a reference
  // to it sees the change too.
  GlobalData.tmpRedirectTo.length = 0;
  nav().reset("LoginView");
  await givenEmployee({ id: "1", name: "Ana", pin: "1111" });
  await givenEmployee({ id: "2", name: "Beto", pin: "2222", active: false });
});

// Spies sit on shared objects, such as the single LoginController, and would carry their call
// counts into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening the login screen", () => {
  it("signs the previous employee out and restarts the synchronisation, with no key pressed", async () => {
    Preferences.employeeId = "7";
    Preferences.employeeName = "Zoe";
    GlobalData.companyDTO.name = "Café Uno";
    const { state } = screen();
    // Both values were filled just above, so the empty strings show that open cleared them.
    expect([Preferences.employeeId, Preferences.employeeName]).toEqual(["", ""]);
    // the jobs are fetched first
    await vi.waitFor(() => expect(DataJob.startSync).toHaveBeenCalledTimes(1));
    expect(state.companyName).toBe("Café Uno");
  });

  it("keeps Enter disabled while the PIN is empty", () => {
    const { state } = screen();
    expect(state.canEnter).toBe(false);
    type(state, "1");
    expect(state.canEnter).toBe(true);
    // Removing the single digit brings the field back to empty, and Enter is disabled again along
    // with it.
    state.onBackspace();
    expect([state.pin, state.canEnter]).toEqual(["", false]);
  });
});

describe("Enter", () => {
  it("signs an active employee in, starts the print queue and opens the home menu alone", async () => {
    const printQueue = vi.spyOn(PrintQueueService, "initQueuePrint").mockImplementation(() => undefined);
    // A leftover redirect is planted here to show that a successful sign-in discards it.
    GlobalData.tmpRedirectTo.push("LoginView");
    const { state, context } = screen();
    type(state, "1111");
    await state.onEnter(context);
    expect([Preferences.employeeId, Preferences.employeeName]).toEqual(["1", "Ana"]);
    expect(printQueue).toHaveBeenCalledTimes(1);
    // The login is not left underneath, so going back from the home menu cannot lead to it.
    expect(nav().names).toEqual(["HOME"]);
    expect(GlobalData.tmpRedirectTo).toEqual([]);
  });

  it.each([
    ["a wrong PIN", "9999"],
    ["an inactive employee's PIN", "2222"],
    ["a PIN of 73 digits", "1".repeat(73)],
  ])("refuses %s, empties the field and stays signed out", async (_case, pin) => {
    const { state, context } = screen();
    type(state, pin);
    await state.onEnter(context);
    // All three cases give the same message: the controller answers false for each, including the
    // overlong PIN, whose real reason goes to the log.
    expect(snacks).toEqual(["error: The entered PIN is incorrect "]);
    expect([state.pin, Preferences.employeeId, nav().names]).toEqual(["", "", ["LoginView"]]);
    // If the flag stayed set, the Enter key would remain busy and the employee could not try
    // again.
    expect(state.isLoading).toBe(false);
  });

  it("asks for a PIN when there is none", async () => {
    const { state, context } = screen();
    // The view disables Enter for an empty PIN, but the state does not rely on that and checks for
    // itself.
    await state.onEnter(context);
    expect(snacks).toEqual(["error: Enter a PIN"]);
  });

  it("runs one check for two quick presses", async () => {
    // LoginController.new() returns the process's one instance, the same that screen() uses, so
    // the spy sees the call. It has no replacement and still runs the real check.
    const check = vi.spyOn(LoginController.new(), "validatePin");
    const { state, context } = screen();
    type(state, "1111");
    // The second press comes while the first check is still pending, so it has to be dropped by
    // the state and not by the disabled key.
    await Promise.all([state.onEnter(context), state.onEnter(context)]);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("goes on to the sale screen through the shift screen when the terminal says so and no shift is open", async () => {
    // With this flag set, and with the shift code emptied and a fresh database, the controller
    // takes the way through the shift screen. The login stays underneath, and the sale screen
    // waits in the redirect queue.
    GlobalData.terminalDTO.goToSalesAfterLogin = true;
    const { state, context } = screen();
    type(state, "1111");
    await state.onEnter(context);
    expect(nav().names).toEqual(["LoginView", "ShiftOpenClose"]);
    expect(GlobalData.tmpRedirectTo).toEqual(["Invoice"]);
    // back on the login nobody is signed in again by Enter
    expect([state.pin, state.canEnter]).toEqual(["", false]);
  });

  it("navigates nowhere when the screen was closed while the PIN was checked", async () => {
    const { state, context } = screen();
    type(state, "1111");
    // Deliberately not awaited: the screen is closed while the check is pending, and the state has
    // to look at mounted again before it navigates.
    const entering = state.onEnter(context);
    (context as { mounted: boolean }).mounted = false;
    await entering;
    expect(nav().names).toEqual(["LoginView"]);
  });
});

describe("In/Out", () => {
  // Reads what the topmost route was given. With no route there, the property access in the test
  // throws, so a missing screen cannot pass unnoticed.
  const topArguments = () =>
    nav().current?.arguments as { employee: { id: string; name: string }; state: unknown };

  it("opens the clock in/out screen of an active employee with the punch state, and queues the way back", async () => {
    const { state, context } = screen();
    type(state, "1111");
    await state.onInOut(context);
    expect(nav().names).toEqual(["LoginView", "TimeClockInOutView"]);
    expect(topArguments().employee).toMatchObject({ id: "1", name: "Ana" });
    // The fresh database has no punches for Ana, which gives a state without a break.
    expect(topArguments().state).toEqual({ isBreak: false });
    expect(GlobalData.tmpRedirectTo).toEqual(["LoginView"]);
    // In/Out uses the PIN to find the employee but signs nobody in, so the stored id stays empty.
    expect([state.pin, Preferences.employeeId]).toEqual(["", ""]);
  });

  it("opens the break screen for an employee on a break", async () => {
    const timeClock = new TimeClockController();
    // These two punches leave employee 1 on a break, and isBreak then decides which of the two
    // screens is pushed.
    await timeClock.timeClock.insert("1", 1, "2025-03-04 9:00 a.m.", false, null);
    await timeClock.timeClock.insert("1", 1, "2025-03-04 1:00 p.m.", true, 2);
    const { state, context } = screen({ timeClock });
    type(state, "1111");
    await state.onInOut(context);
    expect(nav().names).toEqual(["LoginView", "TimeClockInOutBreakView"]);
    expect(topArguments().state).toMatchObject({ isBreak: true, break: { inOut: 1 } });
  });

  it.each([
    ["a wrong PIN", "9999"],
    ["an inactive employee's PIN", "2222"],
    ["a PIN of 73 digits", "1".repeat(73)],
  ])("waits a second, then refuses %s and still queues the way back", async (_case, pin) => {
    // This sleep records the requested milliseconds instead of waiting, so a list of exactly 1000
    // proves a single wait of one second.
    const waits: number[] = [];
    const { state, context } = screen({ sleep: async (ms) => void waits.push(ms) });
    type(state, pin);
    await state.onInOut(context);
    expect(waits).toEqual([1000]);
    expect(snacks).toEqual(["error: The entered PIN is incorrect "]);
    expect([state.pin, nav().names]).toEqual(["", ["LoginView"]]);
    // The redirect is queued although no screen was opened, unlike after the failure in the next
    // test.
    expect(GlobalData.tmpRedirectTo).toEqual(["LoginView"]);
  });

  it("shows the incorrect PIN and queues nothing after a failure", async () => {
    const timeClock = new TimeClockController();
    // The PIN itself is valid here, so the failure strikes after the lookup, while the punch state
    // is being read.
    vi.spyOn(timeClock, "getData").mockRejectedValue(new Error("no table"));
    const { state, context } = screen({ timeClock });
    type(state, "1111");
    await state.onInOut(context);
    expect(snacks).toEqual(["error: The entered PIN is incorrect "]);
    expect(GlobalData.tmpRedirectTo).toEqual([]);
    // The flag has to be cleared on failure too, or the In/Out key would stay busy.
    expect(state.isInOutLoading).toBe(false);
  });

  it("asks for a PIN when there is none", async () => {
    const { state, context } = screen();
    // In/Out stays enabled with an empty field, so an employee can reach this message by pressing
    // the key.
    await state.onInOut(context);
    expect(snacks).toEqual(["error: Enter a PIN"]);
  });
});

describe("Delete data", () => {
  it("is refused without the permission and leaves the data alone", async () => {
    const { state, context, deps } = screen();
    // The default validateDeleteData answers false, which must stop the flow before resetTerminal
    // is called.
    await state.onDeleteData(context);
    expect(snacks).toEqual(["error: You do not have permission"]);
    expect(deps.resetTerminal).not.toHaveBeenCalled();
  });

  it("resets under the loading overlay once authorised, without asking again", async () => {
    const overlay: boolean[] = [];
    const { state, context } = screen({
      validateDeleteData: async () => true,
      // The fake reset calls setBusy itself and records the overlay after each call, so the
      // expected true and then false show that setBusy turns the overlay on and off at once.
      resetTerminal: async (_context: ViewContext, setBusy) => {
        setBusy(true);
        overlay.push(loadingOverlay.isLoadingShown);
        setBusy(false);
        overlay.push(loadingOverlay.isLoadingShown);
        return AppResult.success({ data: true });
      },
    });
    await state.onDeleteData(context);
    expect(overlay).toEqual([true, false]);
  });
});
