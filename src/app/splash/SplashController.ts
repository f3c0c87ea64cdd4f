import { ApiConstants } from "../../api/ApiConstants";
import { OrderTypeRepository } from "../../data/access/OrderTypeRepository";
import { LocalStorageDB, type RecordTable } from "../../data/db/LocalStorageDB";
import { SqliteDB } from "../../data/db/SqliteDB";
import { AuthDTO } from "../../data/dto/AuthDTO";
import { CertificateDTO } from "../../data/dto/CertificateDTO";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EnterpriseDTO } from "../../data/dto/EnterpriseDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { FepaOnlineDTO } from "../../data/dto/FepaOnlineDTO";
import { ItemRemotePrintDTO } from "../../data/dto/ItemRemotePrintDTO";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { LocationDTO } from "../../data/dto/LocationDTO";
import { ModGroupConditionDTO } from "../../data/dto/ModGroupConditionDTO";
import { ModInstructionOptionDTO } from "../../data/dto/ModInstructionOptionDTO";
import { PriceListDTO } from "../../data/dto/PriceListDTO";
import { PriceListItemDTO } from "../../data/dto/PriceListItemDTO";
import { SettingDTO } from "../../data/dto/SettingDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { TypeDocumentDTO } from "../../data/dto/TypeDocumentDTO";
import { ShiftModel } from "../../features/shifts/ShiftModel";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { type Clock, clock as systemClock } from "../../platform/Clock";
import { platformPort } from "../../platform/Platform";
import { isTestRun } from "../../platform/RuntimeEnv";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { errorText, reportUncaughtError } from "../mainErrors";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { Preferences } from "../../foundation/Preferences";
import { SocketService } from "../sockets/SocketService";
import {
  categoryFromRow,
  customerFromRow,
  modGroupFromRow,
  modGroupItemFromRow,
  modItemFromRow,
  nullTextsAsEmpty,
  paymentMethodFromRow,
  permissionFromRow,
  productFromRow,
  roleFromRow,
  rolePermissionFromRow,
} from "../../data/access/rowReaders";
import { Splash } from "../../foundation/MasterDataReads";

const TAG = "SplashController";
const CTRL_TAG = "SplashCtrl";
/** The splash shows at least this long, however fast the start-up is. */
export const SPLASH_DELAY_MS = 2_000;

/** A line for the developer console only. */
function debugPrint(line: string): void {
  if (!isTestRun()) console.debug(line);
}

/**
 * Converts every row; a row that cannot be used is logged and left out, the others load. Only
 * catalogue rows are written into the log line: other tables hold people's data.
 */
function convertRows<T>(
  rows: readonly SqlRow[],
  convert: (row: SqlRow) => T | null,
  what: string,
  options: { logRow?: boolean } = {},
): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      const record = convert(row);
      if (record !== null) out.push(record);
    } catch (e) {
      const item = options.logRow === true ? `. Item: ${JSON.stringify(row)}` : "";
      Log.error(TAG, `${what} Error: ${errorText(e)}${item}`);
    }
  }
  return out;
}

/** A stored JSON text that must hold an object. */
function decodeObject(text: string, what: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new Error(`${what}: the stored value is not a JSON object`);
  }
  return decoded as JsonMap;
}

/** Work started and not waited for, per load; `whenLoaded` waits for it. */
let inFlight: Promise<unknown>[] = [];

/** Starts work nobody waits for; a failure goes to the program entry's last handler. */
function started(work: Promise<unknown>): void {
  const guarded = work.catch(reportUncaughtError);
  inFlight.push(guarded);
}

/** Starts a device connection nobody waits for (it may take long); a failure goes to the last handler. */
function detached(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}

export type SplashState = { kind: "loading" } | { kind: "failed"; message: string };

/**
 * The start-up: opens the database and fills every cache of `GlobalData` from it, then chooses
 * the first screen. One instance for the process; the downloads, the terminal set-up and the
 * device settings re-run its loaders after they change the tables.
 */
export class SplashController extends BaseController {
  private static instance: SplashController | undefined;
  private static splashQueries: Splash | undefined;

  /** The query object through which every read of the loaders goes. */
  static get splash(): Splash {
    SplashController.splashQueries ??= new Splash();
    return SplashController.splashQueries;
  }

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
  private companyLoad: Promise<void> = Promise.resolve();
  private terminalLoad: Promise<void> = Promise.resolve();
  private locationLoad: Promise<void> = Promise.resolve();

