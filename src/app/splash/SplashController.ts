import { ApiConstants } from "../../api/ApiConstants";
import { SqliteDB } from "../../data/db/SqliteDB";
import { ShiftModel } from "../../features/shifts/ShiftModel";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { Preferences } from "../../foundation/Preferences";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import type { ViewContext } from "../../kit/ViewContext";
import { type Clock, clock as systemClock } from "../../platform/Clock";
import { platformPort } from "../../platform/Platform";
import { isTestRun } from "../../platform/RuntimeEnv";
import { errorText, reportUncaughtError } from "../mainErrors";
import { SocketService } from "../sockets/SocketService";

const TAG = "SplashController";
const CTRL_TAG = "SplashCtrl";
/** The splash shows at least this long, however fast the start-up is. */
export const SPLASH_DELAY_MS = 2_000;

/** A line for the developer console only. */
function debugPrint(line: string): void {
  if (!isTestRun()) console.debug(line);
}

/** Starts a device connection nobody waits for (it may take long); a failure goes to the last handler. */
function detached(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}

export type SplashState = { kind: "loading" } | { kind: "failed"; message: string };

/**
 * The start-up: opens the database, fills every cache of `GlobalData` through the master-data
 * cache, connects the devices and the notification socket, then chooses the first screen. One
 * instance for the process; the terminal set-up runs its whole load again once it is configured.
 */
export class SplashController extends BaseController {
  private static instance: SplashController | undefined;

  static new(): SplashController {
    SplashController.instance ??= new SplashController();
    return SplashController.instance;
  }

  /** Test helper: a fresh process-wide instance. */
  static resetForTests(): void {
    SplashController.instance = undefined;
  }

  private constructor(private readonly timers: () => Clock = systemClock) {
    super();
  }

  /** What the splash shows: the loading screen, or the reason the start-up stopped. */
  state: SplashState = { kind: "loading" };
  private sequenceStarted = false;

  private get cache(): MasterDataCache {
    return MasterDataCache.new();
  }

  // ---- the splash screen's sequence -----------------------------------------------------------

  /**
   * Called once the splash is on screen: waits two seconds, runs `init`, then opens the first
   * screen. A start-up that fails shows its reason on the splash instead of "Loading...".
   * Runs once per process, however often the view asks.
   */
  onSplashShown(context: ViewContext, delayMs = SPLASH_DELAY_MS): Promise<void> {
    if (this.sequenceStarted) return Promise.resolve();
    this.sequenceStarted = true;
    return new Promise<void>((resolve) => {
      this.timers().setTimeout(() => {
        void this.runSequence(context).then(resolve);
      }, delayMs);
    });
  }

  private async runSequence(context: ViewContext): Promise<void> {
    try {
      await this.init();
      this.openFirstScreen(context);
    } catch (e) {
      reportUncaughtError(e);
      this.state = { kind: "failed", message: errorText(e) };
      this.update();
    }
  }

  /** The welcome screen for a demo account or a terminal not set up; else the PIN login. */
  openFirstScreen(context: ViewContext): void {
    debugPrint(`SplashView::initState - Preferences.accountCode: ${Preferences.accountCode}`);
    debugPrint(`SplashView::initState - Preferences.locationId: ${Preferences.locationId}`);
    debugPrint(`SplashView::initState - Preferences.terminalId: ${Preferences.terminalId}`);
    if (
      Preferences.accountDemoActivate ||
      Preferences.accountCode === "" ||
      Preferences.locationId === "" ||
      Preferences.terminalId === ""
    ) {
      AppRoute.goToWelcome(context);
    } else {
      AppRoute.goToLogin(context);
    }
  }

  // ---- the start-up sequence ------------------------------------------------------------------

  async init(): Promise<void> {
    // The version is at hand before the database opens, so the migration records carry it.
    await this._loadEnvironment();
    await SqliteDB.new().init();
    await this.loadInitData();
    await this.finishKeptCardSale();
    // a card refund approved before a crash is stored before anyone can return its sale again
    const { recoverKeptReturns } = await import("../../features/returns/KeptReturn");
    await recoverKeptReturns();
    // checks paid here that the table server has not marked yet stay paid, and are asked again
    const { loadPendingPaidMarks } = await import("../../features/restaurant/pendingPaid");
    await loadPendingPaidMarks();
    // the daily jobs reach the shifts and the printing, which the first screens do not need
    const { AppCron } = await import("../cron/AppCron");
    AppCron.new().init(rootNavigatorKey);
    detached(GlobalData.buildCustomerDisplayWebSocket(Preferences.customerDisplayUrl));
    GlobalData.devBannerKey = GlobalData.devBannerKey + 1;
  }

  /**
   * A card sale that a crash left between its approval and its save is finished before anyone can
   * sell: once per start (the loaders run again after downloads, while a sale may be on screen).
   */
  private keptCardSaleChecked = false;

