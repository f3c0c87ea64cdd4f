import type { DateTime } from "luxon";

/** A period of the dashboard, first and last instant in local time. */
export class DateRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}

  /** Same calendar day of start and same calendar day of end; the times of day do not count. */
  equals(other: DateRange | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    return this.start.hasSame(other.start, "day") && this.end.hasSame(other.end, "day");
  }
}
