import { DateTime } from "luxon";
import { TimeClock } from "../../data/access/TimeClock";
import { JsonValue } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { FailureKind } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { updateReduxDto } from "../../foundation/store/AppStore";
import { PosLinkFailure, posLink } from "../../platform/PosLinkPort";
import { NOTHING_PENDING_MESSAGE, SERVICE_DOWN_MESSAGE } from "../../platform/simulator/PosLinkSimulator";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { CashInOutApiService } from "../services/CashInOutApiService";
import { CashInOutUpload } from "../services/CashInOutUpload";
import { ShiftApiService } from "../services/ShiftApiService";
import { ShiftUpload } from "../services/ShiftUpload";
import { TimeClockApiService } from "../services/TimeClockApiService";
import { TransactionApiService } from "../services/TransactionApiService";
import { DataJobSync } from "./DataJobSync";
import { DataJobSyncCtrl } from "./DataJobSyncCtrl";
import { JobGate } from "./JobGate";
import { JobTimer } from "./JobTimer";
import { OfflineCatalogueUpload } from "./OfflineCatalogueUpload";

const TAG = "DataJob";
const SYNC_TAG = "DataJobSync";
const SYNC_MODULE = 16;

/** Periods used when the synchronisation row holds 0 or less, in seconds. */
export const DEFAULT_DOWNLOAD_SECONDS = 120;
export const DEFAULT_UPLOAD_SECONDS = 300;
export const DEFAULT_EMPLOYEES_SECONDS = 60;

const log = { moduleTypeId: SYNC_MODULE };

/** Starts a run nobody waits for; its own guards log its failures, this catches what escapes them. */
function detach(what: string, run: () => Promise<unknown>): void {
  void run().catch((e: unknown) => {
    Log.e(TAG, `${what} - Error: ${String(e)}`, { st: e, moduleTypeId: SYNC_MODULE });
  });
}

/** The period in seconds of the synchronisation row at `index` of `GlobalData.lisSync`. */
function periodOf(index: number, fallback: number): number {
  const row = GlobalData.lisSync[index];
  if (row === undefined) throw new Error(`No synchronisation row ${index + 1}`);
  const value = row.timeSync;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new Error(`The period of synchronisation row ${index + 1} is not an integer: ${String(value)}`);
  }
  return value < 1 ? fallback : value;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" ? value : fallback;
}

function integerOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function localTime(value: unknown, column: string): DateTime {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new Error(`"${column}" is not epoch milliseconds: ${String(value)}`);
  }
  return DateTime.fromMillis(value);
}

/**
 * The shift as it is uploaded, from a closed SHIFT row. The row carries no location or terminal:
 * they are the terminal's own. Gift-card figures are not uploaded (always 0 and an empty list).
 */
export function shiftFromRow(row: SqlRow): ShiftDto {
  const data = ShiftDetailDto.fromJson(JSON.parse(String(row.data)));
  data.paymentsGifCard = [];
  const shift = new ShiftDto(
    String(row.code),
    String(GlobalData.locationDTO.id),
    String(GlobalData.terminalDTO.id),
    {
      userOpen: textOrNull(row.user_open),
      userClose: textOrNull(row.user_close),
      amountOpen: numberOr(row.amount_open, 0.0),
      amountClose: numberOr(row.amount_close, 0.0),
      dateOpen: localTime(row.date_open, "date_open"),
      dateClose: localTime(row.date_close, "date_close"),
      data,
      amountCashOut: numberOr(row.amount_cash_out, 0.0),
      cashOutCount: integerOrNull(row.cash_out_count),
      amountCashIn: numberOr(row.amount_cash_in, 0.0),
      cashInCount: integerOrNull(row.cash_in_count) ?? 0,
    },
  );
  shift.giftCardTotal = 0.0;
  shift.giftCardCount = 0;
  return shift;
}

/**
 * The background synchronisation of the terminal: a download timer (master data, after the
 * catalogue records made offline; promotions; predefined discounts), an upload timer (sales and
 * returns with the punch replay and, in Panama, the offline fiscal documents; closed shifts; cash
 * movements) and an employee timer. Each run goes one at a time: a tick that finds the previous
 * run of its job still busy skips it, so no pending row is ever posted by two runs at once.
 */
export class DataJob {
  private static instance: DataJob | undefined;

  readonly model = new DataJobSync();
  readonly _shiftRepo = new ShiftUpload(new ShiftApiService());
  readonly _cashInOutRepo = new CashInOutUpload(new CashInOutApiService());
  downloadTimer: JobTimer | null = null;
  uploadTimer: JobTimer | null = null;
  employeesTimer: JobTimer | null = null;

  private readonly salesGate = new JobGate();
  private readonly shiftsGate = new JobGate();
  private readonly cashGate = new JobGate();
  private readonly punchGate = new JobGate();
  private readonly emitGate = new JobGate();

