import { OrderTypeRepository } from "../data/access/OrderTypeRepository";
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
} from "../data/access/rowReaders";
import { LocalStorageDB, type RecordTable } from "../data/db/LocalStorageDB";
import { AuthDTO } from "../data/dto/AuthDTO";
import { CertificateDTO } from "../data/dto/CertificateDTO";
import { CompanyDTO } from "../data/dto/CompanyDTO";
import { DevicePrinterDTO } from "../data/dto/DevicePrinterDTO";
import { EnterpriseDTO } from "../data/dto/EnterpriseDTO";
import { EPrinterDeviceSource } from "../data/dto/EPrinterDeviceSource";
import { FepaOnlineDTO } from "../data/dto/FepaOnlineDTO";
import { ItemRemotePrintDTO } from "../data/dto/ItemRemotePrintDTO";
import type { JsonMap } from "../data/dto/json/JsonValue";
import { LocationDTO } from "../data/dto/LocationDTO";
import { ModGroupConditionDTO } from "../data/dto/ModGroupConditionDTO";
import { ModInstructionOptionDTO } from "../data/dto/ModInstructionOptionDTO";
import { PriceListDTO } from "../data/dto/PriceListDTO";
import { PriceListItemDTO } from "../data/dto/PriceListItemDTO";
import { SettingDTO } from "../data/dto/SettingDTO";
import { TaxDTO } from "../data/dto/TaxDTO";
import { TerminalDTO } from "../data/dto/TerminalDTO";
import { TypeDocumentDTO } from "../data/dto/TypeDocumentDTO";
import { isTestRun } from "../platform/RuntimeEnv";
import type { SqlRow } from "../platform/sqlite/SqlitePort";
import { errorText, reportUncaughtError } from "../utils/uncaughtErrors";
import { GlobalData } from "./GlobalData";
import { Log } from "./Log";
import { MasterDataReads } from "./MasterDataReads";
import { Preferences } from "./Preferences";

// The in-memory copies of the master data: every cache of `GlobalData` filled from the database.
// The splash fills them at start, the downloads, the terminal set-up and the device settings
// refill them after they change the tables. Loading the caches is all it does: what the start-up
// does besides (printers, sockets, the print queue, the shift) stays with the splash.

// the log keeps the tags the start-up has always written
const TAG = "SplashController";
const CTRL_TAG = "SplashCtrl";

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

/**
 * The master-data cache of the process. Each cache is built aside and put in place once, so
 * overlapping reloads never mix their rows.
 */
export class MasterDataCache {
  private static instance: MasterDataCache | undefined;

  static new(): MasterDataCache {
    MasterDataCache.instance ??= new MasterDataCache();
    return MasterDataCache.instance;
  }

  /** Test helper: a fresh process-wide instance. */
  static resetForTests(): void {
    MasterDataCache.instance = undefined;
  }

  private constructor(private readonly q: MasterDataReads = new MasterDataReads()) {}

  /** Work started and not waited for, per load; `whenLoaded` waits for it. */
  private inFlight: Promise<unknown>[] = [];
  private companyLoad: Promise<void> = Promise.resolve();
  private terminalLoad: Promise<void> = Promise.resolve();
  private locationLoad: Promise<void> = Promise.resolve();

  // ---- loads started and not waited for -------------------------------------------------------

  /** Starts a new load: `whenLoaded` waits only for the work started from here on. */
  beginLoad(): void {
    this.inFlight = [];
  }

  /** Starts work nobody waits for; a failure goes to the program entry's last handler. */
  started(work: Promise<unknown>): void {
    const guarded = work.catch(reportUncaughtError);
    this.inFlight.push(guarded);
  }

  /** Completes when every loader started since the last `beginLoad` has filled its cache. */
  async whenLoaded(): Promise<void> {
    while (this.inFlight.length > 0) {
      const waiting = this.inFlight;
      this.inFlight = [];
      await Promise.all(waiting);
    }
  }

  /**
   * Starts the reads of the company, location and terminal records; the settings wait for the
   * first and the last.
   */
  startRecords(): void {
    this.companyLoad = this.loadCompanyInfo();
    this.locationLoad = this.loadLocationInfo();
    this.terminalLoad = this.loadTerminalInfo();
    this.started(this.companyLoad);
    this.started(this.locationLoad);
    this.started(this.terminalLoad);
  }

  /** Completes once the company record started last is in (or could not be read). */
  async whenCompanyLoaded(): Promise<void> {
    await this.companyLoad.catch(() => undefined);
  }

  /** Completes once the location and terminal records started last are in (or could not be read). */
  async whenLocationAndTerminalLoaded(): Promise<void> {
    await Promise.all([this.locationLoad.catch(() => undefined), this.terminalLoad.catch(() => undefined)]);
  }

  // ---- the reloads after a download -----------------------------------------------------------

  /**
   * The reload after a data download wrote new master data. A failure is logged and handed to
   * `tell` (the download shows it in a snack bar).
   */
  async loadRelatedProductData(tell: (message: string) => void = () => undefined): Promise<void> {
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
      this.started(this.loadFePaOnline());
      await this.loadLocationInfo();
      await this.loadCompanyInfo();
    } catch (e) {
      Log.e(CTRL_TAG, `loadRelatedProductData Error: ${String(e)}`, { st: e });
      tell(String(e));
    }
  }

  /** The reload of roles and permissions after the employee download; a failure as above. */
  async loadRelatedEmployeeData(tell: (message: string) => void = () => undefined): Promise<void> {
    try {
      await this.getRoleList();
      await this.getPermissions();
      await this.getRolesPermissions();
    } catch (e) {
      Log.f(CTRL_TAG, `loadRelatedEmployeeData Error: ${String(e)}`, { st: e });
      tell(String(e));
    }
  }

  // ---- master data ----------------------------------------------------------------------------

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

  /** The stored table-server address; none or empty reads as null. */
  async storedTableServerUrl(): Promise<string | null> {
    const stored = await this.q.getApiTablesUrl();
    return stored !== null && stored !== "" ? stored : null;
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

  /**
   * The enabled devices, and the last enabled point-of-sale printer of them as the receipt printer
   * (none keeps the previous). Answers the printer it took, for the caller to connect; null when
   * there is none.
   */
  async getDevicePrinter(): Promise<DevicePrinterDTO | null> {
    GlobalData.listDevicePrinter = convertRows(
      await this.q.getPrinterDevices(),
      (row) => DevicePrinterDTO.fromJson(row as JsonMap),
      "getDevicePrinter",
    );
    const pos = GlobalData.listDevicePrinter.filter((d) => d.source === EPrinterDeviceSource.pos && d.state);
    if (pos.length === 0) return null;
    const printer = pos[pos.length - 1];
    GlobalData.posPrinter = printer;
    return printer;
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
}
