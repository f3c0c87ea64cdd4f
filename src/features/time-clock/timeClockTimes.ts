import { DateTime } from "luxon";
import { punchDateText } from "../../data/access/TimeClock";
import { Utility } from "../../utils/Utility";

// The times the time-clock screens show and store, from the shared clock reading (`clockText`,
// local "2025-01-15 15:07:30.120") and from stored punch dates ("2025-01-15 3:07 p.m.").

const pad2 = (n: number) => String(n).padStart(2, "0");

function hour12(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** A clock reading: the local date and time with milliseconds. */
export function clockTextOf(ms: number): string {
  return DateTime.fromMillis(ms).toFormat("yyyy-MM-dd HH:mm:ss.SSS");
}

/** A date and 24-hour time joined by a blank, with or without seconds; null for anything else. */
function standardDateTime(text: string): DateTime | null {
  const sql = DateTime.fromSQL(text);
  if (sql.isValid) return sql;
  const iso = DateTime.fromISO(text.replaceAll(" ", "T"));
  return iso.isValid ? iso : null;
}

/** The PIN screen's time (" 15:07") and date ("2025-01-15"), both empty before a full reading. */
export function pinScreenClock(clockText: string | undefined): { time: string; date: string } {
  if (clockText === undefined || clockText.length < 16) return { time: "", date: "" };
  return { time: clockText.slice(10, 16), date: clockText.slice(0, 10) };
}

/** The header's large time, "3:07 PM"; the current time when there is no reading. */
export function largeTimeDisplay(clockText: string | undefined): string {
  const at = clockText === undefined ? null : standardDateTime(clockText);
  if (at === null) return Utility.getCurrentTime();
  return `${hour12(at.hour)}:${pad2(at.minute)} ${at.hour < 12 ? "AM" : "PM"}`;
}

/** The time a punch stores: the reading as punch date text, else the current moment. */
export function punchTimeText(clockText: string | undefined): string {
  const at = clockText === undefined ? null : standardDateTime(clockText);
  return at === null ? Utility.getFormattedDate() : punchDateText(at);
}

const TIME_OF_DAY = /(\d{1,2}):(\d{2})/;

/** The time of a stored punch for display, "3:07 PM"; empty for an empty text or one without a time. */
export function formatClockInTime(text: string): string {
  if (text === "") return "";
  const at = standardDateTime(text);
  if (at !== null) return `${hour12(at.hour)}:${pad2(at.minute)} ${at.hour < 12 ? "AM" : "PM"}`;
  const found = TIME_OF_DAY.exec(text);
  if (found === null) return "";
  const hour = Number(found[1]);
  const lower = text.toLowerCase();
  let marker: string;
  if (lower.includes("p.m") || lower.includes("pm")) marker = "PM";
  else if (lower.includes("a.m") || lower.includes("am")) marker = "AM";
  else marker = hour < 12 ? "AM" : "PM";
  return `${hour12(hour)}:${found[2]} ${marker}`;
}
