import { clock, type TimerHandle } from "../../platform/Clock";

/** Longest period of a synchronisation timer: the back end sets the periods, and a day is plenty. */
export const MAX_PERIOD_SECONDS = 24 * 60 * 60;
/** Longest delay a timer takes; past it the browser and Node fire at once, every millisecond. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A periodic timer of the synchronisation job on the registered clock: running until cancelled. */
export class JobTimer {
  /** The period in force: the one asked for, at most a day. */
  readonly periodSeconds: number;
  private handle: TimerHandle | undefined;
  private active = true;

  constructor(periodSeconds: number, onTick: () => void) {
    this.periodSeconds = Math.min(periodSeconds, MAX_PERIOD_SECONDS);
    this.handle = clock().setInterval(onTick, Math.min(this.periodSeconds * 1000, MAX_TIMER_DELAY_MS));
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    clock().clearInterval(this.handle);
    this.handle = undefined;
    this.active = false;
  }
}
