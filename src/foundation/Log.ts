/*
 * Takes log calls at five levels, keeps a bounded history in memory, prints to the console and
 * posts errors to the back end. Calls of level info and above meet in `_registerEvent`, which
 * starts an upload for error and fatal entries and then appends a `LogRecord` to the shared static
 * list; console output goes separately through `print`. Debug lines never enter the list.
 * Uploading depends on an installed `uploader` and on the environment and last failure time held
 * in `SessionState`.
 */
import { clock } from "../platform/Clock";
import { isDevelopmentBuild, isTestRun } from "../platform/RuntimeEnv";
import { SessionState } from "./SessionState";

export enum LogType {
  debug = "debug",
  info = "info",
  warning = "warning",
  error = "error",
  fatal = "fatal",
}

export class LogRecord {
  constructor(
    /** Epoch microseconds plus 1 at recording; its decimal text is the uploaded log_id. */
    readonly id: number,
    readonly time: Date,
    readonly type: LogType,
    readonly tag: string,
    readonly message: string,
    readonly moduleTypeId: number,
  ) {}

  getCharType(): string {
    switch (this.type) {
      case LogType.debug:
        return "D";
      case LogType.info:
        return "I";
      case LogType.warning:
        return "W";
      case LogType.error:
        return "E";
      case LogType.fatal:
        return "F";
      default:
        return "X";
    }
  }
}

/** Posts one error or fatal entry to the back end; installed by the log upload service. */
export type LogUploader = (
  message: string,
  tag: string,
  id: string,
  moduleTypeId: number,
  type: LogType,
) => Promise<unknown>;

