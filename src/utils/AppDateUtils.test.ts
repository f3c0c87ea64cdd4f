/*
 * Checks how dates are written, read back and counted in days, and how weekday names become
 * numbers. Results depend on global state: the company's country, the locale, the current time
 * and, in one test, Luxon's default zone. Tests set what they need before calling, and the shared
 * clean-up puts back all but the zone.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../foundation/GlobalData";
import { applyLocale } from "../foundation/l10n/texts";
import { CompanyDTO } from "../data/dto/CompanyDTO";
import { AppDateUtils } from "./AppDateUtils";
import { DateUtilsExtension } from "./DateUtilsExtension";

/**
 * Months count from 0, so this is Tuesday 4 March 2025, local time. Day and month differ, so a
 * swapped order shows in the text.
 */
const at = new Date(2025, 2, 4, 15, 5, 9, 120);

afterEach(() => {
  vi.useRealTimers();
  applyLocale("en-US");
  GlobalData.companyDTO = CompanyDTO.empty();
});

function inCountry(country: string): void {
  GlobalData.companyDTO = CompanyDTO.empty();
  GlobalData.companyDTO.country = country;
}

describe("date patterns", () => {
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2025-03-04 15:05:09"],
    ["yyyyMMddHHmmss", "20250304150509"],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS", "2025-03-04T15:05:09.120"],
    ["yyyy-MM-ddTHH:mm:ssZ", "2025-03-04T15:05:09"],
    ["d/M/yy h:mm a", "4/3/25 3:05 PM"],
    ["EEE, MMM d", "Tue, Mar 4"],
    ["EEEE 'at' hh 'o''clock'", "Tuesday at 03 o'clock"],
  ])("%s", (pattern, text) => {
    // "Z" writes nothing, an unquoted "T" stands for itself, and a doubled quote inside quotes
    // gives one quote. Hour 15 becomes 3 under "h" and 03 under "hh".
    expect(AppDateUtils.toFormatString(at, { format: pattern })).toBe(text);
  });

  it("defaults to the stored form and reads it back as the same local time", () => {
    const text = AppDateUtils.toFormatString(at);
    expect(text).toBe("2025-03-04 15:05:09");
    const back = AppDateUtils.stringToDateTime(text);
    // The stored form ends at seconds, so the 120 ms of `at` are lost and the expected time leaves
    // them out.
    expect(back.toJSDate().getTime()).toBe(new Date(2025, 2, 4, 15, 5, 9).getTime());
  });

  it.each([
    ["2025-03-04 15:05", undefined],
    ["04/03/2025", "yyyy-MM-dd"],
    ["", undefined],
  ])("stringToDateTime(%j) throws on a text that does not match", (text, format) => {
    // The first text lacks the seconds the default format demands, and the second has its parts in
    // another order.
    expect(() => AppDateUtils.stringToDateTime(text, { format })).toThrow();
  });

  it("reads a shift code", () => {
    const code = AppDateUtils.stringToDateTime("20250304150509", { format: "yyyyMMddHHmmss" });
    expect(code.toJSDate().getTime()).toBe(new Date(2025, 2, 4, 15, 5, 9).getTime());
  });

  it("nowWithFormat formats the clock's time", () => {
    vi.useFakeTimers({ now: at });
    expect(AppDateUtils.nowWithFormat("HH:mm")).toBe("15:05");
  });
});

describe("country formats", () => {
  it.each([
    ["PA", {}, "04/03/2025 15:05:09"],
    ["US", {}, "03/04/2025 15:05:09"],
    ["pa", {}, "03/04/2025 15:05:09"],
    ["PA", { excludeSeconds: true }, "04/03/2025 15:05"],
    ["US", { time12h: true }, "03/04/2025 03:05:09 PM"],
    ["US", { time12h: true, excludeSeconds: true }, "03/04/2025 03:05 PM"],
  ])("%s %j", (country, options, text) => {
    inCountry(country);
    // The country is compared exactly, so lower-case "pa" gets the month first like any country
    // other than "PA".
    expect(DateUtilsExtension.toCountryFormat(at, options)).toBe(text);
  });

  it("AppDateUtils.toCountryFormat puts the day first in Panama", () => {
    inCountry("PA");
    expect(AppDateUtils.toCountryFormat(at)).toBe("04/03/2025 15:05:09");
    inCountry("CO");
    expect(AppDateUtils.toCountryFormat(at)).toBe("03/04/2025 15:05:09");
  });

  it("toTimeFormat is the 24-hour time", () => {
    expect(DateUtilsExtension.toTimeFormat(at)).toBe("15:05:09");
  });
});