  /** `ctrl`: the downloads' controller, the process-wide one unless a test passes its own. */
  constructor(private readonly ctrl: () => DataJobSyncCtrl = () => DataJobSyncCtrl.new()) {}

  static new(): DataJob {
    DataJob.instance ??= new DataJob();
    return DataJob.instance;
  }

  /** (Re)arms the three timers from the synchronisation rows; downloads master data and employees at once. */
  static startSync(): void {
    const job = DataJob.new();
    job.defineTimerDownloadData();
    job.defineTimerUploadSales();
    job.defineTimerDownloadEmployees();
  }

  /** Cancels the timers; a run in progress is not waited for. */
  static stop(): void {
    const job = DataJob.new();
    job.downloadTimer?.cancel();
    job.uploadTimer?.cancel();
    job.employeesTimer?.cancel();
  }

  defineTimerDownloadData(): void {
    this.downloadTimer?.cancel();
    const seconds = periodOf(0, DEFAULT_DOWNLOAD_SECONDS);
    detach("getUpdatedData", () => this.ctrl().getUpdatedData(false));
    this.downloadTimer = new JobTimer(seconds, () => this._onTimerDownload());
  }

  defineTimerUploadSales(): void {
    this.uploadTimer?.cancel();
    const seconds = periodOf(1, DEFAULT_UPLOAD_SECONDS);
    this.uploadTimer = new JobTimer(seconds, () => this._onTimerUpload());
  }

  defineTimerDownloadEmployees(): void {
    this.employeesTimer?.cancel();
    const seconds = periodOf(2, DEFAULT_EMPLOYEES_SECONDS);
    detach("getUpdatedEmployees", () => this.ctrl().getUpdatedEmployees());
    this.employeesTimer = new JobTimer(seconds, () => this._onTimerEmployees());
  }

  /** The master-data download uploads the catalogue records made offline before it asks for data. */
  _onTimerDownload(): void {
    const ctrl = this.ctrl();
    detach("getUpdatedData", () => ctrl.getUpdatedData(false));
    detach("promotions", () => ctrl.promotions(false, true, null));
    detach("discountPredefined", () => ctrl.discountPredefined(false, true, null));
  }

  _onTimerUpload(): void {
    detach("timerUploadSales", () => this._onTimerUploadSales());
    detach("timerUploadShifts", () => this._onTimerUploadShifts());
    detach("timerUploadCashInOut", () => this._onTimerUploadCashInOut());
  }

  _onTimerEmployees(): void {
    detach("getUpdatedEmployees", () => this.ctrl().getUpdatedEmployees());
  }

  /** The catalogue records made offline (categories, products, colours), all of them. */
  uploadPendingItemsAndCategories(): Promise<void> {
    return OfflineCatalogueUpload.new().uploadPendingItemsAndCategories();
  }

  /**
   * One run of every upload now (sales and returns, closed shifts, cash movements), awaited: a run
   * the timer started is waited for, and then each kind runs again, so that what is pending when
   * this is called has had its try when it returns.
   */
  async uploadPendingDocuments(): Promise<void> {
    await this.salesGate.runAfter(() => this.uploadSales());
    await this.shiftsGate.runAfter(() => this.uploadShifts());
    await this.cashGate.runAfter(() => this.uploadCashInOut());
  }

  // Sales and returns

  /** One sales run, unless one is in progress. */
  async _onTimerUploadSales(): Promise<void> {
    await this.salesGate.skipIfBusy(() => this.uploadSales());
  }

  private async uploadSales(): Promise<void> {
    detach("addTimeClockErrorApi", () => this.addTimeClockErrorApi());
    if (GlobalData.companyDTO.country === "PA" && Preferences.isFEOnline !== true) {
      detach("emitPending", () => this.emitPending());
    }
    const rows = await this.model.getTransactions();
    if (rows.length === 0) {
      Log.i(SYNC_TAG, "No sales to go up", log);
      return;
    }
    let refused = 0;
    for (const row of rows) {
      const map: Record<string, unknown> = { ...row };
      Log.d(SYNC_TAG, `timerUploadSales - UploadSales - data: ${logText(map)}`);
      map.account = Preferences.accountCode;
      map.platform = GlobalData.platform;
      const result = await new TransactionApiService().upload(map);
      if (result.isError) {
        Log.e(SYNC_TAG, `timerUploadSales - UploadSales API - ${result.toString()}`, log);
        if (result.kind === FailureKind.unreachable) break;
        refused++;
        continue;
      }
      const marked = await this.model.makeTransactionAsSynced(Number(row.id));
      if (marked.isError) {
        Log.e(SYNC_TAG, `timerUploadSales - UploadSales ${marked.toString()}`, log);
        return;
      }
    }
    if (refused > 0) {
      Log.w(SYNC_TAG, `timerUploadSales - ${refused} documents refused, tried again next run`, log);
    }
  }

