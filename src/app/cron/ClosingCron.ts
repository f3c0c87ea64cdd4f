import type { TimeOfDay } from "../../data/dto/TerminalDTO";
import { ShiftController } from "../../features/shifts/ShiftController";
import { GlobalData } from "../../foundation/GlobalData";
import type { AppCron } from "./AppCron";
import { BaseCron } from "./BaseCron";
import type { CronTask } from "./CronScheduler";

/** Seconds the reminder counts down before the closing. */
export const REMINDER_SECONDS = 180;
const REMINDER_MINUTES = 3;
const POSTPONE_MINUTES = 5;

/** `time` moved by `minutes` (negative for earlier), wrapping over the hour and midnight. */
export function shiftTimeOfDay(time: TimeOfDay, minutes: number): TimeOfDay {
  const total = (((time.hour * 60 + time.minute + minutes) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/**
 * The daily automatic closing of the open shift, with its reminder three minutes before that
 * lets the cashier postpone the closing by five minutes or cancel it until the job is scheduled
 * again.
 */
export class ClosingCron extends BaseCron {
  reminderTask: CronTask | null = null;
  /** The closing time now scheduled (the own time, or a postponed or rescheduled one). */
  scheduledTime: TimeOfDay | null = null;

  constructor(cron: AppCron, time: TimeOfDay | null) {
    super("closing", cron, time);
  }

  override schedule(options: { time?: TimeOfDay | null } = {}): void {
    const time = options.time ?? this.time;
    if (time === null) return;
    // a second schedule (the start-up after a terminal save) replaces the tasks, never doubles them
    this.task?.stop();
    this.expression = this.cron.transformTimeOfDayToCronFormat(time);
    this.scheduledTime = time;
    this.task = this.cron.schedule(this.name, this.expression, () => this.run());
    this._configureReminderTask(time);
  }

  _configureReminderTask(time: TimeOfDay): void {
    const reminder = shiftTimeOfDay(time, -REMINDER_MINUTES);
    this.reminderTask?.stop();
    this.reminderTask = this.cron.schedule(
      `${this.name}-reminder`,
      this.cron.transformTimeOfDayToCronFormat(reminder),
      () => this.remind(time),
    );
  }

  private remind(closingTime: TimeOfDay): void {
    const open = GlobalData.isShiftOpen;
    this.cron.log(`${this.name} - Reminder Task - isShiftOpen? ${open}`);
    if (!open) return;
    this.cron.log(`${this.name} - Showing reminder notification`);
    this.cron.showReminder({
      seconds: REMINDER_SECONDS,
      onPostpone: () => {
        this.cron.log(
          `${this.name} - Postponing reminder. actual: ${closingTime.minute} - new: ${closingTime.minute + POSTPONE_MINUTES}`,
        );
        this.reschedule(shiftTimeOfDay(closingTime, POSTPONE_MINUTES));
      },
      onCancel: () => {
        this.cron.log(`${this.name} - Canceling reminder`);
        this.cancel();
      },
    });
  }

  override cancel(): void {
    this.reminderTask?.stop();
    this.reminderTask = null;
    super.cancel();
  }

  override run(): void {
    this.cron.log(`${this.name} - Executing cron job`);
    const controller = ShiftController.new();
    if (controller.isClosing) {
      this.cron.log(`${this.name} - Closing in progress, skipping task`);
      return;
    }
    if (!GlobalData.isShiftOpen) {
      this.cron.log(`${this.name} - No open shift found, skipping task`);
      return;
    }
    void controller.closeShift([], this.cron.context, { byCron: true });
    this.cron.log(`${this.name} - Task completed`);
  }
}
