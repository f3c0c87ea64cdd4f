import type { TimeOfDay } from "../../data/dto/TerminalDTO";
import { showClosingReminder } from "../../features/shifts/ClosingReminderDialog";
import type { ViewContext } from "../../kit/ViewContext";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { NavigatorKey } from "../../kit/navigator/NavigatorKey";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { type BaseCron, timeOfDayText } from "./BaseCron";
import { ClosingCron } from "./ClosingCron";
import { type CronScheduler, type CronTask, clockScheduler } from "./CronScheduler";

const TAG = "cron";

/** What the reminder is opened with: its countdown and the two actions it calls back. */
export interface ClosingReminderRequest {
  seconds: number;
  onPostpone: () => void;
  onCancel: () => void;
}

export interface AppCronDeps {
  /** Production: croner on the registered clock, in the device's zone. */
  scheduler?: CronScheduler;
  /** Opens the reminder over whatever screen is shown. */
  showReminder?: (context: ViewContext, request: ClosingReminderRequest) => void;
}

/** The process's daily jobs: today only the automatic shift closing. */
export class AppCron {
  private static instance: AppCron | undefined;
  private navigatorKey: NavigatorKey | null = null;
  readonly jobs: BaseCron[];
  private readonly scheduler: CronScheduler;
  private readonly openReminder: (context: ViewContext, request: ClosingReminderRequest) => void;

  constructor(deps: AppCronDeps = {}) {
    this.scheduler = deps.scheduler ?? clockScheduler();
    this.openReminder = deps.showReminder ?? showClosingReminder;
    this.jobs = [new ClosingCron(this, GlobalData.terminalDTO.closeBatchTime ?? null)];
  }

  /** The one instance, made on first use with the terminal's closing time of that moment. */
  static new(): AppCron {
    AppCron.instance ??= new AppCron();
    return AppCron.instance;
  }

  /** Replaces the instance (tests), stopping the tasks of the one before. */
  static _replace(cron: AppCron | undefined): void {
    for (const job of AppCron.instance?.jobs ?? []) job.cancel();
    AppCron.instance = cron;
  }

  /** The root navigator's context, where the reminder and the closing's messages appear. */
  get context(): ViewContext {
    return (this.navigatorKey ?? rootNavigatorKey).currentContext;
  }

  init(navigatorKey: NavigatorKey): void {
    this.navigatorKey = navigatorKey;
    this._start();
  }

  private _start(): void {
    this.log("Starting cron jobs");
    for (const job of this.jobs) job.schedule();
  }

  schedule(name: string, expression: string, task: () => void): CronTask {
    this.log(`Scheduling cron job: ${name} -> ${expression}`);
    return this.scheduler.schedule(expression, task);
  }

  transformTimeOfDayToCronFormat(time: TimeOfDay): string {
    return `${String(time.minute).padStart(2, "0")} ${String(time.hour).padStart(2, "0")} * * *`;
  }

  /** A new closing time from the terminal's record: both tasks move to it. */
  rescheduleByName(time: TimeOfDay): void {
    const job = this.find("closing");
    if (job === undefined) return;
    this.log(
      `Rescheduling cron: ${job.name} - current: ${timeOfDayText(job.time)} -> new: ${timeOfDayText(time)}`,
    );
    job.reschedule(time);
  }

  /** The terminal has no closing time any more: both tasks stop. */
  cancelByName(): void {
    const job = this.find("closing");
    if (job === undefined) return;
    this.log(`Cancelling cron: ${job.name}`);
    job.cancel();
  }

  showReminder(request: ClosingReminderRequest): void {
    this.openReminder(this.context, request);
  }

  log(message: string): void {
    Log.i(TAG, message);
  }

  private find(name: string): BaseCron | undefined {
    this.log(`Finding cron: ${name}`);
    return this.jobs.find((job) => job.name === name);
  }
}
