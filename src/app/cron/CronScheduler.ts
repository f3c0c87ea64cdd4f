import { Cron } from "croner";
import { type Clock, clock as registeredClock, type TimerHandle } from "../../platform/Clock";
import { cronZoneOptions } from "../../utils/TerminalClock";

// Runs tasks when the terminal's wall-clock time matches a five-field cron expression. The next time
// comes from croner, which knows the zone's clock changes (a time the change skips runs at the
// first minute after it, a time it repeats runs once); the waiting is done on the injected
// clock, and is re-checked at least once a minute so a clock that was set or a device that slept
// is noticed. A time missed by more than a minute is not made up: the task waits for its next day.

export interface CronTask {
  stop(): void;
}

export interface CronScheduler {
  schedule(expression: string, task: () => void): CronTask;
}

const RECHECK_MS = 60_000;

/**
 * The scheduler on `clock`, its times of day on the terminal's clock (TerminalClock) as it stands
 * at each reckoning, so a terminal put on Panama's clock after a job was scheduled keeps Panama's
 * hours; a zone name is for tests that need one with clock changes.
 */
export function clockScheduler(clock: () => Clock = registeredClock, timezone?: string): CronScheduler {
  return {
    schedule(expression, task) {
      const patternNow = (): Cron =>
        new Cron(expression, {
          paused: true,
          ...(timezone === undefined ? cronZoneOptions() : { timezone }),
        });
      let timer: TimerHandle | undefined;
      let stopped = false;
      const nextAfter = (millis: number): number | null =>
        patternNow().nextRun(new Date(millis))?.getTime() ?? null;
      let due = nextAfter(clock().now());
      const wait = (): void => {
        if (stopped || due === null) return;
        const left = due - clock().now();
        timer = clock().setTimeout(check, Math.max(0, Math.min(left, RECHECK_MS)));
      };
      const check = (): void => {
        if (stopped || due === null) return;
        const now = clock().now();
        if (now < due) {
          // worked out again: the terminal's clock may have moved to another zone meanwhile
          due = nextAfter(now);
          wait();
          return;
        }
        const late = now - due;
        due = nextAfter(Math.max(now, due));
        try {
          if (late < RECHECK_MS) task();
        } finally {
          wait();
        }
      };
      wait();
      return {
        stop() {
          stopped = true;
          clock().clearTimeout(timer);
        },
      };
    },
  };
}
