import {
  DataJobSyncCtrl,
  type ProgressCallback,
  type SyncProgressView,
} from "../../api/sync/DataJobSyncCtrl";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, type LogRecord, LogType } from "../../foundation/Log";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { type Clock, clock } from "../../platform/Clock";
import { accountTexts as texts } from "./AccountTexts";

/** After this long a running download shows that it is still at work. */
export const SLOW_NOTICE_MS = 11_000;
/** The tag under which the downloads log their failures. */
const DOWNLOAD_TAG = "DataJobSyncCtrl";

export interface SynchronizeDataDeps {
  sync: () => DataJobSyncCtrl;
  clock: () => Clock;
  /** After the master download: an empty sale starts again from the fresh data. */
  renewEmptySale: () => void;
}

/** A new empty sale that keeps the number and the order type of the one it replaces. */
export function renewEmptySale(): void {
  const sale = GlobalData.saleDTO;
  if (sale.listShoppingCartDTO.length > 0) return;
  const fresh = new InvoiceDTO();
  fresh.number = sale.number;
  fresh.idOrderType = sale.idOrderType;
  GlobalData.saleDTO = fresh;
}

export const defaultSynchronizeDataDeps: SynchronizeDataDeps = {
  sync: () => DataJobSyncCtrl.new(),
  clock,
  renewEmptySale,
};

/** The error entries the downloads logged after `mark` (the last record before the run). */
export function downloadErrorsSince(
  mark: LogRecord | undefined,
  records: readonly LogRecord[] = Log.logUser,
): LogRecord[] {
  const from = mark === undefined ? 0 : records.lastIndexOf(mark) + 1;
  return records
    .slice(from)
    .filter((r) => r.tag === DOWNLOAD_TAG && (r.type === LogType.error || r.type === LogType.fatal));
}

/** The reason of a logged failure without the name of the step that logged it. */
export function failureReason(message: string): string {
  const firstLine = message.split("\n")[0];
  const at = firstLine.indexOf("Error: ");
  return (at >= 0 ? firstLine.slice(at + "Error: ".length) : firstLine).trim();
}

/**
 * The screen that starts, on demand, the downloads the background synchronisation runs on its
 * timers: master data, promotions and predefined discounts. It shows their progress while one
 * runs and says at the end whether it succeeded.
 */
export class SynchronizeDataController extends BaseController implements SyncProgressView {
  busy = false;
  slow = false;

  constructor(readonly deps: SynchronizeDataDeps = defaultSynchronizeDataDeps) {
    super();
  }

  get progress(): number {
    return GlobalData.syncProgress;
  }

  get progressLabel(): string {
    return GlobalData.syncProgressLabel;
  }

  /** The master download reports its steps to the screen while the screen is open. */
  attach(): () => void {
    const sync = this.deps.sync();
    sync.attachView(this);
    return () => sync.detachView(this);
  }

  redraw(step: () => void): void {
    step();
    this.update();
  }

  private readonly onProgress: ProgressCallback = (step) => this.redraw(step);

  onMaster(context: ViewContext): Promise<void> {
    return this.run(context, () => this.deps.sync().getUpdatedData(true), true);
  }

  onPromotions(context: ViewContext): Promise<void> {
    return this.run(context, () => this.deps.sync().promotions(true, false, this.onProgress), false);
  }

  onDiscounts(context: ViewContext): Promise<void> {
    return this.run(context, () => this.deps.sync().discountPredefined(true, false, this.onProgress), false);
  }

  private async run(context: ViewContext, download: () => Promise<void>, master: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.slow = false;
    this.update();
    // never cancelled: an earlier run's timer that fires during a later run shows the notice too
    this.deps.clock().setTimeout(() => {
      if (!this.busy) return;
      this.slow = true;
      this.update();
    }, SLOW_NOTICE_MS);

    const mark = Log.logUser[Log.logUser.length - 1];
    try {
      await download();
    } catch (e) {
      Log.e(DOWNLOAD_TAG, `synchronize data - Error: ${String(e)}`, { st: e });
    }
    const errors = downloadErrorsSince(mark);
    if (master) this.deps.renewEmptySale();

    if (!context.mounted) {
      this.busy = false;
      return;
    }
    if (errors.length === 0) AppSnackBar.success(context, texts.synchronized, { duration: 1000 });
    else AppSnackBar.error(context, `${texts.synchronizeFailed}${failureReason(errors[0].message)}`);
    this.busy = false;
    this.update();
  }
}
