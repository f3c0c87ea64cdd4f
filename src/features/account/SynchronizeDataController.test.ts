/*
 * Runs the controller over a real DataJobSyncCtrl whose downloads are held back and whose clock
 * moves by hand. A test starts a run without awaiting it, lets the pending promises settle so that
 * the download is entered, releases it and only then awaits the run. Results are read from the
 * controller's notifications, the snack bar and GlobalData; the last two are shared by all tests,
 * so the progress values and the snack bar are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { DataJobSyncCtrl, type ProgressCallback, type SyncDownloads } from "../../api/sync/DataJobSyncCtrl";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext, type ViewContext } from "../../kit/ViewContext";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { renewEmptySale, SLOW_NOTICE_MS, SynchronizeDataController } from "./SynchronizeDataController";

/** Downloads that run until the test releases them, reporting the steps they are given. */
class HeldDownloads implements SyncDownloads {
  /**
   * Resolvers of the downloads in progress, oldest first; release() ends one at a time.
   */
  private releases: (() => void)[] = [];
  calls: string[] = [];
  /** Progress steps of the promotions run: [percent, label]. */
  promotionSteps: [number, string][] = [];
  /**
   * When set, a release logs this text as an error and still resolves. The controller finds such
   * failures in the log records added since its run began, not in a rejected promise.
   */
  failWith: string | null = null;

  private held(name: string): Promise<void> {
    this.calls.push(name);
    return new Promise((resolve) => {
      this.releases.push(() => {
        // Logged before resolve(), so the record is already there when the controller looks for
        // errors.
        if (this.failWith !== null) Log.e("DataJobSyncCtrl", this.failWith);
        resolve();
      });
    });
  }

  /**
   * Does nothing when no download is held. A release that comes before the download has been
   * entered is therefore lost and the run would never end, which is why the tests await settled()
   * first.
   */
  release(): void {
    this.releases.shift()?.();
  }

  getUpdatedData(): Promise<void> {
    return this.held("master");
  }

  getUpdatedEmployees(): Promise<void> {
    return Promise.resolve();
  }

  async promotions(_show: boolean, _check: boolean, onProgress: ProgressCallback | null): Promise<void> {
    for (const [percent, label] of this.promotionSteps) {
      // The values change only inside the step, which the controller runs just before it notifies,
      // so subscribers see each step's own label. 100 percent is stored as 1.
      onProgress?.(() => {
        GlobalData.syncProgress = percent / 100;
        GlobalData.syncProgressLabel = label;
      });
    }
    return this.held("promotions");
  }

  discountPredefined(): Promise<void> {
    return this.held("discounts");
  }
}

let clock: ManualClock;
let downloads: HeldDownloads;
let ctrl: SynchronizeDataController;

/**
 * Lets queued promise callbacks run for twenty turns, enough to carry a run up to its held
 * download without touching the clock.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  applyLocale("en-US");
  clock = new ManualClock();
  registerPlatform({ clock });
  downloads = new HeldDownloads();
  const sync = new DataJobSyncCtrl(downloads);
  ctrl = new SynchronizeDataController({ sync: () => sync, clock: () => clock, renewEmptySale });
  GlobalData.syncProgress = 0;
  GlobalData.syncProgressLabel = "";
  snackBarArea.dismiss();
});

afterEach(() => {
  unregisterPlatform("clock");
});

describe("the synchronize-data screen", () => {
  it("follows the promotions download and confirms its end", async () => {
    downloads.promotionSteps = [
      [100, "PROMOTION..."],
      [100, "TARGET..."],
    ];
    const seen: string[] = [];
    ctrl.subscribe(() =>
      seen.push(`${ctrl.busy ? "busy" : "idle"} ${Math.round(ctrl.progress * 100)}% ${ctrl.progressLabel}`),
    );

    const run = ctrl.onPromotions(rootViewContext);
    await settled();
    downloads.release();
    await run;

    // One entry for the start, one for each of the two steps and one for the end.
    expect(seen).toEqual([
      "busy 0% ",
      "busy 100% PROMOTION...",
      "busy 100% TARGET...",
      "idle 100% TARGET...",
    ]);
    expect(snackBarArea.state.current?.message).toBe("Successfully Synchronized");
  });

  it("says that the data are still loading once a run takes longer than 11 s", async () => {
    const run = ctrl.onDiscounts(rootViewContext);
    // The run sets its timer before its first await, so the clock can move at once: nothing at
    // 10,999 ms, the notice at 11,000.
    clock.advance(SLOW_NOTICE_MS - 1);
    expect(ctrl.slow).toBe(false);
    clock.advance(1);
    expect(ctrl.slow).toBe(true);
    await settled();
    downloads.release();
    await run;
    expect(ctrl.busy).toBe(false);
  });

  it("shows the notice when the timer of an earlier run fires during a later one", async () => {
    const first = ctrl.onDiscounts(rootViewContext);
    await settled();
    downloads.release();
    await first;
    clock.advance(5_000);
    const second = ctrl.onPromotions(rootViewContext);
    // The first run's timer is due at 11,000 ms, the second's only at 16,000. At 11,000 the older
    // one fires, finds the second run busy and sets slow.
    clock.advance(SLOW_NOTICE_MS - 5_000);
    expect(ctrl.slow).toBe(true);
    await settled();
    downloads.release();
    await second;
  });

  it("reports a failed download with its reason instead of a success", async () => {
    // Only the text after the first "Error: " reaches the user, so the step name getUpdatedData()
    // is dropped.
    downloads.failWith = "getUpdatedData() Error: Error to connect with the API";
    const run = ctrl.onMaster(rootViewContext);
    await settled();
    downloads.release();
    await run;
    expect(snackBarArea.state.current?.message).toBe(
      "The synchronization failed: Error to connect with the API",
    );
  });

  it("says nothing after the screen was left, and the download runs to its end", async () => {
    const context: ViewContext & { mounted: boolean } = { mounted: true };
    const run = ctrl.onDiscounts(context);
    // The controller looks at mounted only after the download has ended, so leaving now does not
    // stop it.
    context.mounted = false;
    await settled();
    downloads.release();
    await run;
    expect(downloads.calls).toEqual(["discounts"]);
    expect(snackBarArea.state.current).toBeNull();
  });

  it.each([
    ["an empty sale is renewed", 0, true],
    ["a sale with lines is kept", 1, false],
  ])("after the master download %s", async (_case, lines, renewed) => {
    const sale = new InvoiceDTO();
    sale.number = "0042";
    sale.idOrderType = 3;
    for (let i = 0; i < lines; i++) sale.listShoppingCartDTO.push(new ShoppingCartDTO());
    GlobalData.saleDTO = sale;

    const run = ctrl.onMaster(rootViewContext);
    await settled();
    downloads.release();
    await run;

    // Compares object identity: a renewed sale is another InvoiceDTO, yet number and order type
    // are the same in both cases.
    expect(GlobalData.saleDTO !== sale).toBe(renewed);
    expect([GlobalData.saleDTO.number, GlobalData.saleDTO.idOrderType]).toEqual(["0042", 3]);
  });
});