  /**
   * Has the offline fiscal signer send the documents it issued while the fiscal service was out
   * of reach. True after a successful call; nothing when skipped (demo account, a call in
   * progress) or when the signer reported a failure.
   */
  async emitPending(): Promise<boolean | undefined> {
    if (Preferences.accountDemoActivate) return undefined;
    let sent: boolean | undefined;
    await this.emitGate.skipIfBusy(async () => {
      sent = await this.callEmitPending();
    });
    return sent;
  }

  private async callEmitPending(): Promise<boolean | undefined> {
    const a = GlobalData.authDTO;
    try {
      const answer = await posLink().emitPending({
        auth: {
          user: a.user,
          password: a.password,
          ruc: a.ruc,
          typeRuc: a.typeRuc,
          paFeLicense: a.paFeLicense,
        },
      });
      Log.i(TAG, `emitPending - result: ${answer}`);
      return true;
    } catch (e) {
      if (!(e instanceof PosLinkFailure)) throw e;
      const text = `emitPending - Error: ${e.toString()}`;
      if (e.message.replaceAll(" ", "").includes("Notienedocumentospendientes")) {
        Log.w("DataJob ", text, log);
      } else {
        Log.e("DataJob ", text, log);
      }
      if (e.message !== NOTHING_PENDING_MESSAGE && e.message !== SERVICE_DOWN_MESSAGE) {
        updateReduxDto((state) => {
          state.isFailEmitPending = true;
        });
      }
      return undefined;
    }
  }

  // Failed punches

  /** Replays the stored failed punches, unless a replay is in progress; each accepted one is deleted. */
  async addTimeClockErrorApi(): Promise<void> {
    await this.punchGate.skipIfBusy(() => this.replayPunches());
  }

  private async replayPunches(): Promise<void> {
    try {
      const timeClock = new TimeClock();
      const rows = await timeClock.getTimeClockErrorApi();
      if (rows === undefined || rows.length === 0) return;
      for (const row of rows) {
        const result = await new TimeClockApiService().addTimeClock(
          String(row.idEmployee),
          Number(row.inOut),
          String(row.date),
          integerOrNull(row.break_type),
          integerOrNull(row.position_id),
          JsonValue.flag(row.is_break),
        );
        // A failed punch, refused or out of reach, stays for the next run; the ones behind it still
        // get their try, so one bad row or a dropped link never holds back the rest.
        if (result.isError) continue;
        await timeClock.deleteTimeClockErrorApi(Number(row.id));
      }
    } catch (e) {
      Log.e(TAG, `addTimeClockErrorApi API - ${String(e)}`, log);
    }
  }

  // Shifts

  /** One run over the closed shifts, unless one is in progress. */
  async _onTimerUploadShifts(): Promise<void> {
    await this.shiftsGate.skipIfBusy(() => this.uploadShifts());
  }

  private async uploadShifts(): Promise<void> {
    const rows = await this.model.getUnsynchronizedShift();
    if (rows.length === 0) {
      Log.i(SYNC_TAG, "Shifts: everything is up to date", log);
      return;
    }
    let refused = 0;
    for (const row of rows) {
      try {
        const code = String(row.code);
        Log.d(SYNC_TAG, `Shifts: ${code} decoding`);
        const shift = shiftFromRow(row);
        Log.d(SYNC_TAG, `Shifts: ${code} decoded, json: ${JSON.stringify(shift.toJson())}`);
        const result = await this._shiftRepo.upload(shift);
        if (result.isError) {
          Log.e(SYNC_TAG, `Shifts: upload error: ${result.message}`, log);
          if (result.kind === FailureKind.unreachable) return;
          refused++;
        }
      } catch (e) {
        refused++;
        Log.e(SYNC_TAG, `Shifts: upload error...: ${String(e)}`, log);
      }
    }
    if (refused > 0) Log.w(SYNC_TAG, `Shifts: ${refused} not uploaded, tried again next run`, log);
  }

  // Cash movements

  /** One run over the pending cash movements, unless one is in progress. */
  async _onTimerUploadCashInOut(): Promise<void> {
    await this.cashGate.skipIfBusy(() => this.uploadCashInOut());
  }

  private async uploadCashInOut(): Promise<void> {
    const pending = await this._cashInOutRepo.getPending();
    if (pending.isError || pending.data === undefined) {
      Log.e(SYNC_TAG, `CashIO: Error to get pending records. Error: ${pending.message}`, log);
      return;
    }
    if (pending.data.length === 0) {
      Log.i(SYNC_TAG, "CashIO: everything is up to date", log);
      return;
    }
    for (const movement of pending.data) {
      const result = await this._cashInOutRepo.upload(movement);
      if (result.isError) {
        Log.e(SYNC_TAG, `CashIO: upload error: ${result.message}`, log);
        if (result.kind === FailureKind.unreachable) return;
        continue;
      }
      const marked = await this._cashInOutRepo.markAsSynced(movement.code);
      if (marked.isError) Log.e(SYNC_TAG, `CashIO: markAsSynced error: ${marked.message}`, log);
    }
  }
}
