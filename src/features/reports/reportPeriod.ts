import type { DateTime } from "luxon";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { tr } from "../../foundation/l10n/texts";
import { DateUtilsExtension } from "../../utils/DateUtilsExtension";
import { DateRange } from "./DateRange";

// The period a report or the dashboard reads: a whole day, the span of one shift, or the span of
// every shift listed through the all-shifts entry.

/** The code of the entry that stands for every shift of the list. */
export const ALL_SHIFTS_CODE = "0";

/** The entry appended after several shifts (newest first): from the oldest opening to the newest closing. */
export function allShiftsEntry(shifts: readonly ShiftDto[]): ShiftDto {
  const newest = shifts[0];
  const oldest = shifts[shifts.length - 1];
  return new ShiftDto(ALL_SHIFTS_CODE, "", "", {
    userOpen: oldest.userOpen,
    amountOpen: oldest.amountOpen,
    dateOpen: oldest.dateOpen,
    userClose: newest.userClose,
    amountClose: newest.amountClose,
    dateClose: newest.dateClose,
  });
}

/** The shift list as the selector shows it: the shifts, then the all-shifts entry when there are several. */
export function shiftChoices(shifts: readonly ShiftDto[]): ShiftDto[] {
  return shifts.length > 1 ? [...shifts, allShiftsEntry(shifts)] : [...shifts];
}

/** A report's period: `end` null means no upper bound (a shift still open). */
export interface ReportPeriod {
  start: DateTime;
  end: DateTime | null;
}

/**
 * The period of the sales and transactions reports: the selected shift's span (open-ended while it
 * is open), else the whole selected day from 00:00:00.000 to 23:59:59.999.
 */
export function reportPeriod(p: { shiftMode: boolean; shift: ShiftDto | null; day: DateTime }): ReportPeriod {
  if (p.shiftMode && p.shift !== null && p.shift.dateOpen !== null) {
    return { start: p.shift.dateOpen, end: p.shift.dateClose };
  }
  return { start: p.day.startOf("day"), end: p.day.endOf("day") };
}

/** A shift's span on the dashboard: an open shift runs to the end of the current day. */
export function shiftRange(shift: ShiftDto, now: DateTime): DateRange {
  const start = shift.dateOpen ?? now.startOf("day");
  return new DateRange(start, shift.dateClose ?? now.endOf("day"));
}

/**
 * The dashboard's period after its shifts were listed: from the first entry's opening to the last
 * entry's closing (the newest shift's, since the all-shifts entry carries it).
 */
export function listedShiftsRange(choices: readonly ShiftDto[], now: DateTime): DateRange {
  const first = choices[0];
  const last = choices[choices.length - 1];
  return new DateRange(first.dateOpen ?? now.startOf("day"), last.dateClose ?? now.endOf("day"));
}

/** Whole days around a period: leaving shift mode widens a shift's span. */
export function wholeDays(range: DateRange): DateRange {
  return new DateRange(range.start.startOf("day"), range.end.endOf("day"));
}

function shiftText(shift: ShiftDto, write: (date: DateTime) => string): string {
  if (shift.code === ALL_SHIFTS_CODE) return tr("All", "Todos");
  const open = shift.dateOpen === null ? "" : write(shift.dateOpen);
  const close = shift.dateClose === null ? tr("Now", "Ahora") : write(shift.dateClose);
  return `${open}  -  ${close}`;
}

/** The reports' selector item: opening and closing time of day, "Now" while open. */
export function reportShiftText(shift: ShiftDto): string {
  return shiftText(shift, (date) => DateUtilsExtension.toTimeFormat(date));
}

/** The dashboard's selector item: opening and closing in the country's date format. */
export function dashboardShiftText(shift: ShiftDto): string {
  return shiftText(shift, (date) => DateUtilsExtension.toCountryFormat(date));
}
