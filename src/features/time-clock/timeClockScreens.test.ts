/*
 * Drives the state classes behind the PIN screen and the attendance report directly, without
 * rendering a view. Before each test a new world and controller are made, and the navigator is put
 * back to the home page with the time clock on top. PIN tests go from keys through the
 * controller's check to the page pushed, and read the outcome from the navigator stack, the
 * recorded snack bars and the recorded waits. Report tests go from a prepared back-end reply to
 * the rows and total held by the state, then to what reaches the print callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drive, startUploadWorld, type UploadWorld } from "../../api/sync/testing/uploadWorld";
import { GlobalData } from "../../foundation/GlobalData";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import type { ViewContext } from "../../kit/ViewContext";
import { EventKey } from "../../utils/EventKey";
import { recordSnackBars } from "../login/testing/snacks";
import { givenEmployee } from "../login/testing/staff";
import type { AttendanceRowText } from "./TimeClockController";
import { TimeClockController } from "./TimeClockController";
import { TimeClockReportState } from "./TimeClockReportState";
import { type BrowserKey, TimeClockViewState, wedgeKeyOf } from "./TimeClockViewState";

// The PIN screen and the attendance report as an employee uses them, on a real velmora.db and
// the back-end stand-in.

const nav = () => rootNavigatorKey.currentState;
/**
 * One array serves every test here, and tests compare it whole, so it must be empty when a test
 * starts.
 */
const snacks = recordSnackBars();
const context: ViewContext = { mounted: true };
let world: UploadWorld;
let ctrl: TimeClockController;
let waits: number[];

beforeEach(async () => {
  world = await startUploadWorld();
  ctrl = new TimeClockController();
  waits = [];
  EventKey.reset();
  // The queue is static, so it is emptied in place; an entry left by an earlier test would change
  // where going back leads.
  GlobalData.tmpRedirectTo.length = 0;
  nav().reset("HOME");
  // Starts each test on the stack HOME, TimeClockView, which the expected page names build on. The
  // push is deliberately not awaited.
  void nav().push("TimeClockView");
  await givenEmployee({ id: "7", name: "Dana", pin: "4321" });
  // Inactive on purpose: this PIN exists but must be refused just like an unknown one.
  await givenEmployee({ id: "8", name: "Eli", pin: "5555", active: false });
});

afterEach(() => world.close());

function pinScreen() {
  // The replaced sleep notes the milliseconds asked for and resolves at once, so a test can check
  // the wait without spending it.
  const screen = new TimeClockViewState({ controller: ctrl, sleep: async (ms) => void waits.push(ms) });
  screen.open();
  return screen;
}

const keys = (text: string): BrowserKey[] => [...text].map((key) => ({ type: "keydown", key }));

describe("the PIN screen", () => {
  it("opens the clock in/out screen of the PIN's employee and empties the box", async () => {
    const screen = pinScreen();
    for (const d of "4321") screen.onDigit(d);
    await screen.onAccept(context);
    // Exactly one wait of a second is asked for, even when the PIN is right.
    expect(waits).toEqual([1000]);
    expect(nav().names).toEqual(["HOME", "TimeClockView", "TimeClockInOutView"]);
    // With no punch stored, the state reads as not on a break. The employee is matched in part
    // because the record carries more fields than these two.
    expect(nav().current?.arguments).toEqual({
      employee: expect.objectContaining({ id: "7", name: "Dana" }),
      state: { isBreak: false },
    });
    expect(screen.pin).toBe("");
  });

  it("opens the break screen for an employee on a break", async () => {
    // This stored break is what changes the route: without it, the same PIN opens the clock in/out
    // screen, as in the test above.
    await ctrl.timeClock.insert("7", 1, "2025-03-04 9:00 a.m.", true, 1);
    const screen = pinScreen();
    screen.pin = "4321";
    await screen.onAccept(context);
    expect(nav().names.at(-1)).toBe("TimeClockInOutBreakView");
  });

  it.each([
    ["a wrong PIN", "1111"],
    ["an inactive employee's PIN", "5555"],
  ])("refuses %s and empties the box", async (_case, pin) => {
    const screen = pinScreen();
    screen.pin = pin;
    await screen.onAccept(context);
    // The text is compared exactly, including its trailing blank, and both cases give the same
    // message.
    expect(snacks).toEqual(["error: The entered PIN is incorrect "]);
    expect([screen.pin, nav().names.at(-1)]).toEqual(["", "TimeClockView"]);
  });

  it("asks for a PIN at once when there is none", async () => {
    const screen = pinScreen();
    await screen.onAccept(context);
    expect(snacks).toEqual(["error: Enter a PIN"]);
    // No wait was recorded, so the check for an empty box has to come before the delay.
    expect(waits).toEqual([]);
  });

  it("edits the PIN with its keys", () => {
    const screen = pinScreen();
    // Backspace on an empty box must do nothing; the digits then give "123", and the second
    // backspace leaves "12".
    screen.onBackspace();
    for (const d of "123") screen.onDigit(d);
    screen.onBackspace();
    expect(screen.pin).toBe("12");
    screen.onClear();
    expect(screen.pin).toBe("");
  });

  it("takes a reader's digits and Enter like the keys and Accept, ignoring shortcuts", async () => {
    const screen = pinScreen();
    screen.pin = "99";
    for (const key of [
      { type: "keydown", key: "Shift" },
      ...keys("43"),
      { type: "keydown", key: "v", ctrlKey: true },
      { type: "keyup", key: "2" },
      ...keys("21"),
    ])
      screen.onKey(context, key);
    // A reader's digits are gathered apart from the box, so the typed "99" stays. Shift, Ctrl+V
    // and the keyup of "2" add nothing, which leaves "43" and "21" to make 4321 when Enter comes.
    expect(screen.pin).toBe("99");
    screen.onKey(context, { type: "keydown", key: "Enter" });
    // onKey hands back nothing to await, so the test polls until the page has changed.
    await vi.waitFor(() => expect(nav().names.at(-1)).toBe("TimeClockInOutView"));
  });

  it("acts on no reader Enter while a check runs", async () => {
    const screen = pinScreen();
    screen.pin = "4321";
    // Left unawaited so that the reader's keys arrive while this check is still running. A second
    // accepted check would push the clock in/out page twice.
    const first = screen.onAccept(context);
    for (const key of [...keys("4321"), { type: "keydown", key: "Enter" }]) screen.onKey(context, key);
    await first;
    expect(nav().names).toEqual(["HOME", "TimeClockView", "TimeClockInOutView"]);
  });

  // Null means the event is ignored, as for Alt or Meta combinations and input still being
  // composed. BrowserBack is renamed to "Go Back"; other keys pass unchanged.
  it.each<[BrowserKey, ReturnType<typeof wedgeKeyOf>]>([
    [
      { type: "keydown", key: "7" },
      { type: "keydown", key: "7" },
    ],
    [
      { type: "keydown", key: "Enter" },
      { type: "keydown", key: "Enter" },
    ],
    [
      { type: "keydown", key: "BrowserBack" },
      { type: "keydown", key: "Go Back" },
    ],
    [{ type: "keydown", key: "a", altKey: true }, null],
    [{ type: "keydown", key: "a", metaKey: true }, null],
    [{ type: "keydown", key: "n", isComposing: true }, null],
  ])("reads the browser key %j as %j", (event, key) => {
    expect(wedgeKeyOf(event)).toEqual(key);
  });

  it("goes back to the page queued last, else to the home menu", () => {
    const screen = pinScreen();
    GlobalData.tmpRedirectTo.push("Invoice");
    screen.onBack(context);
    // The time clock page is gone from the stack, not covered by the queued one.
    expect(nav().names).toEqual(["HOME", "Invoice"]);
    void nav().push("TimeClockView");
    screen.onBack(context);
    // The queued entry was used up by the first return, so this one drops both Invoice and the
    // time clock page.
    expect(nav().names).toEqual(["HOME"]);
  });
});

