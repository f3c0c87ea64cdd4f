import { clock, type TimerHandle } from "../../platform/Clock";

/** A periodic timer of the synchronisation job on the registered clock: running until cancelled. */
export class JobTimer {
  private handle: TimerHandle | undefined;
  private active = true;

  constructor(
    readonly periodSeconds: number,
    onTick: () => void,
  ) {
    this.handle = clock().setInterval(onTick, periodSeconds * 1000);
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
