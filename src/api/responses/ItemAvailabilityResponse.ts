import { DateTime } from "luxon";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { EntityReader } from "./readRules";

/** An availability window: daily hours or a date range, with an optional weekday schedule. */
export class ItemAvailabilityResponse {
  id = 0;
  isGlobal = false;
  /** true daily hours, false a date range, none neither. */
  isDaily: boolean | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  dayOfWeekSchedule: JsonMap | null = null;

  static fromJson(value: unknown): ItemAvailabilityResponse {
    const r = new EntityReader(value, "ItemAvailabilityResponse");
    const a = new ItemAvailabilityResponse();
    a.isDaily = r.strictBoolOrNone("is_daily");
    a.id = r.strictInt("_id");
    a.isGlobal = r.strictBoolOr("is_global", false);
    if (a.isDaily === true) {
      a.startTime = r.strictTextOrNone("start_time");
      a.endTime = r.strictTextOrNone("end_time");
    }
    if (a.isDaily === false) {
      a.startDate = isoDate(r.strictTextOr("start_date", ""));
      a.endDate = isoDate(r.strictTextOr("end_date", ""));
    }
    a.dayOfWeekSchedule = r.strictMapOrNone("day_of_week_schedule");
    return a;
  }

  /** The ITEM_AVAILABILITIES row. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      is_global: this.isGlobal,
      is_daily: this.isDaily === null ? null : this.isDaily ? 1 : 0,
      start_time: this.startTime,
      end_time: this.endTime,
      start_date: this.startDate === null ? null : DateTime.fromJSDate(this.startDate).toISO(),
      end_date: this.endDate === null ? null : DateTime.fromJSDate(this.endDate).toISO(),
      day_of_week_schedule: JSON.stringify(this.dayOfWeekSchedule),
    };
  }
}

/** An ISO-8601 date or date-time (local when it names no zone); none when empty or no date. */
export function isoDate(text: string): Date | null {
  if (text === "") return null;
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed.toJSDate() : null;
}
