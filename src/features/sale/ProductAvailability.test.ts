/*
 * Checks a product's pause, availability window and pause choices against fixed moments in one
 * time zone. The moment is handed in as an argument, so the tables of cases need no frozen clock.
 * The tests that wait for a notifier freeze the timers, run the calculation, add a listener to
 * what landed in the registry and then advance the time, in that order. Products carry the code P1
 * unless a test changes it, and the code is the registry key.
 */
import { DateTime, Settings } from "luxon";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ProductDTO } from "../../data/dto/ProductDTO";
import {
  type AvailabilityRegistry,
  calculateIfItemIsPaused,
  calculateIfItemIsPausedBySchedule,
  itemIsScheduledSoon,
  pauseUntil,
} from "./ProductAvailability";

/**
 * The tested code reads hours and weekdays in luxon's default zone. Panama has no daylight saving,
 * so 24 hours later is the same clock time.
 */
const ZONE = "America/Panama";
let previousZone: typeof Settings.defaultZone;

beforeAll(() => {
  previousZone = Settings.defaultZone;
  Settings.defaultZone = ZONE;
});

afterAll(() => {
  Settings.defaultZone = previousZone;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A local time in Panama; 2025-08-06 is a Wednesday. */
function at(iso: string): Date {
  // The zone is given outright because the case tables are built while tests are collected, before
  // beforeAll has set the default zone.
  return DateTime.fromISO(iso, { zone: ZONE }).toJSDate();
}

function product(fields: Partial<ProductDTO>): ProductDTO {
  const p = new ProductDTO();
  p.code = "P1";
  p.name = "Soup";
  return Object.assign(p, fields);
}

/**
 * Call it before the calculation: a timer started on the real clock would not move with
 * advanceTimersByTime. The returned moment equals the frozen clock, so argument and clock agree.
 */
function freeze(iso: string): Date {
  vi.useFakeTimers();
  const now = at(iso);
  vi.setSystemTime(now);
  return now;
}

describe("the pause of a product", () => {
  it.each([
    ["not paused", {}, false],
    ["paused without bounds", { paused: true }, true],
    [
      "inside its bounds",
      { paused: true, pausedStartDate: at("2025-08-06T08:00"), pausedEndDate: at("2025-08-06T18:00") },
      true,
    ],
    [
      "past its end",
      { paused: true, pausedStartDate: at("2025-08-05T08:00"), pausedEndDate: at("2025-08-06T09:00") },
      false,
    ],
    ["with only a start, after it", { paused: true, pausedStartDate: at("2025-08-06T08:00") }, true],
    ["with only an end, before it", { paused: true, pausedEndDate: at("2025-08-06T18:00") }, true],
    ["with only an end, after it", { paused: true, pausedEndDate: at("2025-08-06T09:00") }, false],
  ])("%s", (_, fields, paused) => {
    expect(calculateIfItemIsPaused(product(fields), at("2025-08-06T10:00"), new Map())).toBe(paused);
  });

  it("ending in 10 minutes flips the tile at the end; ending in 40 registers nothing", () => {
    const now = freeze("2025-08-06T10:00");
    const registry: AvailabilityRegistry = new Map();
    const soon = product({
      paused: true,
      pausedStartDate: at("2025-08-06T09:00"),
      pausedEndDate: at("2025-08-06T10:10"),
    });
    // The start at 09:00 is past, so only the end, 10 minutes ahead, makes the calculation
    // register a notifier.
    expect(calculateIfItemIsPaused(soon, now, registry)).toBe(true);
    const seen: string[] = [];
    const notifier = registry.get("P1");
    notifier?.notifier.addListener(() => seen.push(String(notifier.notifier.value)));
    vi.advanceTimersByTime(10 * 60_000);
    // One entry means one notification. The schedule half reads null because the pause check
    // passes undefined for it.
    expect(seen).toEqual(["{isPaused: false, isPausedBySchedule: null}"]);

    const later = product({
      code: "P2",
      paused: true,
      pausedStartDate: at("2025-08-06T09:00"),
      pausedEndDate: at("2025-08-06T10:40"),
    });
    // The distance is measured from the passed 10:00, not from the clock, which now stands at
    // 10:10; 40 minutes is not under 30.
    calculateIfItemIsPaused(later, now, registry);
    expect(registry.has("P2")).toBe(false);
  });

  it("is soon only after now and under 30 whole minutes", () => {
    const now = at("2025-08-06T10:00");
    // 1,799 seconds are 29.98 minutes, cut to 29, so still soon; a full 30 is not.
    expect(itemIsScheduledSoon(now, at("2025-08-06T10:29:59"))).toBe(true);
    expect(itemIsScheduledSoon(now, at("2025-08-06T10:30"))).toBe(false);
    expect(itemIsScheduledSoon(now, at("2025-08-06T09:59"))).toBe(false);
  });
});

describe("the availability window", () => {
  // The date in 2000 has no effect: only hour, minute and second are carried over to the day being
  // asked about.
  const daily = (start: string, end: string) =>
    product({ isDaily: true, startTime: at(`2000-01-01T${start}`), endTime: at(`2000-01-01T${end}`) });

  // True means outside the window. For 22:00-02:00 one side of midnight is enough: 01:00 is before
  // 02:00 and so inside, while 12:00 is neither after 22:00 nor before 02:00. An end date counts
  // to the end of its day, a range without one is outside, and a schedule that does not name the
  // day leaves the product available.
  it.each([
    ["a 09:00-17:00 window at 08:45", daily("09:00", "17:00"), "2025-08-06T08:45", true],
    ["a 09:00-17:00 window at 16:50", daily("09:00", "17:00"), "2025-08-06T16:50", false],
    ["a 22:00-02:00 window at 23:00", daily("22:00", "02:00"), "2025-08-06T23:00", false],
    ["a 22:00-02:00 window at 01:00", daily("22:00", "02:00"), "2025-08-06T01:00", false],
    ["a 22:00-02:00 window at 12:00", daily("22:00", "02:00"), "2025-08-06T12:00", true],
    [
      "a date range ending today, late at night",
      product({ isDaily: false, startDate: at("2025-08-01T00:00"), endDate: at("2025-08-06T00:00") }),
      "2025-08-06T23:59:59",
      false,
    ],
    [
      "a date range that ended yesterday",
      product({ isDaily: false, startDate: at("2025-08-01T00:00"), endDate: at("2025-08-05T00:00") }),
      "2025-08-06T09:00",
      true,
    ],
    [
      "a date range without an end",
      product({ isDaily: false, startDate: at("2025-08-01T00:00") }),
      "2025-08-06T09:00",
      true,
    ],
    [
      "a Monday-Friday schedule on a Wednesday",
      product({ dayOfWeekSchedule: { Monday: { start: "09:00", end: "10:00" }, FRIDAY: null } }),
      "2025-08-06T12:00",
      false,
    ],
    ["an empty Wednesday", product({ dayOfWeekSchedule: { wednesday: null } }), "2025-08-06T12:00", true],
    [
      "a Wednesday 22:00-02:00 at 23:00",
      product({ dayOfWeekSchedule: { Wednesday: { start: "22:00", end: "02:00" } } }),
      "2025-08-06T23:00",
      false,
    ],
    [
      "a bad day key beside a good one",
      product({ dayOfWeekSchedule: { Mittwoch: null, Wednesday: { start: "11:00", end: "13:00" } } }),
      "2025-08-06T12:00",
      false,
    ],
  ])("%s: outside %s", (_, p, now, outside) => {
    expect(calculateIfItemIsPausedBySchedule(p, at(now), new Map())).toBe(outside);
    expect(p.isPausedBySchedule).toBe(outside);
  });

  it("opens at 09:00 a product seen at 08:45, and closes at 17:00 one seen at 16:50", () => {
    const morning = freeze("2025-08-06T08:45");
    const registry: AvailabilityRegistry = new Map();
    const opening = daily("09:00", "17:00");
    calculateIfItemIsPausedBySchedule(opening, morning, registry);
    const values: string[] = [];
    registry.get("P1")?.notifier.addListener(() => values.push(String(registry.get("P1")?.notifier.value)));
    vi.advanceTimersByTime(15 * 60_000);
    expect(values).toEqual(["{isPaused: null, isPausedBySchedule: false}"]);

    const evening = at("2025-08-06T16:50");
    vi.setSystemTime(evening);
    const closing = daily("09:00", "17:00");
    // A code already in the registry gets no second notifier, so this product needs its own.
    closing.code = "P2";
    calculateIfItemIsPausedBySchedule(closing, evening, registry);
    registry.get("P2")?.notifier.addListener(() => values.push(String(registry.get("P2")?.notifier.value)));
    vi.advanceTimersByTime(10 * 60_000);
    expect(values.at(-1)).toBe("{isPaused: null, isPausedBySchedule: true}");
  });

  it("a product without a rule is available and records nothing", () => {
    const p = product({});
    const registry: AvailabilityRegistry = new Map();
    expect(calculateIfItemIsPausedBySchedule(p, at("2025-08-06T12:00"), registry)).toBe(false);
    expect(registry.size).toBe(0);
  });
});

describe("the pause choices", () => {
  // Monday the 4th is weekday 1 and moves 8 - 1 = 7 days, Sunday the 10th moves 1, both to the
  // 11th. Choice 0 adds 365 days, with no 29 February between.
  it.each([
    [1, "2025-08-06T10:00", "2025-08-06T11:00"],
    [2, "2025-08-06T10:00", "2025-08-07T00:00"],
    [3, "2025-08-04T10:00", "2025-08-11T00:00"],
    [3, "2025-08-10T10:00", "2025-08-11T00:00"],
    [0, "2025-08-06T10:00", "2026-08-06T10:00"],
  ])("choice %s at %s pauses until %s", (choice, now, until) => {
    expect(pauseUntil(choice, at(now))).toEqual(at(until));
  });
});