  async finishKeptCardSale(): Promise<void> {
    if (this.keptCardSaleChecked) return;
    this.keptCardSaleChecked = true;
    await this.cache.whenCompanyLoaded();
    // the drawers of sales stored before the crash, read before the kept sales add their own
    const { recoverSaleDrawersOwed } = await import("../../features/checkout/drawerOwed");
    await recoverSaleDrawersOwed();
    // the sale save is fetched here, not with the splash
    const { recoverKeptCardSale } = await import("../../features/checkout/KeptCardSale");
    await recoverKeptCardSale();
    // and a Panama sale left while its fiscal document was being issued
    const { recoverKeptFiscalSale } = await import("../../features/checkout/KeptFiscalSale");
    await recoverKeptFiscalSale();
  }

  async _loadEnvironment(): Promise<void> {
    try {
      const version = await platformPort("appHost").appVersion();
      GlobalData.appVersion = version;
      // every start is production; a switch to development lasts until the next start
      GlobalData.env = "pro";
      GlobalData.flavor = "pro";
      Log.debug(
        CTRL_TAG,
        `APP environments -> env: ${GlobalData.env} - flavor: ${GlobalData.flavor} - v${GlobalData.appVersion}`,
      );
    } catch (e) {
      Log.f(CTRL_TAG, `loadEnvironment Error: ${String(e)}`, { st: e });
    }
  }

  /**
   * Fills every cache and starts the devices. The reads are issued in this order on the one
   * connection and answered in it; the steps marked "wait" finish before the next one starts, the
   * others run on their own.
   */
  async loadInitData(): Promise<void> {
    const cache = this.cache;
    const started = (work: Promise<unknown>) => cache.started(work);
    cache.beginLoad();
    await cache.loadSync();
    started(this.loadServerInfo());
    cache.startRecords();
    started(cache.getCustomerList());
    started(cache.getCategoryList());
    started(cache.getProductList());
    started(cache.getListPaymentMethods());
    started(cache.getPriceLists());
    started(cache.getPriceListItems());
    started(cache.getRemotePrinterList());
    started(cache.getTaxList());
    started(this.getOpenShift());
    started(cache.getAppSetting());
    started(cache.getRefundNumber());
    cache.loadTypeDocument();
    started(cache.getModifierItems());
    started(cache.getModifierGroups());
    started(cache.getModifierGroupsItems());
    started(cache.getModGroupsConditions());
    started(cache.getModInstructionOptions());
    started(this.getDevicePrinter());
    await cache.getOrderTypes();
    await cache.getRoleList();
    await cache.getPermissions();
    await cache.getRolesPermissions();
    started(cache.loadCertificateAndAuth());
    started(cache.loadEnterprise());
    // the location and terminal were read long before; their records are in
    await cache.whenLocationAndTerminalLoaded();
    this.startNotificationSocket();
    started(cache.loadFePaOnline());
    started(this.loadPrintQueue());
  }

  /** Completes when every loader started by the last `loadInitData` has filled its cache. */
  whenLoaded(): Promise<void> {
    return this.cache.whenLoaded();
  }

  // ---- what the start-up does besides the caches ----------------------------------------------

  /** A stored table-server address overrides the environment's; none or empty keeps the default. */
  async loadServerInfo(): Promise<void> {
    ApiConstants.urlApiTableServer = await this.cache.storedTableServerUrl();
  }

  /**
   * The current shift is the open one, whatever day it was opened: whether a stale shift may be
   * sold into is the shift rule's question, asked where selling starts.
   */
  async getOpenShift(): Promise<void> {
    try {
      const open = await new ShiftModel().getOpenShift();
      Preferences.currentShiftCode = open.isSuccess && open.data ? open.data.code : "";
    } catch (e) {
      Log.e(TAG, `getOpenShift Error: ${errorText(e)}`);
    }
  }

  /**
   * The devices into the cache; the receipt printer it took is connected (started, not awaited)
   * and the kitchen display links follow the list. The printing is fetched here, not with the splash.
   */
  async getDevicePrinter(): Promise<void> {
    const printer = await this.cache.getDevicePrinter();
    if (printer !== null) {
      const { connectReceiptPrinter } = await import("../../features/printing/devicePrinters");
      connectReceiptPrinter(printer);
    }
    await GlobalData.buildKitchenDisplayWebSocketList();
  }

  /**
   * The jobs kept in the print queue: rows older than a day are deleted, and the jobs of the last
   * two hours are loaded; an empty queue leaves the list as it is.
   */
  async loadPrintQueue(): Promise<void> {
    const { PrintQueueService } = await import("../../features/printing/queue/PrintQueueService");
    await PrintQueueService.loadPrintQueue();
  }

  /** The notification socket of a set-up terminal, named after the account, location and terminal. */
  private startNotificationSocket(): void {
    const locationId = GlobalData.locationDTO.id;
    const terminalId = GlobalData.terminalDTO.id;
    if (locationId === 0 || terminalId === 0) return;
    SocketService.start(Preferences.accountCode, locationId, terminalId);
  }
}