const MAX_RECORDS = 500;
const UPLOAD_PAUSE_AFTER_FAILURE_MIN = 2;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** "ddHHmmss.SSS" of a local time. */
function debugStamp(d: Date): string {
  // Month and year are left out: 4 March, 15:05:09 and 7 ms gives "04150509.007".
  return `${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.stack ?? `${e.name}: ${e.message}`;
  return String(e);
}

interface Options {
  moduleTypeId?: number;
}

/** The one logger: console lines, the last 500 records in memory, and upload of errors. */
export class Log {
  static readonly logUser: LogRecord[] = [];
  /**
   * While this is null, error and fatal entries are still recorded and printed, just not posted.
   */
  static uploader: LogUploader | null = null;
  /** Console lines of the levelled logger: development builds only, quiet under tests. */
  static consoleEnabled = isDevelopmentBuild() && !isTestRun();

  static d(tag: string, message: unknown): void {
    Log.debug(tag, message);
  }

  static debug(tag: string, message: unknown): void {
    // This check stands in for `consoleEnabled`, so debug lines do not depend on the build type.
    if (isTestRun()) return;
    console.debug(`[D] ${debugStamp(new Date(clock().now()))} ${tag} - ${String(message)}`);
  }

  static i(tag: string, message: string, options: Options = {}): void {
    Log.info(tag, message, options);
  }

  static info(tag: string, message: string, options: Options = {}): void {
    // The check runs before anything is recorded, so a rejected call leaves no trace in the list.
    // The other levels convert with `String` instead, and `t` converts before it calls here.
    if (typeof message !== "string") throw new TypeError("Log.info takes a text message");
    Log._registerEvent(message, options.moduleTypeId ?? 0, tag, LogType.info);
    Log.print("info", `${tag} - ${message}`);
  }

  static w(tag: string, message: unknown, options: Options = {}): void {
    Log.warning(tag, message, options.moduleTypeId ?? 0);
  }

  static warning(tag: string, message: unknown, moduleTypeId = 0): void {
    Log._registerEvent(String(message), moduleTypeId, tag, LogType.warning);
    Log.print("warn", `${tag} - ${String(message)}`);
  }

  static e(
    tag: string,
    message: unknown,
    options: Options & { st?: unknown; noReport?: boolean } = {},
  ): void {
    Log.error(tag, message, options.st, options);
  }

  static error(
    tag: string,
    message: unknown,
    st?: unknown,
    options: Options & { noReport?: boolean } = {},
  ): void {
    // The stack is joined to the message so that the record and the upload carry both; the console
    // gets them as two separate lines.
    const text = st === undefined || st === null ? String(message) : `${String(message)}\n${errorText(st)}`;
    if (st !== undefined && st !== null) Log.print("error", errorText(st));
    Log._registerEvent(text, options.moduleTypeId ?? 0, tag, LogType.error, options.noReport ?? false);
    Log.print("error", `${tag} - ${String(message)} - Exception: null`);
  }

  static f(tag: string, message: unknown, options: Options & { st?: unknown } = {}): void {
    if (options.st !== undefined && options.st !== null) Log.print("error", errorText(options.st));
    Log.fatal(tag, message, options.moduleTypeId ?? 0);
  }

  static fatal(tag: string, message: unknown, moduleTypeId = 0): void {
    Log._registerEvent(String(message), moduleTypeId, tag, LogType.fatal);
    Log.print("error", `${tag} - ${String(message)}`);
  }

  static msg(message: unknown): void {
    Log._registerEvent(String(message), 0, "NT", LogType.error);
    Log.print("error", `NT - ${String(message)}`);
  }

  static t(tag: string, message: unknown, options: { recordAsInfo?: boolean } = {}): void {
    if (options.recordAsInfo) Log.info(tag, String(message));
    else if (!isTestRun()) console.log(`${tag} - ${String(message)}`);
  }

  /** False when the entry must stay local (the "no pending documents" chatter of the signer). */
  static filterMessage(message: string): boolean {
    // Spaces are removed first so that spacing cannot defeat the match: "No tiene documentos
    // pendientes" is recognised. The comparison is case-sensitive and also matches when the phrase
    // is only part of a longer text.
    return !message.replaceAll(" ", "").includes("Notienedocumentospendientes");
  }

  /** Empties the in-memory list (event-log clear button, data reset). */
  static clear(): void {
    // Truncating in place keeps the same array, so code holding a reference to `logUser` sees it
    // emptied too.
    Log.logUser.length = 0;
  }

  static _registerEvent(
    message: string,
    moduleTypeId: number,
    tag: string,
    type: LogType,
    noReport = false,
  ): void {
    // A clock value of 1700000000000 ms gives 1700000000000001, which is below 2^53 and so turns
    // into exact decimal text.
    const id = clock().now() * 1000 + 1;
    if (type === LogType.error || type === LogType.fatal) {
      try {
        if (Log.shouldUpload(message, noReport)) {
          const upload = Log.uploader;
          // The upload is not awaited, so logging stays synchronous. A rejected promise is
          // swallowed here, and an uploader that throws before returning one lands in the catch
          // below.
          if (upload) void upload(message, tag, String(id), moduleTypeId, type).catch(() => undefined);
        }
      } catch {
        // deciding whether to upload must never fail the caller
      }
    }
    // Makes room before the push: at 500 records, 500 - 500 + 1 = 1 oldest record goes, and the
    // push brings the list back to 500.
    if (Log.logUser.length >= MAX_RECORDS) Log.logUser.splice(0, Log.logUser.length - MAX_RECORDS + 1);
    Log.logUser.push(new LogRecord(id, new Date(clock().now()), type, tag, message, moduleTypeId));
  }

  private static shouldUpload(message: string, noReport: boolean): boolean {
    if (!Log.filterMessage(message) || noReport) return false;
    const failedAt = SessionState.lastLogPostFailure;
    if (failedAt !== undefined) {
      // Whole minutes are compared: 119,999 ms after a failure truncates to 1 and still blocks,
      // while 120,000 ms gives 2 and lets the upload through.
      const minutes = Math.trunc((clock().now() - failedAt) / 60_000);
      if (minutes < UPLOAD_PAUSE_AFTER_FAILURE_MIN) return false;
    }
    return SessionState.env !== "local";
  }

  private static print(level: "info" | "warn" | "error", line: string): void {
    if (Log.consoleEnabled) console[level](line);
  }
}
