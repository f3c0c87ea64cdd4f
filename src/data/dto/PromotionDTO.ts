import { DateTime } from "luxon";
import { intSafeParse } from "../../utils/intSafeParse";
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { textForm } from "./textForm";

/** A promotion as the back end sends it (stored in PROMOTIONS by the account data store). */
export class PromotionDTO {
  id = 0;
  name = "";
  discountType = "";
  triggerType = "";
  triggerQuantity = 0;
  discountMode = "";
  discountValue = 0;
  repeat = false;
  startDate: Date | null = null;
  /** Time of day, unchanged text. */
  startTime: string | null = null;
  endDate: Date | null = null;
  endTime: string | null = null;
  /** Ids of the locations where the promotion applies. */
  locationId: string[] = [];
  durationHours = 0;
  allDay = false;
  recurring = false;
  noEnd = false;
  isActive = false;
  triggerScope = "";
  recurMonday = false;
  recurTuesday = false;
  recurWednesday = false;
  recurThursday = false;
  recurFriday = false;
  recurSaturday = false;
  recurSunday = false;
  maxRedemptions = 0;
  /** Cannot be combined with other promotions. */
  exclusive = false;
  hasAssignedRewards = false;
  /** The discount is split over the lines. */
  splitDiscount = false;

  /** Fails only on a missing or non-integer id, an unreadable date or a "location_id" that is not texts. */
  static fromMap(map: JsonMap): PromotionDTO {
    const r = JsonReader.of(map, "PromotionDTO");
    const text = (key: string) => textForm(r.value(key)) ?? "";
    const p = new PromotionDTO();
    p.id = r.int(r.firstSet("_id", "id") ?? "_id");
    p.name = text("name");
    p.discountType = text("discount_type");
    p.triggerType = text("trigger_type");
    p.discountMode = text("discount_mode");
    p.triggerScope = text("trigger_scope");
    p.startTime = text("start_time");
    p.endTime = text("end_time");
    p.triggerQuantity = intSafeParse(r.value("trigger_quantity"));
    p.durationHours = intSafeParse(r.value("duration_hours"));
    p.maxRedemptions = intSafeParse(r.value("max_redemptions"));
    p.discountValue = JsonValue.numberFromText(textForm(r.value("discount_value")) ?? "0") ?? 0;
    p.startDate = readDate(r, "start_date");
    p.endDate = readDate(r, "end_date");
    p.locationId = readLocations(r);
    p.repeat = r.flag("repeat");
    p.allDay = r.flag("all_day");
    p.recurring = r.flag("recurring");
    p.noEnd = r.flag("no_end");
    p.isActive = r.flag("is_active");
    p.recurMonday = r.flag("recur_monday");
    p.recurTuesday = r.flag("recur_tuesday");
    p.recurWednesday = r.flag("recur_wednesday");
    p.recurThursday = r.flag("recur_thursday");
    p.recurFriday = r.flag("recur_friday");
    p.recurSaturday = r.flag("recur_saturday");
    p.recurSunday = r.flag("recur_sunday");
    p.exclusive = r.flag("exclusive");
    p.hasAssignedRewards = r.flag("has_assigned_rewards");
    p.splitDiscount = r.flag("split_discount");
    return p;
  }
}

/** Absent or null is none; otherwise an ISO-8601 date-time (a blank in place of "T" accepted). */
function readDate(r: JsonReader, key: string): Date | null {
  const text = r.textOrNull(key);
  if (text === null) return null;
  let parsed = DateTime.fromISO(text);
  if (!parsed.isValid) parsed = DateTime.fromSQL(text);
  return parsed.isValid ? parsed.toJSDate() : r.fail(key, "an ISO-8601 date-time");
}

/** "location" as a comma-separated text, else the "location_id" list of texts. */
function readLocations(r: JsonReader): string[] {
  const location = r.value("location");
  if (typeof location === "string") return location.split(",").map((s) => s.trim());
  const list = r.listOrNull("location_id") ?? [];
  if (!list.every((e) => typeof e === "string")) r.fail("location_id", "a list of texts");
  return [...list];
}
