import { describe, expect, it } from "vitest";
import { dashboardMoney, storedTimeText } from "./reportFormat";

describe("what the reports write", () => {
  it.each([
    [1234.5, "$1234.50"],
    [-20, "$-20.00"],
    [0, "$0.00"],
    [12.345, "$12.35"],
  ])("the dashboard writes %d as %s", (value, text) => {
    expect(dashboardMoney(value)).toBe(text);
  });

  // The tests run in America/Panama, an hour from New York in July: the stored hour must stay.
  it.each([
    // the 12-hour clock with its marker, never "18:58 PM"
    ["2026-07-15 14:05:00", "2026-07-15 02:05 PM"],
    ["2026-07-15 18:58:00", "2026-07-15 06:58 PM"],
    ["2026-07-15 09:30:59", "2026-07-15 09:30 AM"],
    ["2026-07-15 00:00:00", "2026-07-15 12:00 AM"],
    ["2026-07-15 12:00:00", "2026-07-15 12:00 PM"],
    ["not a date", "not a date"],
  ])("a document stored at %s is listed at %s", (fecha, text) => {
    expect(storedTimeText(fecha)).toBe(text);
  });
});
