/*
 * Checks that resolveAppLocale matches on the language alone, falls back to en-US, and sets
 * luxon's default locale as well.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { resolveAppLocale } from "./MainViewLocale";

// Each call changes luxon's process-wide setting, so it is put back for the next test.
afterEach(() => {
  Settings.defaultLocale = "en-US";
});

describe("the locale of the shell", () => {
  it.each([
    ["es-ES", "es-US"],
    ["es_MX", "es-US"],
    ["EN-gb", "en-US"],
    ["fr-FR", "en-US"],
    [null, "en-US"],
    ["", "en-US"],
  ])("resolves %s to %s", (asked, resolved) => {
    expect(resolveAppLocale(asked)).toBe(resolved);
    expect(Settings.defaultLocale).toBe(resolved);
  });

  it("formats dates in Spanish once Spanish is resolved", () => {
    resolveAppLocale("es");
    expect(DateTime.fromISO("2025-03-01").toFormat("MMMM")).toBe("marzo");
  });
});
