// What the downloads' controller runs, and what it reports their progress to. Kept apart from the
// controller and the runs, so that the runs, the merge and the progress need neither of them.

/** A redraw request of the view attached to the downloads: it runs the step, then redraws. */
export type ProgressCallback = (step: () => void) => void;

/** The screen that draws the progress of the downloads while it is open: it runs `update`, then redraws. */
export interface SyncProgressView {
  redraw(update: () => void): void;
}

/** The download runs themselves; they catch and log their own failures. */
export interface SyncDownloads {
  /** Master data: timed (changes since the stored date) or manual (everything). */
  getUpdatedData(manual: boolean, view: SyncProgressView | null): Promise<void>;
  getUpdatedEmployees(): Promise<void>;
  promotions(showProgress: boolean, checkDate: boolean, onProgress: ProgressCallback | null): Promise<void>;
  discountPredefined(
    showProgress: boolean,
    checkDate: boolean,
    onProgress: ProgressCallback | null,
  ): Promise<void>;
}
