import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../peers/testing/ManualClock";
import { clockScheduler } from "../app/cron/CronScheduler";
import { parseDateTime } from "../data/access/rowReaders";
import { CompanyDTO } from "../data/dto/CompanyDTO";
import { quickRanges } from "../features/reports/quickRanges";
import { reportPeriod } from "../features/reports/reportPeriod";
import { GlobalData } from "../foundation/GlobalData";
import { registerPlatform, unregisterPlatform } from "../platform/Platform";
import { AppDateUtils, now } from "./AppDateUtils";
import { DateUtilsExtension } from "./DateUtilsExtension";
import { restoreDeviceZone, setDeviceZone } from "./testing/deviceZone";

// One instant near Panama's midnight, on terminals of two countries whose devices keep several
// zones: what is stored, the day a report reads and the hour of the daily closing follow the
// terminal's clock (Panama's in Panama, the device's elsewhere), never the device's alone.

/** 03:30 UTC on 16 July 2026: 22:30 of the 15th in Panama, 23:30 of the 15th in New York. */
const AT = Date.UTC(2026, 6, 16, 3, 30, 0);
const iso = (ms: number) => new Date(ms).toISOString();

function companyOf(country: string): CompanyDTO {
  const company = CompanyDTO.empty();
  company.country = country;
  return company;
}

afterEach(() => {
  unregisterPlatform("clock");
  restoreDeviceZone();
  GlobalData.companyDTO = CompanyDTO.empty();
});

/** What a Panama terminal makes of the instant, whatever its device's zone. */
const PANAMA_EVENING = {
  country: "PA",
  stored: "2026-07-15 22:30:00",
  day: ["2026-07-15T05:00:00.000Z", "2026-07-16T04:59:59.999Z"],
  closing: "2026-07-16T04:00:00.000Z",
};
/** A terminal on its device's UTC clock, whose day has turned. */
const UTC_NIGHT = {
  device: "UTC",
  stored: "2026-07-16 03:30:00",
  day: ["2026-07-16T00:00:00.000Z", "2026-07-16T23:59:59.999Z"],
  closing: "2026-07-16T23:00:00.000Z",
};

describe.each([
  ...["UTC", "America/Panama", "Asia/Tokyo"].map((device) => ({ ...PANAMA_EVENING, device })),
  {
    country: "US",
    device: "America/New_York",
    stored: "2026-07-15 23:30:00",
    day: ["2026-07-15T04:00:00.000Z", "2026-07-16T03:59:59.999Z"],
    closing: "2026-07-17T03:00:00.000Z",
  },
  { ...UTC_NIGHT, country: "US" },
  // no company yet (a terminal to enrol): the device's clock
  { ...UTC_NIGHT, country: "" },
])("a terminal of country '$country' on a device in $device", ({ country, device, stored, day, closing }) => {
  const onTerminal = () => {
    setDeviceZone(device);
    GlobalData.companyDTO = companyOf(country);
    const clock = new ManualClock(AT);
    registerPlatform({ clock });
    return clock;
  };

  it("stores the instant as its clock's wall time and reads it back as the same instant", () => {
    onTerminal();
    const text = AppDateUtils.toFormatString(now());
    expect(text).toBe(stored);
    expect(AppDateUtils.stringToDateTime(text).toMillis()).toBe(AT);
    // a text of the terminal's without a zone, as the snack bars and product rows read one
    expect(parseDateTime(text)?.getTime()).toBe(AT);
  });

  it("bounds a report's day and the quick range 'Today' by its clock's day", () => {
    onTerminal();
    const instant = AppDateUtils.stringToDateTime(stored);
    const period = reportPeriod({ shiftMode: false, shift: null, day: instant });
    expect([iso(period.start.toMillis()), iso(period.end?.toMillis() ?? 0)]).toEqual(day);
    const today = quickRanges(instant).find((q) => q.id === "today")?.range;
    expect([iso(today?.start.toMillis() ?? 0), iso(today?.end.toMillis() ?? 0)]).toEqual(day);
    expect(DateUtilsExtension.toFormatString(instant, "yyyyMMddHHmmss")).toBe(stored.replace(/\D/g, ""));
  });

  it("runs the daily closing at 23:00 on its clock", () => {
    const clock = onTerminal();
    const runs: string[] = [];
    const task = clockScheduler(() => clock).schedule("00 23 * * *", () => runs.push(iso(clock.now())));
    clock.advance(2 * 86_400_000);
    task.stop();
    expect(runs[0]).toBe(closing);
  });
});

describe("the terminal's clock as the company changes", () => {
  it("follows each company set, and one without a country puts the device's zone back", () => {
    setDeviceZone("UTC");
    const hour = () => DateTime.fromMillis(AT).toFormat("HH:mm");
    const hours: string[] = [];
    for (const country of ["PA", "US", "PA", ""]) {
      GlobalData.companyDTO = companyOf(country);
      hours.push(hour());
    }
    expect(hours).toEqual(["22:30", "03:30", "22:30", "03:30"]);
  });

  it("moves a daily job scheduled before the company came to the company's clock", () => {
    setDeviceZone("UTC");
    const clock = new ManualClock(Date.UTC(2026, 6, 16, 12, 0, 0));
    const runs: string[] = [];
    const task = clockScheduler(() => clock).schedule("00 23 * * *", () => runs.push(iso(clock.now())));
    GlobalData.companyDTO = companyOf("PA");
    clock.advance(2 * 86_400_000);
    task.stop();
    // 23:00 in Panama is 04:00 UTC
    expect(runs[0]).toBe("2026-07-17T04:00:00.000Z");
  });
});
