import type { DateTime } from "luxon";
import { DateRange } from "./DateRange";

// The day rules of the calendars: nothing after today, nothing before a screen's first day, a
// range of at most 366 days; the first tap starts a range, a later day ends it, an earlier day
// starts it again.

/** Days a range may span, both ends counted. */
export const MAX_RANGE_DAYS = 366;

/** Whether `day` can be tapped: between `first` (when given) and today, within reach of a pending start. */
export function canChoose(p: {
  day: DateTime;
  today: DateTime;
  first?: DateTime;
  pendingStart?: DateTime | null;
}): boolean {
  const day = p.day.startOf("day");
  if (day > p.today.startOf("day")) return false;
  if (p.first !== undefined && day < p.first.startOf("day")) return false;
  const start = p.pendingStart?.startOf("day");
  if (start !== undefined && day >= start && day > start.plus({ days: MAX_RANGE_DAYS - 1 })) return false;
  return true;
}

/** A tap on a day: either the range is complete, or the day is the (new) pending start. */
export type RangeTap = { kind: "pending"; start: DateTime } | { kind: "chosen"; range: DateRange };

export function tapDay(pendingStart: DateTime | null, day: DateTime): RangeTap {
  const tapped = day.startOf("day");
  if (pendingStart === null || tapped < pendingStart.startOf("day"))
    return { kind: "pending", start: tapped };
  return { kind: "chosen", range: new DateRange(pendingStart.startOf("day"), tapped.endOf("day")) };
}

/**
 * The period after the sheet closed: none (removed, dismissed) returns to the day the screen
 * opened, even once midnight has passed; a range runs to the end of its last day.
 */
export function periodAfterPicker(chosen: DateRange | null, openedDay: DateRange): DateRange {
  return chosen === null ? openedDay : new DateRange(chosen.start, chosen.end.endOf("day"));
}

/** The weeks of `month`, Monday first; days of the neighbouring months are null. */
export function monthWeeks(month: DateTime): (DateTime | null)[][] {
  const first = month.startOf("month");
  const cells: (DateTime | null)[] = Array.from({ length: first.weekday - 1 }, () => null);
  for (let d = 0; d < first.daysInMonth!; d++) cells.push(first.plus({ days: d }));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (DateTime | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
