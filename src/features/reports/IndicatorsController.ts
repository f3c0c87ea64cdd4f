import type { DateTime } from "luxon";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { BaseController } from "../../kit/navigator/BaseController";
import { now } from "../../utils/AppDateUtils";
import { ShiftModel } from "../shifts/ShiftModel";
import { DateRange } from "./DateRange";
import { Indicators } from "./Indicators";
import { type QuickRange, quickRanges, rangeText } from "./quickRanges";
import { periodAfterPicker } from "./rangePickerRules";
import { listedShiftsRange, shiftChoices, shiftRange, wholeDays } from "./reportPeriod";

export const indicatorsTexts = defineTexts("indicators", {
  title: ["Dashboard", "Dashboard"],
  shifts: ["Shifts", "Turnos"],
  selectShift: ["Select a shift", "Seleccione un turno"],
  shiftsNotFound: ["Shifts not found", "Turnos no encontrados"],
  salesSummary: ["Sales Summary", "Resumen de Ventas"],
  totalOperations: ["Total Operations", "Total de Operaciones"],
  salesAverage: ["Sales Average", "Promedio de Ventas"],
  returnsSummary: ["Returns Summary", "Resumen de Devoluciones"],
  totalReturns: ["Total Returns", "Total de Devoluciones"],
  sold: ["Sold", "Vendido"],
});

/** The six figures of a period. */
export interface DashboardFigures {
  salesNet: number;
  refundTotal: number;
  itemsSold: number;
  documentCount: number;
  salesAverage: number;
  returnCount: number;
}

const ZERO: DashboardFigures = {
  salesNet: 0,
  refundTotal: 0,
  itemsSold: 0,
  documentCount: 0,
  salesAverage: 0,
  returnCount: 0,
};

type FiguresSource = Pick<Indicators, "getTransactions">;
type ShiftsSource = Pick<ShiftModel, "getShiftsByDateRange">;

/**
 * The dashboard: six figures of a range of whole days or, in shift mode, of one shift opened in it
 * or all of them. The day the screen opened is kept: a picker closed without a range returns to
 * it, even after midnight. An answer overtaken by a newer load is dropped.
 */
export class IndicatorsController extends BaseController {
  shiftMode = true;
  shifts: ShiftDto[] = [];
  selectedShift: ShiftDto | null = null;
  readonly todayDateRange: DateRange;
  selectedDateRange: DateRange;
  figures: DashboardFigures = ZERO;
  /** Tickets of the shift reads and of the figure reads: only the newest answer of each counts. */
  private shiftReads = 0;
  private loads = 0;

  constructor(
    private readonly indicators: FiguresSource = new Indicators(),
    private readonly shiftModel: ShiftsSource = new ShiftModel(),
  ) {
    super();
    const today = now();
    this.todayDateRange = new DateRange(today.startOf("day"), today.endOf("day"));
    this.selectedDateRange = this.todayDateRange;
  }

  /** The figures of the period; zeros when the read fails. */
  getTransactions(range: DateRange): Promise<DashboardFigures> {
    return this.indicators.getTransactions(range);
  }

  /** The shifts opened from `start` to `end`, newest first. */
  async getShiftList(start: DateTime, end: DateTime): Promise<AppResult<ShiftDto[]>> {
    try {
      return await this.shiftModel.getShiftsByDateRange(start, end);
    } catch (e) {
      Log.e("IndicatorsCtrl", `getShiftList() - Exception: ${String(e)}`);
      return AppResult.error({ message: String(e) });
    }
  }

  start(): Promise<void> {
    return this.onActiveShiftChanged(true);
  }

  get rangeText(): string {
    return rangeText(this.selectedDateRange, now());
  }

  /** The picker's quick ranges, read when the sheet opens. */
  quickRanges(): QuickRange[] {
    return quickRanges(now());
  }

  async onActiveShiftChanged(on: boolean | null): Promise<void> {
    this.shiftMode = on ?? false;
    if (this.shiftMode) return this.loadShifts(this.selectedDateRange);
    this.shiftReads++;
    this.selectedShift = null;
    this.selectedDateRange = wholeDays(this.selectedDateRange);
    return this.loadTransaction();
  }

  /** The sheet closed with a range, or with none (removed or dismissed). */
  async onPickerClosed(chosen: DateRange | null): Promise<void> {
    this.selectedDateRange = periodAfterPicker(chosen, this.todayDateRange);
    this.update();
    return this.shiftMode ? this.loadShifts(this.selectedDateRange) : this.loadTransaction();
  }

  async onSelectedShift(shift: ShiftDto | null): Promise<void> {
    if (shift === null) return;
    this.selectedShift = shift;
    this.selectedDateRange = shiftRange(shift, now());
    return this.loadTransaction();
  }

  private async loadShifts(range: DateRange): Promise<void> {
    const ticket = ++this.shiftReads;
    // figures still on their way belong to the period being left
    this.loads++;
    this.selectedShift = null;
    this.figures = ZERO;
    this.update();
    const result = await this.getShiftList(range.start, range.end);
    if (ticket !== this.shiftReads || !result.isSuccess) return;
    const shifts = result.data ?? [];
    this.shifts = shiftChoices(shifts);
    if (shifts.length === 0) {
      this.update();
      return;
    }
    this.selectedShift = this.shifts[0];
    this.selectedDateRange = listedShiftsRange(this.shifts, now());
    return this.loadTransaction();
  }

  private async loadTransaction(): Promise<void> {
    const ticket = ++this.loads;
    const range = this.selectedDateRange;
    const figures = await this.getTransactions(new DateRange(range.start, range.end));
    if (ticket !== this.loads) return;
    this.figures = figures;
    this.update();
  }
}
