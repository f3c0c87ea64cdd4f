import { DateTime } from "luxon";

/** ISO-8601 local date-time with milliseconds and no zone designator ("2025-03-04T10:15:30.120"). */
export function localIsoDateTime(epochMs: number): string {
  return DateTime.fromMillis(epochMs).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}
