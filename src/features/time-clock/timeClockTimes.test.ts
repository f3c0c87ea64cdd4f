/*
 * Checks the time texts in both directions: a moment written as punch text or a clock reading, and
 * those texts turned into what the screens show. Inputs are fixed local times, so the expected
 * texts do not depend on the machine's zone; a manual clock is registered only where the code
 * falls back to the current moment.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { punchDateText, purgeCutoff } from "../../data/access/TimeClock";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import {
  clockTextOf,
  formatClockInTime,
  largeTimeDisplay,
  pinScreenClock,
  punchTimeText,
} from "./timeClockTimes";

/**
 * Seconds and milliseconds are not zero, so the expected texts also show that they are dropped.
 */
const local = (hour: number, minute: number) => DateTime.local(2025, 1, 15, hour, minute, 30, 120);

// The clock registration is global; left in place, it would reach the next test.
afterEach(() => unregisterPlatform("clock"));

describe("the punch date text", () => {
  // Midnight and noon are the edges: hour 0 is written 12 a.m. and hour 12 is 12 p.m. Minutes are
  // padded, hours are not.
  it.each([
    [0, 5, "2025-01-15 12:05 a.m."],
    [9, 0, "2025-01-15 9:00 a.m."],
    [11, 59, "2025-01-15 11:59 a.m."],
    [12, 30, "2025-01-15 12:30 p.m."],
    [15, 7, "2025-01-15 3:07 p.m."],
    [23, 4, "2025-01-15 11:04 p.m."],
  ])("%i:%i is written %s", (hour, minute, text) => {
    expect(punchDateText(local(hour, minute))).toBe(text);
  });

  it("is what a punch stores from the clock reading, and the current moment without one", () => {
    expect(punchTimeText(clockTextOf(local(15, 7).toMillis()))).toBe("2025-01-15 3:07 p.m.");
    // Set to 00:05, far from the 15:07 reading, so the result shows which source was used.
    // Unreadable text falls back just like no reading.
    registerPlatform({ clock: new ManualClock(local(0, 5).toMillis()) });
    expect(punchTimeText(undefined)).toBe("2025-01-15 12:05 a.m.");
    expect(punchTimeText("not a time")).toBe("2025-01-15 12:05 a.m.");
  });
});

describe("formatClockInTime", () => {
  // 24-hour texts are parsed as dates. Those with a.m. or p.m. fail that and go through the
  // pattern, keeping their marker; "clocked 15:04" has none, so hour 15 gives PM and 3.
  it.each([
    ["", ""],
    ["2025-01-15 12:05 a.m.", "12:05 AM"],
    ["2025-01-15 3:07 p.m.", "3:07 PM"],
    ["2025-01-15 12:30 p.m.", "12:30 PM"],
    ["2025-01-15 00:05:00", "12:05 AM"],
    ["2025-01-15 12:30:00", "12:30 PM"],
    ["2025-01-15 15:07", "3:07 PM"],
    ["2025-01-15 15:04:59.120", "3:04 PM"],
    ["2025-01-15T15:04:00", "3:04 PM"],
    ["clocked 15:04", "3:04 PM"],
    ["7:45 am", "7:45 AM"],
    ["no time here", ""],
  ])("%j shows %j", (stored, shown) => {
    expect(formatClockInTime(stored)).toBe(shown);
  });
});

describe("the clock reading on screen", () => {
  it.each([
    [0, 5, "12:05 AM", " 00:05"],
    [12, 30, "12:30 PM", " 12:30"],
    [15, 7, "3:07 PM", " 15:07"],
    [15, 4, "3:04 PM", " 15:04"],
  ])("%i:%i is %s in the header and %j on the PIN screen", (hour, minute, large, pinTime) => {
    const reading = clockTextOf(local(hour, minute).toMillis());
    expect(largeTimeDisplay(reading)).toBe(large);
    expect(pinScreenClock(reading)).toEqual({ time: pinTime, date: "2025-01-15" });
  });

  it("shows the current time before the first reading, and no PIN-screen time for a short one", () => {
    registerPlatform({ clock: new ManualClock(local(9, 3).toMillis()) });
    // The padded hour shows that this comes from the current-time helper; a reading of 09:03 would
    // show as "9:03 AM".
    expect(largeTimeDisplay(undefined)).toBe("09:03 AM");
    expect(pinScreenClock(undefined)).toEqual({ time: "", date: "" });
    // This text has 15 characters, one fewer than the 16 needed to cut out a whole time.
    expect(pinScreenClock("2025-01-15 15:0")).toEqual({ time: "", date: "" });
  });
});

describe("the purge cut-off", () => {
  it("is one month back in UTC, as SQLite writes it", () => {
    // Months count from zero in Date.UTC, so 2 is March and the cut-off falls in February. The
    // next case crosses into the previous year.
    expect(purgeCutoff(Date.UTC(2025, 2, 4, 15, 15, 30))).toBe("2025-02-04 15:15:30");
    expect(purgeCutoff(Date.UTC(2025, 0, 2, 1, 0, 0))).toBe("2024-12-02 01:00:00");
  });
});