describe("days relative to today", () => {
  it.each([
    [new Date(2025, 2, 5, 0, 1), 1, "2025-03-05"],
    [new Date(2025, 2, 4, 23, 59), 0, "Today"],
    [new Date(2025, 2, 3, 0, 0), -1, "Yesterday"],
    [new Date(2025, 2, 2, 23, 0), -2, "2025-03-02"],
  ])("%s", (date, days, label) => {
    vi.useFakeTimers({ now: new Date(2025, 2, 4, 8, 0) });
    // Both sides are cut to midnight before counting: 5 March 00:01 is 1 although only 16 hours
    // ahead, and 2 March 23:00 is -2 although only 33 hours back.
    expect(DateUtilsExtension.calculateDifference(date)).toBe(days);
    expect(DateUtilsExtension.isToday(date)).toBe(days === 0);
    expect(DateUtilsExtension.wasYesterday(date)).toBe(days === -1);
    expect(DateUtilsExtension.getAsString(date)).toBe(label);
  });

  it("counts calendar days across a daylight-saving change", () => {
    const zone = "America/New_York";
    const previousZone = Settings.defaultZone;
    // This setting is global to Luxon and decides where midnight falls for both dates.
    Settings.defaultZone = zone;
    try {
      // 9 March 2025 had 23 hours in New York.
      vi.useFakeTimers({
        now: DateTime.fromObject({ year: 2025, month: 3, day: 10, hour: 8 }, { zone }).toMillis(),
      });
      const sunday = DateTime.fromObject({ year: 2025, month: 3, day: 9, hour: 1 }, { zone });
      // Midnight to midnight is 23 hours here; dividing hours by 24 and truncating would give 0
      // instead of -1.
      expect(DateUtilsExtension.calculateDifference(sunday)).toBe(-1);
      expect(DateUtilsExtension.getAsString(sunday)).toBe("Yesterday");
      const tuesday = DateTime.fromObject({ year: 2025, month: 11, day: 3, hour: 1 }, { zone });
      vi.setSystemTime(DateTime.fromObject({ year: 2025, month: 11, day: 2, hour: 23 }, { zone }).toMillis());
      // 2 November 2025 had 25 hours. At 23:00 that day, 01:00 on the 3rd is two hours away and
      // still counts as 1.
      expect(DateUtilsExtension.calculateDifference(tuesday)).toBe(1);
    } finally {
      // `afterEach` leaves the zone alone, so a failed expectation would otherwise pass New York
      // time on to later tests.
      Settings.defaultZone = previousZone;
    }
  });

  it("labels today and yesterday in Spanish", () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 4, 8, 0) });
    applyLocale("es-US");
    expect(DateUtilsExtension.getAsString(new Date(2025, 2, 4, 1, 0))).toBe("Hoy");
    expect(DateUtilsExtension.getAsString(new Date(2025, 2, 3, 1, 0))).toBe("Ayer");
  });
});

describe("AppDateUtils.convertDayOfWeekStringToInt", () => {
  it.each([
    ["monday", 1],
    ["Sunday", 7],
    ["SUNDAY", 7],
    ["saturday", 6],
  ])("%s is %i", (name, n) => {
    expect(AppDateUtils.convertDayOfWeekStringToInt(name)).toBe(n);
  });

  it("names the bad day unchanged", () => {
    expect(() => AppDateUtils.convertDayOfWeekStringToInt("Sun")).toThrow("Invalid day of week: Sun");
    // Plain objects inherit "constructor", so a lookup without the own-key check would find a
    // function and not throw.
    expect(() => AppDateUtils.convertDayOfWeekStringToInt("constructor")).toThrow("Invalid day of week");
  });
});
