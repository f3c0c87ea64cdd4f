import { DateTime, FixedOffsetZone } from "luxon";
import { SessionState } from "../foundation/SessionState";
import { clock } from "../platform/Clock";
import { type DateInput, formatDate, parseDate } from "./DatePattern";

// Dates are local wall time of the device: stored texts are written and read in the device's own
// zone, which is the shop's. A Panama company's documents are dated on Panama's clock instead,
// whatever the device's zone: the fiscal service and the tax authority read them so.

const DEFAULT_FORMAT = "yyyy-MM-dd HH:mm:ss";

const DAYS_OF_WEEK: Record<string, number> = {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
};

/** Now, from the registered clock. */
export function now(): DateTime {
  return DateTime.fromMillis(clock().now());
}

/** Panama's clock: five hours behind UTC all year round (Panama keeps no daylight saving). */
export const PANAMA_ZONE = FixedOffsetZone.instance(-5 * 60);

/** The instant `ms` (since 1970) on Panama's clock. */
export function panamaTime(ms: number): DateTime {
  return DateTime.fromMillis(ms, { zone: PANAMA_ZONE });
}

/** Now on the clock a document is dated by: Panama's for a Panama company, else the device's. */
export function documentNow(): DateTime {
  return SessionState.companyDTO.country === "PA" ? panamaTime(clock().now()) : now();
}

/** Day first in Panama, month first elsewhere. */
export function countryDatePattern(): string {
  return SessionState.companyDTO.country === "PA" ? "dd/MM/yyyy" : "MM/dd/yyyy";
}

export const AppDateUtils = {
  toFormatString(date: DateInput, options: { format?: string } = {}): string {
    return formatDate(date, options.format ?? DEFAULT_FORMAT);
  },

  nowWithFormat(pattern: string): string {
    return formatDate(now(), pattern);
  },

  toCountryFormat(date: DateInput): string {
    return formatDate(date, `${countryDatePattern()} HH:mm:ss`);
  },

  /** Reads a local date-time text; throws when the text does not match the format. */
  stringToDateTime(text: string, options: { format?: string } = {}): DateTime {
    return parseDate(text, options.format ?? DEFAULT_FORMAT);
  },

  /** "monday" 1 to "sunday" 7, any case; throws on any other name. */
  convertDayOfWeekStringToInt(name: string): number {
    const day = Object.hasOwn(DAYS_OF_WEEK, name.toLowerCase())
      ? DAYS_OF_WEEK[name.toLowerCase()]
      : undefined;
    if (day === undefined) throw new Error(`Invalid day of week: ${name}`);
    return day;
  },
};
