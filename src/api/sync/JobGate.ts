/**
 * One run at a time of a background job. A timer tick that finds the job busy skips its run; a run
 * asked for by hand waits for the one in progress and then runs. Runs never overlap, so two runs
 * never work on the same pending rows at once.
 */
export class JobGate {
  private tail: Promise<void> = Promise.resolve();
  private active = 0;

  /** True while a run is in progress or waiting for its turn. */
  get isBusy(): boolean {
    return this.active > 0;
  }

  /** Runs `work` unless a run is in progress; answers false when it skipped. */
  async skipIfBusy(work: () => Promise<void>): Promise<boolean> {
    if (this.isBusy) return false;
    await this.runAfter(work);
    return true;
  }

  /** Waits for the runs before it, then runs `work`; its failure is passed on to this caller only. */
  runAfter(work: () => Promise<void>): Promise<void> {
    this.active++;
    const run = this.tail.then(work).finally(() => {
      this.active--;
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
