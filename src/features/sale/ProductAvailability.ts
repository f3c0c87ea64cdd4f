import { DateTime } from "luxon";
import { Log } from "../../foundation/Log";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import {
  ProductAvailabilityNotifier,
  ProductAvailabilityNotifierValues,
} from "../catalogue/ProductAvailabilityNotifier";

// Whether a product may be sold right now: its pause and its availability window. Both checks
// record the state in the cached product and, when the state changes within 30 minutes, register
// a notifier that flips the product's tile at that moment without a redraw of the grid.

const SOON_MINUTES = 30;
const DAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

export type AvailabilityRegistry = Map<string, ProductAvailabilityNotifier>;

/** Whether `at` comes after `now` by less than 30 whole minutes. */
export function itemIsScheduledSoon(now: Date, at: Date | null): boolean {
  if (at === null) return false;
  const diff = at.getTime() - now.getTime();
  return diff > 0 && Math.trunc(diff / 60_000) < SOON_MINUTES;
}

export function hasAvailabilityRule(product: ProductDTO): boolean {
  return product.isDaily !== null || product.dayOfWeekSchedule !== null;
}

/**
 * Paused now. A pause without bounds has no end; with one bound it is open-ended on the missing
 * side (a one-sided pause read as "never" would un-pause a product the back end paused).
 */
export function calculateIfItemIsPaused(
  product: ProductDTO,
  now: Date,
  registry: AvailabilityRegistry,
): boolean {
  if (!product.paused) return false;
  const start = product.pausedStartDate;
  const end = product.pausedEndDate;
  if (start === null && end === null) {
    product.isPaused = true;
    return true;
  }
  product.isPaused =
    (start === null || start.getTime() < now.getTime()) && (end === null || now.getTime() < end.getTime());
  const registered = registry.get(product.code);
  if (registered === undefined) {
    const startSoon = itemIsScheduledSoon(now, start);
    const endSoon = itemIsScheduledSoon(now, end);
    if (startSoon || endSoon) {
      registry.set(
        product.code,
        new ProductAvailabilityNotifier(
          product,
          new ProductAvailabilityNotifierValues(product.isPaused, undefined),
          startSoon ? start : null,
          endSoon ? end : null,
          { isNotifierForPause: true },
        ),
      );
    }
  } else if (!product.isPaused) {
    registry.delete(product.code);
  }
  return product.isPaused;
}

interface Window {
  start: DateTime;
  end: DateTime;
}

/** "HH:mm" read leniently: an unreadable part counts as 0. */
function atClock(day: DateTime, text: string): DateTime {
  const [hour, minute] = text.split(":").map((part) => {
    const n = Number.parseInt(part.trim(), 10);
    return Number.isNaN(n) ? 0 : n;
  });
  return day.set({ hour: hour ?? 0, minute: minute ?? 0, second: 0, millisecond: 0 });
}

/**
 * Inside a daily window. One whose end is not after its start spans midnight: it is open from the
 * start to midnight and from midnight to the end (read as written it would never be open).
 */
function insideDaily(window: Window, now: DateTime): boolean {
  if (window.end > window.start) return window.start < now && now < window.end;
  return window.start < now || now < window.end;
}

/** The next moments of change of a daily window, for the notifier. */
function nextBounds(window: Window, now: DateTime): Window {
  if (window.end > window.start) return window;
  // Past the start the window ends tomorrow; before the end it started yesterday.
  if (now >= window.start) return { start: window.start, end: window.end.plus({ days: 1 }) };
  return { start: window.start.minus({ days: 1 }), end: window.end };
}

function scheduleWindow(product: ProductDTO, now: DateTime): { outside: boolean; window: Window | null } {
  const schedule = product.dayOfWeekSchedule as Record<string, unknown>;
  let outside = false;
  let window: Window | null = null;
  for (const [key, value] of Object.entries(schedule)) {
    const day = DAYS.indexOf(key.trim().toLowerCase()) + 1;
    if (day === 0) {
      Log.w("Invoice", `calculateIfItemIsPausedBySchedule - unknown day "${key}" for item ${product.code}`);
      continue;
    }
    if (day !== now.weekday) continue;
    if (value === null || value === undefined) {
      outside = true;
      continue;
    }
    const times = value as Record<string, unknown>;
    if (typeof times.start !== "string" || typeof times.end !== "string") continue;
    const today = { start: atClock(now, times.start), end: atClock(now, times.end) };
    if (!insideDaily(today, now)) outside = true;
    window = today;
  }
  return { outside, window };
}

/** Outside the product's availability window now (false for a product without a rule). */
export function calculateIfItemIsPausedBySchedule(
  product: ProductDTO,
  nowDate: Date,
  registry: AvailabilityRegistry,
): boolean {
  if (!hasAvailabilityRule(product)) return false;
  const now = DateTime.fromJSDate(nowDate);
  let outside: boolean;
  let window: Window | null = null;
  let daily = false;
  if (product.dayOfWeekSchedule !== null) {
    ({ outside, window } = scheduleWindow(product, now));
    daily = true;
  } else if (product.isDaily === true) {
    if (product.startTime !== null && product.endTime !== null) {
      const at = (d: Date) => {
        const t = DateTime.fromJSDate(d);
        return now.set({ hour: t.hour, minute: t.minute, second: t.second, millisecond: 0 });
      };
      window = { start: at(product.startTime), end: at(product.endTime) };
      product.startTime = window.start.toJSDate();
      product.endTime = window.end.toJSDate();
      daily = true;
    }
    outside = window === null || !insideDaily(window, now);
  } else {
    if (product.startDate !== null && product.endDate !== null) {
      window = {
        start: DateTime.fromJSDate(product.startDate),
        end: DateTime.fromJSDate(product.endDate).endOf("day"),
      };
    }
    outside = window === null || !(window.start < now && window.end > now);
  }
  product.isPausedBySchedule = outside;
  if (!registry.has(product.code) && window !== null) {
    const bounds = daily ? nextBounds(window, now) : window;
    const start = bounds.start.toJSDate();
    const end = bounds.end.toJSDate();
    const startSoon = itemIsScheduledSoon(nowDate, start);
    const endSoon = itemIsScheduledSoon(nowDate, end);
    if (startSoon || endSoon) {
      registry.set(
        product.code,
        new ProductAvailabilityNotifier(
          product,
          new ProductAvailabilityNotifierValues(undefined, outside),
          endSoon ? end : null,
          startSoon ? start : null,
          { isNotifierForAvailability: true },
        ),
      );
    }
  }
  return outside;
}

/** The pause choices of the pause dialog: 1 an hour, 2 tomorrow, 3 next Monday, 0 a year. */
export function pauseUntil(choice: number, nowDate: Date): Date {
  const now = DateTime.fromJSDate(nowDate);
  switch (choice) {
    case 1:
      return now.plus({ seconds: 3600 }).toJSDate();
    case 2:
      return now.plus({ seconds: 86_400 }).startOf("day").toJSDate();
    case 3:
      return now
        .startOf("day")
        .plus({ days: 8 - now.weekday })
        .toJSDate();
    default:
      return now.plus({ seconds: 31_536_000 }).toJSDate();
  }
}
