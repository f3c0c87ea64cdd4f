/*
 * Checks which periods the dashboard reads as shifts are selected, shift mode is left and the date
 * picker closes. The clock stands at ten to midnight on 2026-12-27, and one FakeDashboard serves
 * as the source of both shifts and figures. It writes down each read with its exact span, so the
 * tests can compare the order of reads and the instants to the millisecond.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { AppResult } from "../../foundation/AppResult";
import { applyLocale } from "../../foundation/l10n/texts";
import type { DateRange } from "./DateRange";
import { type DashboardFigures, IndicatorsController } from "./IndicatorsController";
import { dashboardShiftText } from "./reportPeriod";

/**
 * Texts without an offset are read as local time and written back as local time, so the expected
 * strings do not depend on the machine's time zone.
 */
const at = (text: string) => DateTime.fromISO(text);
const written = (d: DateTime) => d.toFormat("yyyy-MM-dd HH:mm:ss.SSS");
/**
 * No value here is zero, so these figures cannot be mistaken for the empty ones a dashboard
 * without a read shows.
 */
const figures: DashboardFigures = {
  salesNet: 22,
  refundTotal: 3,
  itemsSold: 4,
  documentCount: 3,
  salesAverage: 12.5,
  returnCount: 1,
};

/** The dashboard's reads, recorded; the shifts answer as given. */
class FakeDashboard {
  /**
   * Both kinds of read go into one list, which also proves their order.
   */
  reads: string[] = [];
  constructor(private readonly shifts: AppResult<ShiftDto[]>) {}
  async getTransactions(range: DateRange) {
    this.reads.push(`figures ${written(range.start)} to ${written(range.end)}`);
    return figures;
  }
  async getShiftsByDateRange(start: DateTime, end: DateTime) {
    this.reads.push(`shifts ${written(start)} to ${written(end)}`);
    return this.shifts;
  }
}

/**
 * A null `close` is a shift still open, listed with "Now" as its end.
 */
const shift = (code: string, open: string, close: string | null) =>
  new ShiftDto(code, "", "", { dateOpen: at(open), dateClose: close === null ? null : at(close) });
const older = shift("20261227090000", "2026-12-27T09:00:00", "2026-12-27T13:00:00");
const newest = shift("20261227140000", "2026-12-27T14:00:00", null);

// Set anew for each test, because one of them moves the clock past midnight.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at("2026-12-27T23:50:00").toJSDate());
});
// The locale is shared state, and the last test leaves it in Spanish.
afterEach(() => {
  vi.useRealTimers();
  applyLocale("en-US");
});

describe("the dashboard's period", () => {
  it("opens on today's newest shift, lists All last and reads All to the end of today while it is open", async () => {
    const source = new FakeDashboard(AppResult.success({ data: [newest, older] }));
    const screen = new IndicatorsController(source, source);
    await screen.start();
    expect(screen.shifts.map(dashboardShiftText)).toEqual([
      "12/27/2026 14:00:00  -  Now",
      "12/27/2026 09:00:00  -  12/27/2026 13:00:00",
      "All",
    ]);
    // Index 2 is All and index 1 the older shift. All starts at the earliest opening, 09:00, and
    // runs to the end of the day because the newest shift is still open; the older shift ends at
    // its own closing, 13:00.
    await screen.onSelectedShift(screen.shifts[2]);
    await screen.onSelectedShift(screen.shifts[1]);
    expect(source.reads).toEqual([
      "shifts 2026-12-27 00:00:00.000 to 2026-12-27 23:59:59.999",
      "figures 2026-12-27 14:00:00.000 to 2026-12-27 23:59:59.999",
      "figures 2026-12-27 09:00:00.000 to 2026-12-27 23:59:59.999",
      "figures 2026-12-27 09:00:00.000 to 2026-12-27 13:00:00.000",
    ]);
    expect(screen.figures).toEqual(figures);
    // leaving shift mode widens the shift's span to whole days
    await screen.onActiveShiftChanged(false);
    // The older shift's 09:00 to 13:00 becomes midnight to the last millisecond of the same day.
    expect(source.reads.at(-1)).toBe("figures 2026-12-27 00:00:00.000 to 2026-12-27 23:59:59.999");
  });

  it.each([
    ["no shift", AppResult.success<ShiftDto[]>({ data: [] })],
    ["a failed shift read", AppResult.error<ShiftDto[]>({ message: "closed" })],
  ])("leaves zero figures and reads none with %s", async (_name, answer) => {
    const source = new FakeDashboard(answer);
    const screen = new IndicatorsController(source, source);
    await screen.start();
    // The single read is the one for the shifts; no figures are asked for without a shift to take
    // the period from.
    expect(source.reads).toHaveLength(1);
    expect(screen.figures.documentCount).toBe(0);
    expect(screen.selectedShift).toBeNull();
  });

  it("returns to the day the screen opened when the picker closes with none after midnight", async () => {
    const source = new FakeDashboard(AppResult.success({ data: [] }));
    const screen = new IndicatorsController(source, source);
    // Done before the clock moves, so the 27th is the day the screen opened.
    await screen.onActiveShiftChanged(false);
    vi.setSystemTime(at("2026-12-28T00:20:00").toJSDate());
    // The 28th is a Monday, so last week is now the 21st to the 27th.
    const lastWeek = screen.quickRanges().find((q) => q.id === "last-week")?.range ?? null;
    await screen.onPickerClosed(lastWeek);
    expect(screen.rangeText).toBe("2026-12-21 - 2026-12-27");
    // No choice brings back the 27th, not the new day, and the text calls it "Yesterday" because
    // the clock now says the 28th.
    await screen.onPickerClosed(null);
    expect(source.reads.slice(-2)).toEqual([
      "figures 2026-12-21 00:00:00.000 to 2026-12-27 23:59:59.999",
      "figures 2026-12-27 00:00:00.000 to 2026-12-27 23:59:59.999",
    ]);
    expect(screen.rangeText).toBe("Yesterday");
    const today = screen.quickRanges().find((q) => q.id === "today")?.range ?? null;
    await screen.onPickerClosed(today);
    // The range stays as picked; only the language changes, so the text must be worked out again
    // when it is read.
    applyLocale("es-US");
    expect(screen.rangeText).toBe("Hoy");
  });
});
