import type { TimeOfDay } from "../../data/dto/TerminalDTO";
import type { AppCron } from "./AppCron";
import type { CronTask } from "./CronScheduler";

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
    readonly cron: AppCron,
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
