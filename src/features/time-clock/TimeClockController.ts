import { DateTime } from "luxon";
import { TimeClockApiService } from "../../api/services/TimeClockApiService";
import { type RememberedPins, rememberedPins } from "../../data/access/RememberedPins";
import { type PunchState, punchDateText, TimeClock } from "../../data/access/TimeClock";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import type { ViewContext } from "../../kit/ViewContext";
import type { BcryptPort } from "../../platform/BcryptPort";
import { type Clock, clock, type TimerHandle } from "../../platform/Clock";
import { platformPort } from "../../platform/Platform";
import { intSafeParse } from "../../utils/intSafeParse";
import { firstRowMatchingPin, MAX_PIN_BYTES } from "../login/PinVerifier";
import { timeClockTexts as t } from "./TimeClockTexts";
import { clockTextOf } from "./timeClockTimes";

export type { PunchState } from "../../data/access/TimeClock";

const TAG = "TimeClockController";
/** The shared clock's period while a time-clock screen is open. */
export const CLOCK_PERIOD_MS = 50_000;

/** The employee a time-clock PIN belongs to. */
export interface TimeClockEmployee {
  id: string;
  customid: string;
  photo: string;
  name: string;
}

/** An item of the position or reason selector: its id and its name. */
export interface ChoiceItem {
  id: number;
  name: string;
}

/** One attendance row as the report shows and prints it. */
export interface AttendanceRowText {
  date: string;
  position: string;
  in: string;
  out: string;
  hours: string;
}

export interface AttendanceReport {
  totalHours: string;
  rows: AttendanceRowText[];
}

/** The redraw of the time-clock screen shown last, while its view is mounted. */
export interface ClockRefresh {
  context: ViewContext;
  redraw: () => void;
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** Rows with a non-empty name, ids read as integers (0 when they do not parse). */
export function choiceItems(rows: readonly Record<string, unknown>[] | null, idKey: string): ChoiceItem[] {
  return (rows ?? [])
    .map((row) => ({ id: intSafeParse(row[idKey]), name: text(row.name) }))
    .filter((item) => item.name !== "");
}

/** The attendance answer of the back end; null when it holds no total of hours. */
export function attendanceReportOf(answer: unknown): AttendanceReport | null {
  if (!isJsonMap(answer)) return null;
  const total = answer.total_hours;
  if (typeof total !== "string" && typeof total !== "number") return null;
  const rows = Array.isArray(answer.data) ? answer.data.filter(isJsonMap) : [];
  return {
    totalHours: String(total),
    rows: rows.map((r) => ({
      date: text(r.date),
      position: text(r.position),
      in: text(r.in),
      out: text(r.out),
      hours: text(r.hours),
    })),
  };
}

/**
 * The time clock's logic shared by its screens: the PIN lookup, the punch state, punches with the
 * queue for those that did not reach the back end, and the one clock reading that the screens
 * show, repeated every 50 s while a time-clock screen is open and no punch was made since.
 */
/** The PIN check's answer when nobody has the PIN: an empty map. */
export type NoEmployee = { [K in keyof TimeClockEmployee]?: never };

export class TimeClockController {
  private static shared: TimeClockController | undefined;

  /** The last clock reading (local date-time text); undefined before the first. */
  clockText: string | undefined;
  clockRunning = false;
  clockRefresh: ClockRefresh | null = null;
  private nextReading: TimerHandle | undefined;

  constructor(
    readonly timeClock: TimeClock = new TimeClock(),
    private readonly api: () => TimeClockApiService = () => new TimeClockApiService(),
    private readonly timers: () => Clock = clock,
    private readonly hasher: () => BcryptPort = () => platformPort("bcrypt"),
    private readonly remembered: RememberedPins = rememberedPins,
  ) {}

  static get instance(): TimeClockController {
    TimeClockController.shared ??= new TimeClockController();
    return TimeClockController.shared;
  }

  // ---- the employee and the punch state -------------------------------------------------------

  /**
   * The active employee whose PIN this is, the first in table order; null for none, for a PIN
   * bcrypt would cut (over 72 bytes) and after a logged failure. A PIN found before in this run
   * skips bcrypt, as at the login.
   */
  async validatePinFilter(pin: string): Promise<TimeClockEmployee | null> {
    if (new TextEncoder().encode(pin).length > MAX_PIN_BYTES) return null;
    try {
      const generation = this.remembered.generation;
      const rows = await this.timeClock.activeEmployeesWithPins();
      let row = await this.remembered.rowOf(pin, rows);
      if (row === undefined) {
        row = await firstRowMatchingPin(pin, rows, this.hasher());
        if (row === undefined) return null;
        await this.remembered.remember(pin, { id: text(row.id), password: String(row.password) }, generation);
      }
      return { id: text(row.id), customid: text(row.customid), photo: text(row.photo), name: text(row.name) };
    } catch (e) {
      Log.e("TimeClock:validatePinFilter", String(e));
      return null;
    }
  }