  private get q(): Splash {
    return SplashController.splash;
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
    await this.companyLoad.catch(() => undefined);
    // the sale save is fetched here, not with the splash
    const { recoverKeptCardSale } = await import("../../features/checkout/KeptCardSale");
    await recoverKeptCardSale();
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
   * Fills every cache. The reads are issued in this order on the one connection and answered in
   * it; the steps marked "wait" finish before the next one starts, the others run on their own.
   */
  async loadInitData(): Promise<void> {
    inFlight = [];
    await this.loadSync();
    started(this.loadServerInfo());
    this.companyLoad = this.loadCompanyInfo();
    this.locationLoad = this.loadLocationInfo();
    this.terminalLoad = this.loadTerminalInfo();
    started(this.companyLoad);
    started(this.locationLoad);
    started(this.terminalLoad);
    started(this.getCustomerList());
    started(this.getCategoryList());
    started(this.getProductList());
    started(this.getListPaymentMethods());
    started(this.getPriceLists());
    started(this.getPriceListItems());
    started(this.getRemotePrinterList());
    started(this.getTaxList());
    started(this.getOpenShift());
    started(this.getAppSetting());
    started(this.getRefundNumber());
    this.loadTypeDocument();
    started(this.getModifierItems());
    started(this.getModifierGroups());
    started(this.getModifierGroupsItems());
    started(this.getModGroupsConditions());
    started(this.getModInstructionOptions());
    started(this.getDevicePrinter());
    await this.getOrderTypes();
    await this.getRoleList();
    await this.getPermissions();
    await this.getRolesPermissions();
    started(this.loadCertificateAndAuth());
    started(this.loadEnterprise());
    // the location and terminal were read long before; their records are in
    await Promise.all([this.locationLoad.catch(() => undefined), this.terminalLoad.catch(() => undefined)]);
    this.startNotificationSocket();
    started(this.loadFePaOnline());
    started(this.loadPrintQueue());
  }

  /** Completes when every loader started by the last `loadInitData` has filled its cache. */
  async whenLoaded(): Promise<void> {
    while (inFlight.length > 0) {
      const waiting = inFlight;
      inFlight = [];
      await Promise.all(waiting);
    }
  }

  /** The reload after a data download wrote new master data. */
  async loadRelatedProductData(): Promise<void> {
    try {
      await this.getCustomerList();
      await this.getCategoryList();
      await this.getProductList();
      await this.getModifierItems();
      await this.getModifierGroups();
      await this.getModifierGroupsItems();
      await this.getModGroupsConditions();
      await this.getModInstructionOptions();
      await this.loadSync();
      await this.getOrderTypes();
      started(this.loadFePaOnline());
      await this.loadLocationInfo();
      await this.loadCompanyInfo();
    } catch (e) {
      Log.e(CTRL_TAG, `loadRelatedProductData Error: ${String(e)}`, { st: e });
      AppSnackBar.error(null, String(e));
    }
  }

  /** The reload of roles and permissions after the employee download. */
  async loadRelatedEmployeeData(): Promise<void> {
    try {
      await this.getRoleList();
      await this.getPermissions();
      await this.getRolesPermissions();
    } catch (e) {
      Log.f(CTRL_TAG, `loadRelatedEmployeeData Error: ${String(e)}`, { st: e });
      AppSnackBar.error(null, String(e));
    }
  }

  // ---- master data ----------------------------------------------------------------------------
  // Each cache is built aside and put in place once, so overlapping reloads never mix their rows.

  async getCustomerList(): Promise<void> {
    GlobalData.listCustomers = convertRows(await this.q.searchCustomer(), customerFromRow, "getCustomerList");
  }

  async getCategoryList(): Promise<void> {
    GlobalData.listCategories = convertRows(
      await this.q.searchCategories(),
      categoryFromRow,
      "getCategoryList",
    );
  }

  async getProductList(): Promise<void> {
    GlobalData.listProducts = convertRows(await this.q.searchProducts(), productFromRow, "getProductList", {
      logRow: true,
    });
  }

  async getListPaymentMethods(): Promise<void> {
    GlobalData.listPaymentMethods = convertRows(
      await this.q.searchPayment(),
      paymentMethodFromRow,
      "getListPaymentMethods",
    );
  }

  async getPriceLists(): Promise<void> {
    GlobalData.listPriceLists = convertRows(
      await this.q.searchPriceLists(),
      (row) => PriceListDTO.fromJson({ ...row } as JsonMap),
      "getPriceLists",
    );
  }

  async getPriceListItems(): Promise<void> {
    GlobalData.listPriceListItems = convertRows(
      await this.q.searchPriceListItems(),
      (row) => PriceListItemDTO.fromJson({ ...row } as JsonMap),
      "getPriceListItems",
    );
  }

  async getRemotePrinterList(): Promise<void> {
    GlobalData.listRemotePrinter = convertRows(
      await this.q.searchRemotePrinter(),
      (row) => {
        if (typeof row.id !== "number" || !Number.isInteger(row.id))
          throw new Error(`"id" must be an integer`);
        return new ItemRemotePrintDTO(row.id, row.name === null ? "" : String(row.name));
      },
      "getRemotePrinterList",
    );
  }

  async getTaxList(): Promise<void> {
    GlobalData.listTaxes = convertRows(
      await this.q.searchTaxes(),
      (row) => TaxDTO.fromJson(row as JsonMap),
      "getTaxList",
    );
  }

  async getModifierItems(): Promise<void> {
    GlobalData.listModItems = convertRows(await this.q.searchModItems(), modItemFromRow, "getModifierItems");
  }

  async getModifierGroups(): Promise<void> {
    GlobalData.listModGroups = convertRows(
      await this.q.searchModGroups(),
      modGroupFromRow,
      "getModifierGroups",
    );
  }

  async getModifierGroupsItems(): Promise<void> {
    GlobalData.listModGroupsItems = convertRows(
      await this.q.searchModGroupsItems(),
      modGroupItemFromRow,
      "getModifierGroupsItems",
    );
  }

  async getModGroupsConditions(): Promise<void> {
    GlobalData.listModGroupsConditions = convertRows(
      await this.q.searchModGroupsConditions(),
      (row) => ModGroupConditionDTO.fromJson(nullTextsAsEmpty(row, ["condition_type"])),
      "getModGroupsConditions",
    );
  }

  async getModInstructionOptions(): Promise<void> {
    GlobalData.listModInstructionOptions = convertRows(
      await this.q.searchModInstructionOptions(),
      (row) => ModInstructionOptionDTO.fromJson(nullTextsAsEmpty(row, ["name", "description"])),
      "getModInstructionOptions",
    );
  }

  // ---- account, terminal, devices and permissions ---------------------------------------------

  async loadSync(): Promise<void> {
    GlobalData.lisSync = (await this.q.sync()).map((row) => ({ ...row }));
  }

  /** A stored table-server address overrides the environment's; none or empty keeps the default. */
  async loadServerInfo(): Promise<void> {
    const stored = await this.q.getApiTablesUrl();
    ApiConstants.urlApiTableServer = stored !== null && stored !== "" ? stored : null;
  }

  async loadCompanyInfo(): Promise<void> {
    const stored = await this.q.getCompanyInfo();
    GlobalData.companyDTO = this.storedRecord(
      stored,
      "company",
      CompanyDTO.empty,
      CompanyDTO.fromJson,
      GlobalData.companyDTO,
    );
  }

  async loadLocationInfo(): Promise<void> {
    const stored = await this.q.getLocationInfo();
    GlobalData.locationDTO = this.storedRecord(
      stored,
      "location",
      LocationDTO.empty,
      LocationDTO.fromJson,
      GlobalData.locationDTO,
    );
    debugPrint(`SplashCtrl - location: ${GlobalData.locationDTO}`);
  }

  async loadTerminalInfo(): Promise<void> {
    const stored = await this.q.getTerminalInfo();
    GlobalData.terminalDTO = this.storedRecord(
      stored,
      "terminal",
      TerminalDTO.empty,
      TerminalDTO.fromJson,
      GlobalData.terminalDTO,
    );
    debugPrint(`SplashCtrl - terminal: ${GlobalData.terminalDTO}`);
  }

  /** The empty record for nothing stored; a stored value that cannot be read keeps `previous`. */
  private storedRecord<T>(
    stored: string | null,
    key: string,
    empty: () => T,
    read: (json: JsonMap) => T,
    previous: T,
  ): T {
    if (stored === null || stored === "") return empty();
    try {
      return read(decodeObject(stored, key));
    } catch (e) {
      Log.e(TAG, `load ${key} Error: ${errorText(e)}`);
      return previous;
    }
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

  async getAppSetting(): Promise<void> {
    const rows = await this.q.setting();
    if (rows.length === 0) return;
    // the settings take the company's country and the terminal's daily-close flag
    await Promise.all([this.companyLoad.catch(() => undefined), this.terminalLoad.catch(() => undefined)]);
    const row = rows[0];
    const setting = new SettingDTO(
      GlobalData.companyDTO.country,
      Preferences.locale,
      row.displayType === null ? "" : String(row.displayType),
      row.separatedDecimal === null ? "" : String(row.separatedDecimal),
      GlobalData.terminalDTO.forceCloseBatchDaily,
      null,
      Preferences.allowAddItemNote,
    );
    GlobalData.appSetting = setting;
    Log.i(TAG, `settings -> ${setting}`);
  }

  /** The return's own document number: the Refund counter padded to four digits. */
  async getRefundNumber(): Promise<void> {
    const rows = await this.q.getNextRefundNumber();
    const value = rows.length > 0 && rows[0].valor !== null ? rows[0].valor : 0;
    GlobalData.returnDTO.number = String(value).padStart(4, "0");
  }

  loadTypeDocument(): void {
    GlobalData.listTypeDocuments = ["ID", "Passport", "RUC"].map(
      (code) => new TypeDocumentDTO(code, code, "USA"),
    );
  }

  async getDevicePrinter(): Promise<void> {
    GlobalData.listDevicePrinter = convertRows(
      await this.q.getPrinterDevices(),
      (row) => DevicePrinterDTO.fromJson(row as JsonMap),
      "getDevicePrinter",
    );
    await this.getPosPrinter();
    await GlobalData.buildKitchenDisplayWebSocketList();
  }

  /**
   * The last enabled point-of-sale printer becomes the receipt printer; none keeps the previous.
   * Its connection is started, not awaited. The printing is fetched here, not with the splash.
   */
  async getPosPrinter(): Promise<void> {
    const pos = GlobalData.listDevicePrinter.filter((d) => d.source === EPrinterDeviceSource.pos && d.state);
    if (pos.length === 0) return;
    const printer = pos[pos.length - 1];
    GlobalData.posPrinter = printer;
    const { PrinterUtil } = await import("../../features/printing/dispatch/PrinterUtil");
    detached(PrinterUtil.disconnectAndConnect(printer));
  }

  async getOrderTypes(): Promise<void> {
    GlobalData.orderTypes = await OrderTypeRepository.getActives();
  }

  async getRoleList(): Promise<void> {
    GlobalData.listRoles = convertRows(await this.q.searchRoles(), roleFromRow, "getRoleList");
  }

  async getPermissions(): Promise<void> {
    GlobalData.listPermissions = convertRows(
      await this.q.searchPermissions(),
      permissionFromRow,
      "getPermissions",
    );
  }

  async getRolesPermissions(): Promise<void> {
    GlobalData.listRolesPermissions = convertRows(
      await this.q.searchRolesPermissions(),
      rolePermissionFromRow,
      "getRolesPermissions",
    );
  }

  /** The fiscal certificate and the offline signer's credentials, their passwords decrypted. */
  async loadCertificateAndAuth(): Promise<void> {
    const certificate = await this.firstRecord(
      "CERTIFICATE",
      this.q.getCertificate(),
      CertificateDTO.fromJson,
    );
    if (certificate !== null) GlobalData.certificateDTO = certificate;
    const auth = await this.firstRecord("AUTH", this.q.getAuth(), AuthDTO.fromJson);
    if (auth !== null) GlobalData.authDTO = auth;
  }

  async loadEnterprise(): Promise<void> {
    const rows = await this.q.getEnterprise();
    if (rows.length === 0) return;
    try {
      GlobalData.enterpriseDTO = EnterpriseDTO.fromJson(
        decodeObject(String(rows[0].enterpriseDTO ?? ""), "enterpriseDTO"),
      );
    } catch (e) {
      Log.e(TAG, `loadEnterprise Error: ${errorText(e)}`);
    }
  }

  async loadFePaOnline(): Promise<void> {
    const settings = await this.firstRecord("AUTHOnline", this.q.getAuthOnline(), FepaOnlineDTO.fromJson);
    if (settings !== null) GlobalData.fepa = settings;
  }

  /**
   * The first row of a fiscal set-up table as a record, passwords decrypted; none without rows.
   * A row that cannot be read is logged by the error's text only, which never holds the values.
   */
  private async firstRecord<T>(
    table: RecordTable,
    reading: Promise<SqlRow[]>,
    read: (json: JsonMap) => T,
  ): Promise<T | null> {
    const rows = await reading;
    if (rows.length === 0) return null;
    try {
      const row = await LocalStorageDB.new().revealSecrets(table, rows[0]);
      return read(nullTextsAsEmpty(row, Object.keys(row)) as JsonMap);
    } catch (e) {
      Log.e(TAG, `load ${table} Error: ${e instanceof Error ? e.name : "error"}`);
      return null;
    }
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
