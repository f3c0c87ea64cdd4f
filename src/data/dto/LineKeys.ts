import { DateTime } from "luxon";
import { clock } from "../../platform/Clock";

// Keys that tie the lines of a sale together are local time stamps (a line's `cartCode`, the
// modifier family's `idProModify`, a priced note's `fatherNote`, a modifier group's `uniqueId`, the
// promotion keys). Two taps within one tick of the stamp's precision would share a key, and a
// delete by key would then take a stranger's lines; a second key of the same stamp gets a "-n"
// suffix. The time comes from the clock port, so tests drive it.

const last = new Map<string, { stamp: string; count: number }>();

/** The current local time in `format` (luxon tokens), unique within the process for that format. */
function stamp(format: string): string {
  return uniqueText(format, DateTime.fromMillis(clock().now()).toFormat(format));
}

/** ISO-8601 local time (date "T" time with milliseconds) with every "-", "/" and ":" removed. */
function isoStamp(): string {
  const iso = DateTime.fromMillis(clock().now()).toISO({ includeOffset: false }) ?? "";
  return uniqueText("iso", iso.replace(/[-/:]/g, ""));
}

function uniqueText(family: string, text: string): string {
  const seen = last.get(family);
  if (seen !== undefined && seen.stamp === text) {
    seen.count += 1;
    return `${text}-${seen.count}`;
  }
  last.set(family, { stamp: text, count: 0 });
  return text;
}

export const LineKeys = {
  stamp,
  isoStamp,
  /** A line's own key, "yyyyMMddHHmmssSSS". */
  cartCode: () => stamp("yyyyMMddHHmmssSSS"),
  /** The key of a product with modifiers and its modifier lines, "yyyyMMddHHmmss". */
  modifierFamily: () => stamp("yyyyMMddHHmmss"),
};
