/*
 * Checks the notifier's announcement text, the values it publishes as time passes, and the case
 * with no times at all. Fake timers stand in for real waiting, and the results are read from the
 * user log, a listener and the timer count.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../foundation/Log";
import { ProductDTO } from "../../data/dto/ProductDTO";
import {
  ProductAvailabilityNotifier,
  ProductAvailabilityNotifierValues,
} from "./ProductAvailabilityNotifier";

afterEach(() => {
  vi.useRealTimers();
  Log.clear();
});

function soup(): ProductDTO {
  const p = new ProductDTO();
  p.name = "Soup";
  return p;
}

describe("ProductAvailabilityNotifier", () => {
  it.each([
    [90_000, "90 segundos"],
    [119_000, "119 segundos"],
    [120_000, "2 minutos"],
    [659_000, "10 minutos"],
  ])("announces a pause %d ms ahead as %s", (ms, amount) => {
    // The fake clock has to be in place before the notifier is built, because the constructor
    // measures the delay and sets its timers. Time then stands still, so the delay is exactly
    // `ms`.
    vi.useFakeTimers();
    new ProductAvailabilityNotifier(
      soup(),
      new ProductAvailabilityNotifierValues(),
      new Date(Date.now() + ms),
      null,
      {
        isNotifierForPause: true,
      },
    );
    // Both divisions drop the remainder: 659000 ms is 659 seconds, which gives 10 minutes, while
    // 119000 ms stays below the 120-second limit and is told in seconds.
    expect(Log.logUser.at(-1)?.message).toBe(`El producto 'Soup' se desactivará dentro de ${amount}`);
  });

  it("publishes each change once, in the order of its times, and keeps the last", () => {
    vi.useFakeTimers();
    const n = new ProductAvailabilityNotifier(
      soup(),
      new ProductAvailabilityNotifierValues(false, undefined),
      new Date(Date.now() + 60_000),
      new Date(Date.now() + 120_000),
      { isNotifierForPause: true },
    );
    const seen: string[] = [];
    n.notifier.addListener(() => seen.push(String(n.notifier.value)));
    // Ten minutes run past both the 60-second pause and the 120-second activation, so a repeated
    // firing would show up as an extra entry.
    vi.advanceTimersByTime(600_000);
    expect(seen).toEqual([
      "{isPaused: true, isPausedBySchedule: null}",
      "{isPaused: false, isPausedBySchedule: null}",
    ]);
  });

  it("with neither time schedules nothing", () => {
    vi.useFakeTimers();
    const initial = new ProductAvailabilityNotifierValues(undefined, true);
    const n = new ProductAvailabilityNotifier(soup(), initial, null, null, {
      isNotifierForAvailability: true,
    });
    // Null times skip scheduling altogether, and the notifier goes on holding the very object it
    // was given.
    expect(vi.getTimerCount()).toBe(0);
    expect(n.notifier.value).toBe(initial);
  });
});
