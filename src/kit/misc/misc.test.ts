/*
 * Checks the tap counter and its labels with made-up times, and the language change with
 * collaborators that write each step to a list. No real clock is involved, and the order of steps
 * is read from that list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyLocale } from "../../foundation/l10n/texts";
import { EnvTapCounter, envChangedMessage, nextEnv, versionLabel } from "./envTapCounter";
import { changeLanguage, type LanguageChangeDeps } from "./languageChange";

const SECOND = 1_000_000;

/**
 * Plays one tap per gap, in microseconds since the previous tap, and returns the 1-based numbers
 * of the taps that switched.
 */
function tapSeries(counter: EnvTapCounter, gaps: number[], allow = true): number[] {
  let now = 5 * SECOND;
  const switches: number[] = [];
  gaps.forEach((gap, i) => {
    now += gap;
    if (counter.tap(now, allow)) switches.push(i + 1);
  });
  return switches;
}

describe("environment switch of the version label", () => {
  it("switches on the eighth quick tap, which starts the next series", () => {
    const counter = new EnvTapCounter();
    const switches = tapSeries(counter, Array(15).fill(SECOND / 2));
    // Tap 8 switches and leaves the count at 1, so seven more taps bring it to 8 again at tap 15.
    expect(switches).toEqual([8, 15]);
    expect(counter.tapCount).toBe(1);
  });

  it("restarts the count after a pause of a whole second", () => {
    // Taps 1 to 5 count up to 5. Tap 6 comes exactly one second later, which is no longer quick,
    // and sets the count back to 1; taps 7 to 13 then raise it to 8.
    const gaps = [0, 1, 1, 1, 1, SECOND, 1, 1, 1, 1, 1, 1, 1].map((g) => (g === 1 ? SECOND / 10 : g));
    expect(tapSeries(new EnvTapCounter(), gaps)).toEqual([13]);
  });

  it("never switches when the switch is off", () => {
    expect(tapSeries(new EnvTapCounter(), Array(20).fill(1), false)).toEqual([]);
  });

  it.each([
    ["pro", "dev"],
    ["dev", "pro"],
    ["local", "dev"],
  ])("%s becomes %s", (from, to) => {
    expect(nextEnv(from)).toBe(to);
  });

  it("labels the version by environment", () => {
    expect(versionLabel("pro", "1.2.3", true)).toBe("v1.2.3");
    expect(versionLabel("dev", "1.2.3", true)).toBe("🔑 v1.2.3 (dev)");
    expect(versionLabel("local", "1.2.3", false)).toBe("🔒 v1.2.3 (local)");
    expect(envChangedMessage("dev")).toBe("Environment changed to development");
    expect(envChangedMessage("pro")).toBe("Environment changed to production");
  });
});

describe("language change", () => {
  // The fake `switchLocale` applies the real locale, which outlasts a test, so it is put back.
  afterEach(() => applyLocale("en-US"));

  function deps(order: string[]): LanguageChangeDeps {
    return {
      switchLocale: async (locale) => {
        order.push(`locale ${locale}`);
        applyLocale(locale);
      },
      storeLocale: (code) => order.push(`store ${code}`),
      updateSettingLanguage: async (code) => {
        order.push(`setting ${code}`);
        // The rejection must neither fail the change nor hold back the steps after it.
        throw new Error("write failed");
      },
      currentLanguage: () => "es",
      console: (line) => order.push(line),
    };
  }

  it("switches, stores, records and then redraws its owner, also for the current language", async () => {
    const order: string[] = [];
    const onChanged = vi.fn(() => order.push("changed"));
    await changeLanguage("es", deps(order), () => true, onChanged);
    await changeLanguage("es", deps(order), () => true, onChanged);
    // Both runs write to the same list, five lines each; the slice is the first run.
    expect(order.slice(0, 5)).toEqual([
      "locale es-US",
      "store es",
      "setting es",
      "changed",
      "Idioma cambiado a: es",
    ]);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it("does not call back an owner that left the screen", async () => {
    const onChanged = vi.fn();
    await changeLanguage("en", deps([]), () => false, onChanged);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