  /** The employee whose PIN this is, or an empty map for none. */
  async validatePin(pin: string): Promise<TimeClockEmployee | NoEmployee> {
    return (await this.validatePinFilter(pin)) ?? {};
  }

  validateInout(employeeId: string): Promise<PunchState | null> {
    return this.timeClock.validateInout(employeeId);
  }

  /** The punch state; clocked out and not on a break when it cannot be read. */
  async getData(employeeId: string): Promise<PunchState> {
    try {
      return (await this.validateInout(employeeId)) ?? { isBreak: false };
    } catch (e) {
      Log.e(TAG, `getData - ${String(e)}`);
      return { isBreak: false };
    }
  }

  // ---- punches ----------------------------------------------------------------------------------

  /**
   * Posts a punch. Delivered: success with the back end's "timeclock". Not delivered (no link,
   * no answer in time, any status but 422): queued for the upload job and answered as a success
   * dated now. Refused (422): nothing is queued; an error with the back end's message. When the
   * queue cannot be written the punch is lost unless made again: an error that says so.
   */
  async addTimeClock(
    employeeId: string,
    inOut: number,
    positionId: number | null,
    isBreak: boolean,
    breakType: number | null,
  ): Promise<AppResult<string | null>> {
    const date = punchDateText(DateTime.fromMillis(this.timers().now()));
    const answer = await this.api().addTimeClock(employeeId, inOut, date, breakType, positionId, isBreak);
    if (answer.isSuccess) {
      const timeclock = answer.data?.timeclock;
      return AppResult.success({
        data: timeclock === undefined || timeclock === null ? null : String(timeclock),
      });
    }
    if (answer.kind === FailureKind.refused) {
      return AppResult.error({
        message: answer.message !== "" ? answer.message : t.refused,
        kind: FailureKind.refused,
      });
    }
    const queued = await this.timeClock.insertErrorApi(employeeId, inOut, positionId, isBreak, breakType);
    if (!queued) return AppResult.error({ message: t.notRecorded, kind: FailureKind.storage });
    return AppResult.success({ data: date });
  }

  /** Stores the local copy of a punch, without waiting. */
  insertClock(
    employeeId: string,
    inOut: number,
    date: string,
    isBreak: boolean,
    breakType: number | null,
  ): void {
    void this.timeClock.insert(employeeId, inOut, date, isBreak, breakType);
  }

  // ---- the shared clock -----------------------------------------------------------------------

  /**
   * A screen that shows the running clock: its redraw becomes the one called at each reading, and
   * the repeating reading starts unless it runs already.
   */
  registerClock(refresh: ClockRefresh): void {
    this.clockRefresh = refresh;
    if (this.clockRunning) return;
    this.clockRunning = true;
    this.getDate();
  }

  /** After a punch: the clock stops after its next reading. */
  stopClock(): void {
    this.clockRunning = false;
  }

  /** One reading; the next one is due in 50 s while the clock runs. Only one is ever pending. */
  getDate(): void {
    this.clockText = clockTextOf(this.timers().now());
    const refresh = this.clockRefresh;
    if (refresh?.context.mounted) refresh.redraw();
    if (!this.clockRunning || this.nextReading !== undefined) return;
    this.nextReading = this.timers().setTimeout(() => {
      this.nextReading = undefined;
      this.getDate();
    }, CLOCK_PERIOD_MS);
  }

  // ---- what the screens offer -------------------------------------------------------------------

  async getEmployeePositions(employeeId: number): Promise<ChoiceItem[]> {
    return choiceItems(await this.timeClock.getEmployeePositions(employeeId), "position_id");
  }

  async getReasonType(): Promise<ChoiceItem[]> {
    return choiceItems(await this.timeClock.getReasonType(), "id");
  }

  /** The employee's attendance as the back end records it; an error when it cannot be read. */
  async getRowsCheckInOut(employeeId: number): Promise<AppResult<AttendanceReport>> {
    const report = attendanceReportOf(await this.api().getRowsCheckInOut(employeeId));
    if (report === null) {
      Log.e(TAG, `getRowsCheckInOut - no attendance for employee ${employeeId}`);
      return AppResult.error({ message: "", kind: FailureKind.unreachable });
    }
    return AppResult.success({ data: report });
  }
}
