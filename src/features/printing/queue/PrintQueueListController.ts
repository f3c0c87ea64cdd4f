import { BaseController } from "../../../kit/navigator/BaseController";
import { PrinterState } from "../../../data/dto/PrinterState";
import type { PrintJob } from "../../../data/dto/PrintJob";
import { clock, type TimerHandle } from "../../../platform/Clock";
import { JobStatus, PrintQueueService } from "./PrintQueueService";
import { printQueueTexts as texts } from "./PrintQueueListTexts";

export type FilterType = "all" | "success" | "failed";

const REFRESH_MS = 3_000;
const RESUME_MS = 2_000;

/** A row left "printing" was cut off mid-send; it prints again only by a Reprint. */
export function isInterrupted(job: PrintJob): boolean {
  return job.status === JobStatus.printing;
}

export function isSuccessJob(job: PrintJob): boolean {
  if (isInterrupted(job)) return false;
  return job.connectionState === PrinterState.success.value || job.status.toLowerCase() === "printed";
}

export function jobStateText(job: PrintJob): string {
  if (isInterrupted(job)) return texts.interrupted;
  if (job.status.toLowerCase() === "pending" && job.retries === 0) return texts.pending;
  return (
    PrinterState.values.find((s) => s.value === job.connectionState) ?? PrinterState.unknown
  ).translate();
}

/**
 * The retries of a job: the attempts after its first one. A job's `retries` counts every automatic
 * attempt, so a job printed at its first attempt holds 1 there and was retried 0 times.
 */
export function retryCount(job: PrintJob): number {
  return Math.max(0, job.retries - 1);
}

/** Reprint is offered for a job that printed, and for one that was cut off mid-send. */
export function canReprint(job: PrintJob): boolean {
  return job.connectionState === PrinterState.success.value || isInterrupted(job);
}

export function filterJobs(jobs: readonly PrintJob[], filter: FilterType): PrintJob[] {
  if (filter === "all") return [...jobs];
  return jobs.filter((job) => isSuccessJob(job) === (filter === "success"));
}

/**
 * The print queue screen: the jobs of the last two hours, newest first, reloaded every 3 s; a
 * touch or scroll holds the list still until 2 s after the last one.
 */
export class PrintQueueListController extends BaseController {
  jobs: PrintJob[] = [];
  loading = false;
  filter: FilterType = "all";
  interacting = false;
  /** Grows at every load; a part of the screen that failed to draw tries again then. */
  loads = 0;
  private refreshTimer: TimerHandle | undefined;
  private resumeTimer: TimerHandle | undefined;

  get shownJobs(): PrintJob[] {
    return filterJobs(this.jobs, this.filter);
  }

  open(): void {
    this.loadJobs(true);
    this.startRefresh();
  }

  close(): void {
    clock().clearInterval(this.refreshTimer);
    clock().clearTimeout(this.resumeTimer);
    this.refreshTimer = undefined;
    this.resumeTimer = undefined;
  }

  loadJobs(withFlag: boolean): void {
    if (withFlag) {
      this.loading = true;
      this.update();
    }
    this.jobs = PrintQueueService.getAllJobs().reverse();
    this.loads++;
    this.loading = false;
    this.update();
  }

  setFilter(filter: FilterType): void {
    this.filter = filter;
    this.update();
  }

  private startRefresh(): void {
    if (this.refreshTimer !== undefined) return;
    this.refreshTimer = clock().setInterval(() => {
      if (!this.interacting) this.loadJobs(false);
    }, REFRESH_MS);
  }

  /** A touch, a scroll, a reprint or a delete-all. */
  interaction(): void {
    this.interacting = true;
    clock().clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    clock().clearTimeout(this.resumeTimer);
    this.resumeTimer = clock().setTimeout(() => {
      this.interacting = false;
      this.startRefresh();
    }, RESUME_MS);
  }

  async reprint(job: PrintJob): Promise<void> {
    this.interaction();
    await PrintQueueService.reprint(job);
    this.loadJobs(true);
  }

  /** After the confirmation; waits for a batch the worker is printing. */
  async deleteAll(): Promise<void> {
    this.interaction();
    await PrintQueueService.deleteAllJobs();
    this.loadJobs(true);
  }
}
