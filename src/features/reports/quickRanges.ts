/*
 * Builds the ready-made date ranges a picker offers and turns a range back into text. Both
 * functions take the current moment as a parameter and cut it to the start of its day first, so
 * the hour of the call does not change the result. The current week, month and year end today, not
 * at the end of their period.
 */
import type { DateTime } from "luxon";
import { tr } from "../../foundation/l10n/texts";
import { DateRange } from "./DateRange";

export interface QuickRange {
  id: string;
  label: () => string;
  /** Null for "Remove date range". */
  range: DateRange | null;
}

const dayRange = (from: DateTime, to: DateTime) => new DateRange(from.startOf("day"), to.endOf("day"));

/** The picker's quick ranges at `now`, local days, weeks from Monday. */
export function quickRanges(now: DateTime): QuickRange[] {
  const today = now.startOf("day");
  const yesterday = today.minus({ days: 1 });
  // Luxon numbers weekdays from 1 for Monday to 7 for Sunday: a Wednesday (3) goes back 2 days, a
  // Monday 0, a Sunday 6.
  const monday = today.minus({ days: today.weekday - 1 });
  const lastMonday = monday.minus({ weeks: 1 });
  const firstOfMonth = today.startOf("month");
  // Stepping back from the 1st needs no clamping to a shorter month, and January leads to 1
  // December of the year before.
  const firstOfLastMonth = firstOfMonth.minus({ months: 1 });
  const firstOfYear = today.startOf("year");
  const firstOfLastYear = firstOfYear.minus({ years: 1 });
  return [
    { id: "remove", label: () => tr("Remove date range", "Eliminar fecha"), range: null },
    { id: "today", label: () => tr("Today", "Hoy"), range: dayRange(today, today) },
    { id: "yesterday", label: () => tr("Yesterday", "Ayer"), range: dayRange(yesterday, yesterday) },
    { id: "current-week", label: () => tr("Current Week", "Semana Actual"), range: dayRange(monday, today) },
    {
      id: "last-week",
      label: () => tr("Last Week", "Semana Anterior"),
      range: dayRange(lastMonday, lastMonday.plus({ days: 6 })),
    },
    {
      id: "current-month",
      label: () => tr("Current Month", "Mes Actual"),
      range: dayRange(firstOfMonth, today),
    },
    {
      id: "last-month",
      label: () => tr("Last Month", "Mes Anterior"),
      range: dayRange(firstOfLastMonth, firstOfLastMonth.endOf("month")),
    },
    {
      id: "current-year",
      label: () => tr("Current Year", "Año Actual"),
      range: dayRange(firstOfYear, today),
    },
    {
      id: "last-year",
      label: () => tr("Last Year", "Año Anterior"),
      range: dayRange(firstOfLastYear, firstOfLastYear.endOf("year")),
    },
  ];
}

/** The range field's text: "Today", "Yesterday", else both days as "yyyy-MM-dd - yyyy-MM-dd". */
export function rangeText(range: DateRange, now: DateTime): string {
  const today = now.startOf("day");
  // Both ends must fall on the day: a range from yesterday to today matches neither check and is
  // written as two dates.
  const on = (day: DateTime) => range.start.hasSame(day, "day") && range.end.hasSame(day, "day");
  if (on(today)) return tr("Today", "Hoy");
  if (on(today.minus({ days: 1 }))) return tr("Yesterday", "Ayer");
  return `${range.start.toFormat("yyyy-MM-dd")} - ${range.end.toFormat("yyyy-MM-dd")}`;
}
