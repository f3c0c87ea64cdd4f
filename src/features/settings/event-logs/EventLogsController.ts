import { DateTime } from "luxon";
import { SendLogsBatchRequest } from "../../../api/requests/SendLogsBatchRequest";
import { LogRepository } from "../../../api/services/LogRepository";
import { BaseController } from "../../../kit/navigator/BaseController";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log, type LogRecord, LogType } from "../../../foundation/Log";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { Argb } from "../../../kit/theme/argb";
import type { ViewContext } from "../../../kit/ViewContext";
import { type Clock, clock as defaultClock, type TimerHandle } from "../../../platform/Clock";
import { platformPort } from "../../../platform/Platform";
import type { ShareSheetPort } from "../../../platform/ShareSheetPort";
import { sendingLogsText, eventLogsTexts as texts } from "./EventLogsTexts";

export const SHOWN_RECORDS = 100;
export const REFRESH_MS = 5_000;
export const SHARE_LIMIT_CHARS = 170_000;
const TAG_SHOWN_WHOLE = 16;
const TAG_CUT_AT = 17;

/** What the filter dialog hands over; the debug level stands for "All". */
export interface LogFilter {
  keyword: string;
  type: LogType;
}

function micros(d: Date): string {
  // the in-memory log records milliseconds; further digits are written only when not zero
  return String(d.getMilliseconds()).padStart(3, "0");
}

/** "2025-03-04 10:15:30.120" of a record's local time. */
export function logTimestamp(d: Date): string {
  return `${DateTime.fromJSDate(d).toFormat("yyyy-MM-dd HH:mm:ss")}.${micros(d)}`;
}

/** One line of the shared text. */
export function shareLine(r: LogRecord): string {
  return `${logTimestamp(r.time)} [${r.getCharType()}] ${r.tag} - ${r.message}\n`;
}

/** A tag of more than 16 characters is cut to 17 after a blank, with an ellipsis. */
export function shownTag(tag: string): string {
  return tag.length > TAG_SHOWN_WHOLE ? ` ${tag.slice(0, TAG_CUT_AT)}…` : tag;
}

export function levelSign(type: LogType): string {
  switch (type) {
    case LogType.error:
      return "🛑";
    case LogType.warning:
      return "⚠️";
    case LogType.fatal:
      return "🔥";
    default:
      return "ℹ️";
  }
}

export function colorOf(type: LogType): Argb {
  switch (type) {
    case LogType.info:
      return 0xff607d8b;
    case LogType.warning:
      return 0xffff9800;
    case LogType.error:
      return 0xfff44336;
    case LogType.fatal:
      return 0xffb71c1c;
    default:
      return 0xff9e9e9e;
  }
}

/** Whether a record passes the filter: the keyword in its tag or message, and its level. */
export function matchesFilter(r: LogRecord, filter: LogFilter | null): boolean {
  if (filter === null) return true;
  const keyword = filter.keyword.trim().toLowerCase();
  if (keyword !== "" && !`${r.tag}\n${r.message}`.toLowerCase().includes(keyword)) return false;
  if (filter.type === LogType.debug) return true;
  // no entry of the dialog offers fatal: Error takes both
  if (filter.type === LogType.error) return r.type === LogType.error || r.type === LogType.fatal;
  return r.type === filter.type;
}

/** The records to list: the newest 100 passing the filter, newest first unless `oldestFirst`. */
export function shownRecords(
  all: readonly LogRecord[],
  oldestFirst: boolean,
  filter: LogFilter | null,
): LogRecord[] {
  const newest = all.filter((r) => matchesFilter(r, filter)).slice(-SHOWN_RECORDS);
  return oldestFirst ? newest : newest.reverse();
}

export interface EventLogsDeps {
  clock(): Clock;
  shareSheet(): ShareSheetPort;
  sendBatchLogs(request: SendLogsBatchRequest): Promise<boolean | null>;
}

export const eventLogsDeps: EventLogsDeps = {
  clock: defaultClock,
  shareSheet: () => platformPort("shareSheet"),
  sendBatchLogs: (request) => new LogRepository().sendBatchLogs(request),
};

