import { GlobalData } from "../../foundation/GlobalData";
import { DataJobDownload } from "./DataJobDownload";
import { JobGate } from "./JobGate";
import { OfflineCatalogueUpload } from "./OfflineCatalogueUpload";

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

/**
 * The one controller of the downloads. Each download runs one at a time: a timed run that finds
 * the previous run of its download busy skips; a run asked for by hand (the data synchronisation
 * screen: manual, or with progress) waits for it and then runs. Before any master-data download
 * the catalogue records made offline are uploaded to the end, so that the download never meets
 * a local record the back end does not know yet.
 */
export class DataJobSyncCtrl {
  private static instance: DataJobSyncCtrl | undefined;

  /** The screen attached while it is open; progress is reported to it only. */
  view: SyncProgressView | null = null;
  private readonly dataGate = new JobGate();
  private readonly employeesGate = new JobGate();
  private readonly promotionsGate = new JobGate();
  private readonly discountsGate = new JobGate();

  constructor(private downloadRuns?: SyncDownloads) {}

  static new(): DataJobSyncCtrl {
    DataJobSyncCtrl.instance ??= new DataJobSyncCtrl();
    return DataJobSyncCtrl.instance;
  }

  /** The download runs; the application's own unless a test put others in their place. */
  get downloads(): SyncDownloads {
    this.downloadRuns ??= defaultDownloads();
    return this.downloadRuns;
  }

  set downloads(runs: SyncDownloads) {
    this.downloadRuns = runs;
  }

  static get syncProgress(): number {
    return GlobalData.syncProgress;
  }

  static get syncProgressLabel(): string {
    return GlobalData.syncProgressLabel;
  }

  attachView(view: SyncProgressView): void {
    this.view = view;
  }

  detachView(view: SyncProgressView): void {
    if (this.view === view) this.view = null;
  }

  /** True while a master-data download is running or waiting for its turn. */
  get isDownloading(): boolean {
    return this.dataGate.isBusy;
  }

  async getUpdatedData(manual: boolean): Promise<void> {
    const run = async () => {
      await OfflineCatalogueUpload.new().uploadPendingItemsAndCategories();
      await this.downloads.getUpdatedData(manual, this.view);
    };
    if (manual) await this.dataGate.runAfter(run);
    else await this.dataGate.skipIfBusy(run);
  }

  async getUpdatedEmployees(): Promise<void> {
    await this.employeesGate.skipIfBusy(() => this.downloads.getUpdatedEmployees());
  }

  async promotions(
    showProgress: boolean,
    checkDate: boolean,
    onProgress: ProgressCallback | null,
  ): Promise<void> {
    const run = () => this.downloads.promotions(showProgress, checkDate, onProgress);
    if (isAskedFor(showProgress, checkDate)) await this.promotionsGate.runAfter(run);
    else await this.promotionsGate.skipIfBusy(run);
  }

  async discountPredefined(
    showProgress: boolean,
    checkDate: boolean,
    onProgress: ProgressCallback | null,
  ): Promise<void> {
    const run = () => this.downloads.discountPredefined(showProgress, checkDate, onProgress);
    if (isAskedFor(showProgress, checkDate)) await this.discountsGate.runAfter(run);
    else await this.discountsGate.skipIfBusy(run);
  }
}

/** A run of the screen (with progress) or of the terminal set-up (complete set) waits its turn. */
function isAskedFor(showProgress: boolean, checkDate: boolean): boolean {
  return showProgress || !checkDate;
}

function defaultDownloads(): SyncDownloads {
  return new DataJobDownload();
}
