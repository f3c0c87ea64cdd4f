import type { TimeOfDay } from "../../data/dto/TerminalDTO";
import type { ClosingReminderRequest } from "../../features/shifts/ClosingReminderDialog";
import type { ViewContext } from "../../kit/ViewContext";
import type { CronTask } from "./CronScheduler";

/** What a daily job uses of the process's cron (`AppCron`). */
export interface CronHost {
  /** The root navigator's context, where the reminder and the closing's messages appear. */
  readonly context: ViewContext;
  schedule(name: string, expression: string, task: () => void): CronTask;
  transformTimeOfDayToCronFormat(time: TimeOfDay): string;
  showReminder(request: ClosingReminderRequest): void;
  log(message: string): void;
}

/** "HH:mm" of a time of day, for the log. */
export function timeOfDayText(time: TimeOfDay | null): string {
  if (time === null) return "none";
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

/** A daily job of `AppCron`: a name, the time it keeps, and its scheduled task. */
export abstract class BaseCron {
  /** The cron expression last scheduled. */
  expression = "";
  task: CronTask | null = null;

  constructor(
    readonly name: string,
    readonly cron: CronHost,
    /** The time of day the job was made with; a reschedule does not change it. */
    readonly time: TimeOfDay | null,
  ) {}

  /** Schedules the job at `time`, else at its own time; nothing without either. */
  abstract schedule(options?: { time?: TimeOfDay | null }): void;

  /** The job's task. */
  abstract run(): void;

  reschedule(time: TimeOfDay): void {
    this.cancel();
    this.schedule({ time });
  }

  cancel(): void {
    this.task?.stop();
    this.task = null;
  }
}