/**
 * The event-log screen: the newest 100 records of the in-memory log, refreshed every 5 seconds
 * while it is open; share them as text, or send the whole log to the back end. The send also runs
 * without a screen, when the back end asks for the logs.
 */
export class EventLogsController extends BaseController {
  records: LogRecord[] = [];
  /** false: newest first. */
  oldestFirst = false;
  filter: LogFilter | null = null;
  private timer: TimerHandle | undefined;
  private readonly onUpdate: (() => void) | undefined;
  private readonly deps: EventLogsDeps;

  constructor(options: { onUpdate?: () => void; deps?: EventLogsDeps } = {}) {
    super();
    this.onUpdate = options.onUpdate;
    this.deps = options.deps ?? eventLogsDeps;
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  refreshLogs(): void {
    this.records = shownRecords(Log.logUser, this.oldestFirst, this.filter);
  }

  startTimer(): void {
    this.stopTimer();
    this.refreshLogs();
    this.notify();
    this.timer = this.deps.clock().setInterval(() => {
      this.refreshLogs();
      this.notify();
    }, REFRESH_MS);
  }

  stopTimer(): void {
    if (this.timer === undefined) return;
    this.deps.clock().clearInterval(this.timer);
    this.timer = undefined;
  }

  toggleSort(): void {
    this.oldestFirst = !this.oldestFirst;
    this.refreshLogs();
    this.notify();
  }

  /** Empties the list and the application's in-memory log; later entries come at the next tick. */
  clearLogs(): void {
    this.records = [];
    Log.clear();
    this.update();
  }

  applyFilter(filter: LogFilter): void {
    this.filter = filter;
    this.records = [];
    this.startTimer();
  }

  getColorText(record: LogRecord): Argb {
    return colorOf(record.type);
  }

  async shareLogs(context: ViewContext): Promise<void> {
    AppSnackBar.info(context, texts.sharing);
    try {
      // ids of one millisecond are equal: a stable sort of the list in recording order keeps their order
      const chronological = this.oldestFirst ? [...this.records] : [...this.records].reverse();
      const ordered = chronological.sort((a, b) => a.id - b.id);
      let text = "";
      for (const record of ordered) {
        const line = shareLine(record);
        if (text.length + line.length > SHARE_LIMIT_CHARS) {
          AppSnackBar.error(context, texts.shareTooLong);
          break;
        }
        text += line;
      }
      await this.deps.shareSheet().shareText(text, `Logs Velmora ${GlobalData.appVersion}`);
    } catch (e) {
      AppSnackBar.error(context, `${texts.shareError}: ${errorMessage(e)}`);
    }
  }

  async copyMessage(context: ViewContext, record: LogRecord): Promise<void> {
    try {
      await this.deps.shareSheet().copyText(record.message);
      AppSnackBar.success(context, texts.copied);
    } catch (e) {
      Log.w("EventLogs", `copy - Error: ${String(e)}`);
    }
  }

  /**
   * Posts the whole in-memory log in one request. From the screen (`context`) it reports the
   * outcome and restarts the refresh; without a screen it shows nothing and posts also an empty
   * batch.
   */
  async sendLogsToApi(context: ViewContext | null): Promise<void> {
    try {
      const request = SendLogsBatchRequest.fromLogRecords(Log.logUser);
      if (request.logs.length === 0 && context !== null) {
        AppSnackBar.error(context, texts.noLogsToSend);
        return;
      }
      if (context !== null) AppSnackBar.warning(context, sendingLogsText(request.logs.length));
      const sent = await this.deps.sendBatchLogs(request);
      if (context === null) return;
      if (sent === true) AppSnackBar.success(context, texts.sent);
      else AppSnackBar.error(context, texts.sendError);
    } catch (e) {
      if (context !== null) AppSnackBar.error(context, `${texts.sendError}: ${errorMessage(e)}`);
    } finally {
      if (context?.mounted) this.startTimer();
    }
  }

  private notify(): void {
    this.update();
    this.onUpdate?.();
  }
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