describe("the attendance report", () => {
  const dana = { employee: { id: "7", customid: "", photo: "", name: "Dana" }, state: { isBreak: false } };

  function report() {
    const printed: [AttendanceRowText[], string][] = [];
    const screen = new TimeClockReportState(dana, {
      controller: ctrl,
      // Copies the rows at the moment of printing, so later changes to the screen's array cannot
      // alter what was recorded.
      print: async (rows, total) => void printed.push([[...rows], total]),
    });
    return { screen, printed };
  }

  it("shows the back end's rows and total as texts, and prints what it shows", async () => {
    // The rows mix types on purpose: the number 4 becomes "4", the text "0.50" keeps its zero,
    // null or absent fields become empty texts, and the entry that is not an object is dropped.
    world.backend.fault("GET", "/api/v2/pos/timeclock/gettimeclockwithbreaks", {
      kind: "status",
      status: 200,
      body: {
        success: true,
        total_hours: "7.50",
        data: [
          { date: "2025-03-04", position: "Cashier", in: "9:00 a.m.", out: "1:00 p.m.", hours: 4 },
          { date: "2025-03-04", position: "Break", in: "1:00 p.m.", out: "1:30 p.m.", hours: "0.50" },
          { date: "2025-03-04", position: null, in: "1:30 p.m." },
          "not a row",
        ],
      },
    });
    const { screen, printed } = report();
    // opened twice (a view's effect may run again): each row still shows and prints once
    await drive(world, screen.open(context));
    await drive(world, screen.open(context));
    expect(screen.totalHours).toBe("7.50");
    expect(screen.rows).toEqual([
      { date: "2025-03-04", position: "Cashier", in: "9:00 a.m.", out: "1:00 p.m.", hours: "4" },
      { date: "2025-03-04", position: "Break", in: "1:00 p.m.", out: "1:30 p.m.", hours: "0.50" },
      { date: "2025-03-04", position: "", in: "1:30 p.m.", out: "", hours: "" },
    ]);
    await screen.onPrint();
    expect(printed).toEqual([[screen.rows, "7.50"]]);
    const [read] = world.backend.requestsTo("GET", "/api/v2/pos/timeclock/gettimeclockwithbreaks");
    expect(read.query.get("emp_id")).toBe("7");
  });

  // The second reply does carry a row, yet without total_hours the whole report counts as empty,
  // and the total is the text "0".
  it.each<[string, object]>([
    ["the back end is away", { kind: "drop" }],
    ["no total comes", { kind: "status", status: 200, body: { success: true, data: [{ date: "x" }] } }],
  ])("is empty with total 0 when %s, and Print prints that", async (_case, fault) => {
    world.backend.fault("GET", "/api/v2/pos/timeclock/gettimeclockwithbreaks", fault as never);
    const { screen, printed } = report();
    await drive(world, screen.open(context));
    await screen.onPrint();
    expect(printed).toEqual([[[], "0"]]);
  });
});
