import type { DateTime } from "luxon";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import type { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { BaseController } from "../../kit/navigator/BaseController";
import { now } from "../../utils/AppDateUtils";
import { DateUtilsExtension } from "../../utils/DateUtilsExtension";
import { type ReportPeriod, reportPeriod, shiftChoices } from "./reportPeriod";

/** The shift read the day and shift filter needs. */
export interface ShiftListSource {
  getShiftList(day: DateTime): Promise<AppResult<ShiftDto[]>>;
}

/**
 * The day and shift filter of the sales and transactions reports: a whole day, or one shift of
 * that day, or all of them. Each change reloads the screen's figures for the new period. A shift
 * list or figures that arrive after a newer read of their kind was started (or after shift mode
 * was left) are dropped, so the screen never shows the figures of a period it no longer names.
 */
export abstract class ShiftDayFilter extends BaseController {
  shiftMode = true;
  shifts: ShiftDto[] = [];
  selectedShift: ShiftDto | null = null;
  selectedDate: DateTime = now();
  /** The date field's text; empty shows its hint. */
  dateText = "";
  /** Tickets of the shift reads and of the figure reads: only the newest answer of each counts. */
  private shiftReads = 0;
  private loads = 0;

  constructor(private readonly shiftSource: ShiftListSource) {
    super();
  }

  /** Opens on today's shifts. */
  start(): Promise<void> {
    return this.onActiveShiftChanged(true);
  }

  get period(): ReportPeriod {
    return reportPeriod({ shiftMode: this.shiftMode, shift: this.selectedShift, day: this.selectedDate });
  }

  async onActiveShiftChanged(on: boolean | null): Promise<void> {
    this.shiftMode = on ?? false;
    if (this.shiftMode) return this.loadShifts(this.selectedDate);
    this.shiftReads++;
    this.afterShiftRead();
    this.selectedShift = null;
    this.dateText = DateUtilsExtension.getAsString(this.selectedDate);
    return this.reload();
  }

  /** The date picker's answer; null when it was dismissed. */
  async onSelectedDate(date: DateTime | null): Promise<void> {
    if (date === null) {
      this.onDateNotSelected();
      return;
    }
    this.selectedDate = date;
    this.dateText = DateUtilsExtension.getAsString(date);
    this.update();
    return this.shiftMode ? this.loadShifts(date) : this.reload();
  }

  async onSelectedShift(shift: ShiftDto | null): Promise<void> {
    if (shift === null) return;
    this.selectedShift = shift;
    if (shift.dateOpen !== null) {
      this.selectedDate = shift.dateOpen;
      this.dateText = DateUtilsExtension.getAsString(shift.dateOpen);
    }
    return this.reload();
  }

  /** The screen's name in the log. */
  protected abstract readonly viewName: string;

  protected onDateNotSelected(): void {}

  /** Empties what the last period showed. */
  protected abstract clearFigures(): void;

  /** Reads the period's figures and answers how to show them (applied only if still current). */
  protected abstract load(period: ReportPeriod): Promise<(() => void) | null>;

  protected beforeShiftRead(): void {}
  protected afterShiftRead(): void {}

  private async loadShifts(date: DateTime): Promise<void> {
    const ticket = ++this.shiftReads;
    // figures still on their way belong to the period being left
    this.loads++;
    this.beforeShiftRead();
    this.selectedShift = null;
    this.clearFigures();
    this.update();
    const result = await this.shiftSource.getShiftList(date.startOf("day"));
    if (ticket !== this.shiftReads) return;
    this.afterShiftRead();
    if (!result.isSuccess) {
      this.update();
      return;
    }
    const shifts = result.data ?? [];
    if (shifts.length === 0) {
      this.shifts = [];
      this.update();
      return;
    }
    this.shifts = shiftChoices(shifts);
    this.selectedShift = this.shifts[0];
    return this.reload();
  }

  protected async reload(): Promise<void> {
    const ticket = ++this.loads;
    let apply: (() => void) | null;
    try {
      apply = await this.load(this.period);
    } catch (e) {
      // a read that failed shows nothing of the period, never what a former period left
      Log.e(this.viewName, `reload() - Exception: ${String(e)}`);
      apply = () => this.clearFigures();
    }
    if (ticket !== this.loads || apply === null) return;
    apply();
    this.update();
  }
}
