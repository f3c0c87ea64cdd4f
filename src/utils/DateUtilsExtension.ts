import { tr } from "../foundation/l10n/texts";
import { countryDatePattern, now } from "./AppDateUtils";
import { type DateInput, formatDate, toDateTime } from "./DatePattern";

export const DateUtilsExtension = {
  toFormatString(date: DateInput, pattern: string): string {
    return formatDate(date, pattern);
  },

  toTimeFormat(date: DateInput): string {
    return formatDate(date, "HH:mm:ss");
  },

  toCountryFormat(date: DateInput, options: { excludeSeconds?: boolean; time12h?: boolean } = {}): string {
    const time12h = options.time12h ?? false;
    let pattern = `${countryDatePattern()} ${time12h ? "hh" : "HH"}:mm`;
    if (!options.excludeSeconds) pattern += ":ss";
    if (time12h) pattern += " a";
    return formatDate(date, pattern);
  },

  /**
   * Calendar days from today to the date's own day: positive ahead, negative behind. Counted on the
   * calendar, so a day of 23 or 25 hours at a daylight-saving change is still one day.
   */
  calculateDifference(date: DateInput): number {
    const day = toDateTime(date).toLocal().startOf("day");
    const today = now().startOf("day");
    return Math.trunc(day.diff(today, "days").days);
  },

  isToday(date: DateInput): boolean {
    return DateUtilsExtension.calculateDifference(date) === 0;
  },

  wasYesterday(date: DateInput): boolean {
    return DateUtilsExtension.calculateDifference(date) === -1;
  },

  /** "Today", "Yesterday" or "yyyy-MM-dd". */
  getAsString(date: DateInput): string {
    if (DateUtilsExtension.isToday(date)) return tr("Today", "Hoy");
    if (DateUtilsExtension.wasYesterday(date)) return tr("Yesterday", "Ayer");
    return formatDate(date, "yyyy-MM-dd");
  },
};
