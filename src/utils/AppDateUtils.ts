import { DateTime } from "luxon";
import { SessionState } from "../foundation/SessionState";
import { clock } from "../platform/Clock";
import { type DateInput, formatDate, parseDate } from "./DatePattern";
import { PANAMA_ZONE } from "./TerminalClock";

// Dates are wall time of the terminal's clock (TerminalClock): stored texts are written and read
// on it, days and bounds worked out on it. That is Panama's clock for a Panama company, whatever
// the device's zone, and the device's own zone elsewhere. The fiscal document's own times name
// Panama's clock outright, so they stay Panama's whatever the clock in force.

export { PANAMA_ZONE };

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

/** Now, from the registered clock, on the terminal's clock. */
export function now(): DateTime {
  return DateTime.fromMillis(clock().now());
}

/** The instant `ms` (since 1970) on Panama's clock. */
export function panamaTime(ms: number): DateTime {
  return DateTime.fromMillis(ms, { zone: PANAMA_ZONE });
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
