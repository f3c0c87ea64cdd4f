/*
 * Checks the day rules of the range picker as plain functions: which days may be tapped, what a
 * tap does to a pending start, which period results when the sheet closes, and how a month is cut
 * into weeks. The dates are fixed, so the day of the run does not matter. Chosen ranges are mostly
 * compared as text down to the millisecond, since their whole-day ends are part of what is
 * checked.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { DateRange } from "./DateRange";
import { canChoose, monthWeeks, periodAfterPicker, tapDay } from "./rangePickerRules";

const day = (text: string) => DateTime.fromISO(text);
/**
 * Mid-afternoon, so the cases also show that days are compared and not moments: midnight of the
 * same day passes, midnight of the next does not.
 */
const today = day("2026-12-28T15:00:00");

describe("which days the calendars let a person tap", () => {
  it.each([
    ["today", { day: day("2026-12-28T00:00:00") }, true],
    ["tomorrow", { day: day("2026-12-29T00:00:00") }, false],
    ["the first day of the screen", { day: day("2024-01-01"), first: day("2024-01-01") }, true],
    ["the day before it", { day: day("2023-12-31"), first: day("2024-01-01") }, false],
    // with a pending start, a range covers at most 366 days
    ["the 366th day of a range", { day: day("2026-12-28"), pendingStart: day("2025-12-28") }, true],
    ["the 367th day of a range", { day: day("2026-12-28"), pendingStart: day("2025-12-27") }, false],
    ["a day before the pending start", { day: day("2024-06-01"), pendingStart: day("2025-12-27") }, true],
  ])("%s: %s", (_name, args, allowed) => {
    // A case without first or pendingStart leaves that limit off. For the range limit, 2025-12-28
    // plus 365 days is 2026-12-28, the last day allowed; from 2025-12-27 the last one is
    // 2026-12-27.
    expect(canChoose({ today, ...args })).toBe(allowed);
  });
});

describe("tapping days of the range calendar", () => {
  const text = (range: DateRange) =>
    `${range.start.toFormat("yyyy-MM-dd HH:mm:ss.SSS")} / ${range.end.toFormat("yyyy-MM-dd HH:mm:ss.SSS")}`;

  it("starts with the first day and ends with a later one, whole days", () => {
    const first = tapDay(null, day("2026-12-10T13:00:00"));
    expect(first).toEqual({ kind: "pending", start: day("2026-12-10") });
    const second = tapDay(day("2026-12-10"), day("2026-12-12T09:00:00"));
    // The kind check narrows the union; a pending result makes the expression false, which fails
    // the comparison.
    expect(second.kind === "chosen" && text(second.range)).toBe(
      "2026-12-10 00:00:00.000 / 2026-12-12 23:59:59.999",
    );
  });

  it("makes one day a range when it is tapped twice", () => {
    const again = tapDay(day("2026-12-10"), day("2026-12-10"));
    expect(again.kind === "chosen" && text(again.range)).toBe(
      "2026-12-10 00:00:00.000 / 2026-12-10 23:59:59.999",
    );
  });

  it("restarts the range on a day before the start", () => {
    expect(tapDay(day("2026-12-10"), day("2026-12-03T18:00:00"))).toEqual({
      kind: "pending",
      start: day("2026-12-03"),
    });
  });

  it("returns to the day the screen opened when the sheet closes with none, else to the end of the last day", () => {
    const opened = new DateRange(day("2026-12-27T00:00:00"), day("2026-12-27T23:59:59.999"));
    // toBe asks for the very object passed in, not an equal one.
    expect(periodAfterPicker(null, opened)).toBe(opened);
    const chosen = periodAfterPicker(new DateRange(day("2026-12-01"), day("2026-12-05T10:00:00")), opened);
    expect(text(chosen)).toBe("2026-12-01 00:00:00.000 / 2026-12-05 23:59:59.999");
  });
});

describe("the weeks of a month", () => {
  it.each([
    // December 2026 starts on a Tuesday and ends on a Thursday
    ["2026-12-15", 5, [null, 1, 2, 3, 4, 5, 6], [28, 29, 30, 31, null, null, null]],
    // February 2027 starts on a Monday: four full weeks
    ["2027-02-10", 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
  ])("%s has %i weeks from Monday", (month, count, first, last) => {
    // December 2026 has 1 leading empty cell and 31 days: 32 cells, padded to 35, make 5 weeks.
    const weeks = monthWeeks(day(month)).map((week) => week.map((d) => d?.day ?? null));
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
  });
});
