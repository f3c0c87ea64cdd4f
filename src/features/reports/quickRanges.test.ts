/*
 * Pins down the date ranges offered by quickRanges, the text rangeText gives for a range, and how
 * DateRange compares two ranges. The current moment is passed in as a fixed value, so the results
 * don't depend on the day the tests run. Ranges are compared as text down to the millisecond,
 * which also checks that a day ends at 23:59:59.999.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { applyLocale } from "../../foundation/l10n/texts";
import { DateRange } from "./DateRange";
import { quickRanges, rangeText } from "./quickRanges";

/**
 * The texts carry no offset, so Luxon reads them in its default zone, and the expected values are
 * written in that same zone.
 */
const at = (text: string) => DateTime.fromISO(text);
const written = (range: DateRange | null) =>
  range === null
    ? null
    : `${range.start.toFormat("yyyy-MM-dd HH:mm:ss.SSS")} / ${range.end.toFormat("yyyy-MM-dd HH:mm:ss.SSS")}`;
/**
 * Keyed by id, so a test can pick out one range by name. The order of the ranges is not checked
 * through this map, only by the label test.
 */
const rangesAt = (now: string) =>
  Object.fromEntries(quickRanges(at(now)).map((q) => [q.id, written(q.range)]));

// The locale is shared by the tests of this file, so one that switches to Spanish must not leave
// it set for the next.
afterEach(() => applyLocale("en-US"));

describe("the quick ranges", () => {
  it("on a Monday: the week is that Monday, last week Monday to Sunday before it", () => {
    // The current week, month and year end with today and not with the end of their period: on 28
    // December the month stops at the 28th. The remove entry has no range and so gives null.
    expect(rangesAt("2026-12-28T10:15:00")).toEqual({
      remove: null,
      today: "2026-12-28 00:00:00.000 / 2026-12-28 23:59:59.999",
      yesterday: "2026-12-27 00:00:00.000 / 2026-12-27 23:59:59.999",
      "current-week": "2026-12-28 00:00:00.000 / 2026-12-28 23:59:59.999",
      "last-week": "2026-12-21 00:00:00.000 / 2026-12-27 23:59:59.999",
      "current-month": "2026-12-01 00:00:00.000 / 2026-12-28 23:59:59.999",
      "last-month": "2026-11-01 00:00:00.000 / 2026-11-30 23:59:59.999",
      "current-year": "2026-01-01 00:00:00.000 / 2026-12-28 23:59:59.999",
      "last-year": "2025-01-01 00:00:00.000 / 2025-12-31 23:59:59.999",
    });
  });

  it.each([
    // a Sunday covers its whole week from Monday
    ["2026-12-27T23:59:00", "current-week", "2026-12-21 00:00:00.000 / 2026-12-27 23:59:59.999"],
    ["2026-12-27T23:59:00", "last-week", "2026-12-14 00:00:00.000 / 2026-12-20 23:59:59.999"],
    // in January the month before is December of the year before
    ["2027-01-05T08:00:00", "last-month", "2026-12-01 00:00:00.000 / 2026-12-31 23:59:59.999"],
    ["2027-01-05T08:00:00", "current-month", "2027-01-01 00:00:00.000 / 2027-01-05 23:59:59.999"],
    ["2027-01-05T08:00:00", "last-year", "2026-01-01 00:00:00.000 / 2026-12-31 23:59:59.999"],
    // a week across the new year, and a leap February
    ["2027-01-01T12:00:00", "current-week", "2026-12-28 00:00:00.000 / 2027-01-01 23:59:59.999"],
    ["2024-03-10T12:00:00", "last-month", "2024-02-01 00:00:00.000 / 2024-02-29 23:59:59.999"],
  ])("at %s %s is %s", (now, id, expected) => {
    expect(rangesAt(now)[id]).toBe(expected);
  });

  it("labels each range in both languages", () => {
    applyLocale("es-US");
    // The label is a function called after the locale is set. This array also fixes the order in
    // which the ranges are offered.
    expect(quickRanges(at("2026-12-28T10:00:00")).map((q) => q.label())).toEqual([
      "Eliminar fecha",
      "Hoy",
      "Ayer",
      "Semana Actual",
      "Semana Anterior",
      "Mes Actual",
      "Mes Anterior",
      "Año Actual",
      "Año Anterior",
    ]);
  });
});

describe("the range text and range equality", () => {
  const now = at("2026-12-16T09:00:00");
  const range = (from: string, to: string) => new DateRange(at(from), at(to));

  // A one-day range gets a word even when it covers only part of the day, as 07:00 to 08:00 shows.
  // A range from yesterday to today gets dates.
  it.each([
    ["en-US", range("2026-12-16T00:00:00", "2026-12-16T23:59:59.999"), "Today"],
    ["es-US", range("2026-12-16T07:00:00", "2026-12-16T08:00:00"), "Hoy"],
    ["en-US", range("2026-12-15T00:00:00", "2026-12-15T23:59:59.999"), "Yesterday"],
    ["es-US", range("2026-12-15T00:00:00", "2026-12-15T23:59:59.999"), "Ayer"],
    // the same day number of another month is a date, not today
    ["en-US", range("2026-11-16T00:00:00", "2026-11-16T23:59:59.999"), "2026-11-16 - 2026-11-16"],
    ["en-US", range("2026-12-15T00:00:00", "2026-12-16T23:59:59.999"), "2026-12-15 - 2026-12-16"],
  ] as const)("in %s reads %s", (locale, r, text) => {
    applyLocale(locale);
    expect(rangeText(r, now)).toBe(text);
  });

  it("compares calendar days, not times", () => {
    const day = range("2026-12-16T00:00:00", "2026-12-16T23:59:59.999");
    // Different hours on 16 December are equal. An end at midnight on the 17th is already another
    // day, though only a millisecond later, and a start on 16 November differs by its month alone.
    expect(day.equals(range("2026-12-16T08:30:00", "2026-12-16T09:00:00"))).toBe(true);
    expect(day.equals(range("2026-12-16T00:00:00", "2026-12-17T00:00:00"))).toBe(false);
    expect(day.equals(range("2026-11-16T00:00:00", "2026-12-16T23:59:59.999"))).toBe(false);
    expect(day.equals(null)).toBe(false);
  });
});
