import { AuthDTO } from "../data/dto/AuthDTO";
import type { CategoryDto } from "../data/dto/CategoryDto";
import { CertificateDTO } from "../data/dto/CertificateDTO";
import type { CompanyDTO } from "../data/dto/CompanyDTO";
import { CustomerDto } from "../data/dto/CustomerDto";
import type { DevicePrinterDTO } from "../data/dto/DevicePrinterDTO";
import { EnterpriseDTO } from "../data/dto/EnterpriseDTO";
import { PrinterTransportType } from "../data/dto/EPrinterDeviceType";
import type { EstimateDTO } from "../data/dto/EstimateDTO";
import { FepaOnlineDTO } from "../data/dto/FepaOnlineDTO";
import { InvoiceDTO } from "../data/dto/InvoiceDTO";
import type { ItemNoteDto } from "../data/dto/ItemNoteDto";
import type { ItemRemotePrintDTO } from "../data/dto/ItemRemotePrintDTO";
import type { LocationDTO } from "../data/dto/LocationDTO";
import type { ModGroupConditionDTO } from "../data/dto/ModGroupConditionDTO";
import type { ModGroupDTO } from "../data/dto/ModGroupDTO";
import type { ModGroupItemDTO } from "../data/dto/ModGroupItemDTO";
import type { ModInstructionOptionDTO } from "../data/dto/ModInstructionOptionDTO";
import type { ModItemDTO } from "../data/dto/ModItemDTO";
import type { OrderTypeDTO } from "../data/dto/OrderTypeDTO";
import type { PaymentMethodDTO } from "../data/dto/PaymentMethodDTO";
import type { PermissionsDTO } from "../data/dto/PermissionsDTO";
import type { PriceListDTO } from "../data/dto/PriceListDTO";
import type { PriceListItemDTO } from "../data/dto/PriceListItemDTO";
import type { PrintJob } from "../data/dto/PrintJob";
import type { ProductDTO } from "../data/dto/ProductDTO";
import type { EOrderStatus, RestaurantOrderDto } from "../data/dto/RestaurantOrderDto";
import type { RestaurantTableDto } from "../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../data/dto/RestaurantZoneDto";
import { ReturnDTO } from "../data/dto/ReturnDTO";
import type { RoleDTO } from "../data/dto/RoleDTO";
import type { RolesPermissionsDTO } from "../data/dto/RolesPermissionsDTO";
import type { SavedInvoiceDTO } from "../data/dto/SavedInvoiceDTO";
import { SettingDTO } from "../data/dto/SettingDTO";
import type { ShoppingCartDTO } from "../data/dto/ShoppingCartDTO";
import type { SubCategoryDto } from "../data/dto/SubCategoryDto";
import type { TaxDTO } from "../data/dto/TaxDTO";
import type { TerminalDTO } from "../data/dto/TerminalDTO";
import type { TypeDocumentDTO } from "../data/dto/TypeDocumentDTO";
import { type PrinterConnectionManager, PrinterManager } from "../platform/PrinterManager";
import { tr } from "./l10n/texts";
import { Preferences } from "./Preferences";
import { SessionState } from "./SessionState";

// Process-wide state shared by the whole application. Every member is static and lives for the
// process. Records are created on first use, so that a reader of a field not filled yet gets its
// initial value and module load order never matters; lists belong to GlobalData and are shared by
// reference (loaders replace them or change them in place).

export type { PrinterConnectionManager };

/** A display link (customer or kitchen display), as the frame uses it. */
export interface DisplayConnection {
  close(): Promise<unknown> | unknown;
}

/** The link to one kitchen display, as the process-wide list holds it. */
export interface KitchenDisplayConnection extends DisplayConnection {
  readonly device: DevicePrinterDTO;
  /** The link's socket state (closed, connecting, open). */
  readonly state: number;
  /** Whether this link serves `device`. */
  serves(device: DevicePrinterDTO): boolean;
}

/**
 * The display links' own work, which lives with the payments and the printing; the composition
 * root hands it in.
 */
export interface DisplayLinks {
  buildCustomerDisplayWebSocket(address: string): Promise<void>;
  buildKitchenDisplayWebSocketList(): Promise<void>;
  /** Forgets the kitchen orders still waiting for a display. */
  dropWaitingKitchenOrders(): Promise<void> | void;
}

/** Captures a drawn view as an image. */
export interface ViewCaptureController {
  capture(): Promise<Uint8Array | null>;
}

/** The notification payload of a print failure. */
export type NotificationPayload = Record<string, unknown>;

export class GlobalData {
  // Environment and identity

  /** "pro" production, "dev" development, "local" local. */
  static get env(): string {
    return SessionState.env;
  }
  static set env(value: string) {
    SessionState.env = value;
  }
  static get flavor(): string {
    return SessionState.flavor;
  }
  static set flavor(value: string) {
    SessionState.flavor = value;
  }
  static get appVersion(): string {
    return SessionState.appVersion;
  }
  static set appVersion(value: string) {
    SessionState.appVersion = value;
  }
  /** Set once the update service announced a different version; stays set for the process. */
  static updateAvailable = false;
  /** Platform code sent with every sales upload. */
  static readonly platform = 1;
  private static devBannerListeners = new Set<() => void>();
  private static devBannerValue = 0;

  /** A counter whose every change rebuilds the root view's pages. */
  static get devBannerKey(): number {
    return GlobalData.devBannerValue;
  }
  static set devBannerKey(value: number) {
    if (value === GlobalData.devBannerValue) return;
    GlobalData.devBannerValue = value;
    for (const listener of [...GlobalData.devBannerListeners]) listener();
  }
  /** Subscribes to changes of `devBannerKey`; answers the function that stops it. */
  static onDevBannerKeyChange(listener: () => void): () => void {
    GlobalData.devBannerListeners.add(listener);
    return () => {
      GlobalData.devBannerListeners.delete(listener);
    };
  }

  private static accountCodeValue: number | undefined;
  /** The account code as a number; at first use the stored code, 0 when empty or not decimal. */
  static get accountCode(): number {
    if (GlobalData.accountCodeValue === undefined) {
      const stored = Preferences.accountCode.trim();
      GlobalData.accountCodeValue = /^\d+$/.test(stored) ? Number.parseInt(stored, 10) : 0;
    }
    return GlobalData.accountCodeValue;
  }
  static set accountCode(value: number) {
    GlobalData.accountCodeValue = value;
  }

  // Account, device and fiscal records

  static get companyDTO(): CompanyDTO {
    return SessionState.companyDTO;
  }
  static set companyDTO(value: CompanyDTO) {
    SessionState.companyDTO = value;
  }

  static get locationDTO(): LocationDTO {
    return SessionState.locationDTO;
  }
  static set locationDTO(value: LocationDTO) {
    SessionState.locationDTO = value;
  }

  static get terminalDTO(): TerminalDTO {
    return SessionState.terminalDTO;
  }
  static set terminalDTO(value: TerminalDTO) {
    SessionState.terminalDTO = value;
  }

  private static enterpriseValue: EnterpriseDTO | undefined;
  static get enterpriseDTO(): EnterpriseDTO {
    GlobalData.enterpriseValue ??= new EnterpriseDTO();
    return GlobalData.enterpriseValue;
  }
  static set enterpriseDTO(value: EnterpriseDTO) {
    GlobalData.enterpriseValue = value;
  }

  private static certificateValue: CertificateDTO | undefined;
  static get certificateDTO(): CertificateDTO {
    GlobalData.certificateValue ??= CertificateDTO.empty();
    return GlobalData.certificateValue;
  }
  static set certificateDTO(value: CertificateDTO) {
    GlobalData.certificateValue = value;
  }

  private static authValue: AuthDTO | undefined;
  static get authDTO(): AuthDTO {
    GlobalData.authValue ??= AuthDTO.empty();
    return GlobalData.authValue;
  }
  static set authDTO(value: AuthDTO) {
    GlobalData.authValue = value;
  }

  private static fepaValue: FepaOnlineDTO | undefined;
  static get fepa(): FepaOnlineDTO {
    GlobalData.fepaValue ??= new FepaOnlineDTO();
    return GlobalData.fepaValue;
  }
  static set fepa(value: FepaOnlineDTO) {
    GlobalData.fepaValue = value;
  }

  private static appSettingValue: SettingDTO | undefined;
  static get appSetting(): SettingDTO {
    GlobalData.appSettingValue ??= new SettingDTO("", "", "", "", false, null, false);
    return GlobalData.appSettingValue;
  }
  static set appSetting(value: SettingDTO) {
    GlobalData.appSettingValue = value;
  }

  // Shift

  /** Code of the open shift; empty when none. Written through `Preferences.currentShiftCode`. */
  static get currentShiftCode(): string {
    SessionState.currentShiftCode ??= Preferences.currentShiftCode;
    return SessionState.currentShiftCode;
  }
  static set currentShiftCode(value: string) {
    SessionState.currentShiftCode = value;
  }

  // Sale, return and estimate in progress

  private static saleValue: InvoiceDTO | undefined;
  static get saleDTO(): InvoiceDTO {
    GlobalData.saleValue ??= new InvoiceDTO();
    return GlobalData.saleValue;
  }
  static set saleDTO(value: InvoiceDTO) {
    GlobalData.saleValue = value;
  }

  private static returnValue: ReturnDTO | undefined;
  static get returnDTO(): ReturnDTO {
    GlobalData.returnValue ??= new ReturnDTO();
    return GlobalData.returnValue;
  }
  static set returnDTO(value: ReturnDTO) {
    GlobalData.returnValue = value;
  }

  static selectedPriceListId = 0;
  static selectedPriceListName = "";
  static selectedPriceListItemsByItemId = new Map<string, Record<string, unknown>>();

  private static orderTypeSelectedValue: number | undefined;
  /** Order type of the sale in progress; the terminal's default at first use. */
  static get orderTypeSelected(): number {
    GlobalData.orderTypeSelectedValue ??= GlobalData.terminalDTO.orderType;
    return GlobalData.orderTypeSelectedValue;
  }
  static set orderTypeSelected(value: number) {
    GlobalData.orderTypeSelectedValue = value;
  }

  static savedInvoiceCode = "";
  static savedInvoice: InvoiceDTO | undefined = undefined;
  static isEstimateMode = false;
  static currentEstimate: EstimateDTO | undefined = undefined;
  static isConvertingEstimate = false;

  // Restaurant check being served

  static isRestaurantOrder = false;
  static currentCheckNumber: number | undefined = undefined;
  /** When set, the check drop-down lists only checks of this status. */
  static checkFilterStatus: EOrderStatus | undefined = undefined;
  static restaurantZone: RestaurantZoneDto | undefined = undefined;
  static restaurantTable: RestaurantTableDto | undefined = undefined;
  /** Checks of the served table by check number (decimal text). */
  static currentTableOrders = new Map<string, RestaurantOrderDto>();
  /** Lines not yet sent to the kitchen: table code, then check number, then the lines. */
  static unsentTablesRestaurant = new Map<string, Map<string, ShoppingCartDTO[]>>();

  /** The check on screen, or null. */
  static get currentCheckOrder(): RestaurantOrderDto | null {
    const n = GlobalData.currentCheckNumber;
    if (n === undefined) return null;
    return GlobalData.currentTableOrders.get(String(n)) ?? null;
  }

  /** The served table's unsent lines by check number, or null when it has none. */
  static get unsentItemsCurrentTablesRestaurant(): Map<string, ShoppingCartDTO[]> | null {
    return GlobalData.unsentTablesRestaurant.get(GlobalData.restaurantTable?.code ?? "") ?? null;
  }

  /** The check on screen's unsent lines, or null. */
  static get unsentItemsCurrentCheckRestaurant(): ShoppingCartDTO[] | null {
    const table = GlobalData.unsentItemsCurrentTablesRestaurant;
    if (table === null || GlobalData.currentCheckNumber === undefined) return null;
    return table.get(String(GlobalData.currentCheckNumber)) ?? null;
  }

  /** Leaves restaurant mode; the unsent lines stay for when the table is served again. */
  static clearRestaurantOrder(): void {
    GlobalData.isRestaurantOrder = false;
    GlobalData.currentCheckNumber = undefined;
    GlobalData.checkFilterStatus = undefined;
    GlobalData.restaurantZone = undefined;
    GlobalData.restaurantTable = undefined;
    GlobalData.currentTableOrders = new Map();
  }

  // Master-data caches

  static listCustomers: CustomerDto[] = [];
  static get listCategories(): CategoryDto[] {
    return SessionState.listCategories;
  }
  static set listCategories(value: CategoryDto[]) {
    SessionState.listCategories = value;
  }
  static listSubCategories: SubCategoryDto[] = [];
  static listProducts: ProductDTO[] = [];
  static listPaymentMethods: PaymentMethodDTO[] = [];
  static listPriceLists: PriceListDTO[] = [];
  static listPriceListItems: PriceListItemDTO[] = [];
  static get listTaxes(): TaxDTO[] {
    return SessionState.listTaxes;
  }
  static set listTaxes(value: TaxDTO[]) {
    SessionState.listTaxes = value;
  }
  static listRemotePrinter: ItemRemotePrintDTO[] = [];
  static listModItems: ModItemDTO[] = [];
  static listModGroups: ModGroupDTO[] = [];
  static listModGroupsItems: ModGroupItemDTO[] = [];
  static listModGroupsConditions: ModGroupConditionDTO[] = [];
  static listModInstructionOptions: ModInstructionOptionDTO[] = [];
  static listItemNotes: ItemNoteDto[] = [];
  static listItemNoteLinks: Record<string, unknown>[] = [];
  static orderTypes: OrderTypeDTO[] = [];
  static listTypeDocuments: TypeDocumentDTO[] = [];
  static listRoles: RoleDTO[] = [];
  static listPermissions: PermissionsDTO[] = [];
  static listRolesPermissions: RolesPermissionsDTO[] = [];
  static listDevicePrinter: DevicePrinterDTO[] = [];
  /** SYNCHRONIZATION rows in table order: master-data download, sales upload, employee download. */
  static lisSync: Record<string, unknown>[] = [];
  static listSavedInvoices: SavedInvoiceDTO[] = [];
  static listPrintQueue: PrintJob[] = [];

  // Devices, sockets and captured images

  /** The printer transport of the process, over the registered TCP port and printer links. */
  static sharedPrinterManager: PrinterConnectionManager = new PrinterManager();
  private static printerManagerValue: PrinterConnectionManager | undefined;
  static get printerManager(): PrinterConnectionManager {
    GlobalData.printerManagerValue ??= GlobalData.sharedPrinterManager;
    return GlobalData.printerManagerValue;
  }
  static set printerManager(value: PrinterConnectionManager) {
    GlobalData.printerManagerValue = value;
  }

  static posPrinter: DevicePrinterDTO | undefined = undefined;
  static customerDisplaySocket: DisplayConnection | undefined = undefined;

  /**
   * When the customer display is enabled, replaces its link by one to `address` (host and port)
   * and waits for the first attempt; otherwise leaves the current link alone. The display link
   * lives with the payments.
   */
  static async buildCustomerDisplayWebSocket(address: string): Promise<void> {
    await GlobalData.displayLinks?.buildCustomerDisplayWebSocket(address);
  }
  /** One link per configured kitchen display, in the order of `listDevicePrinter`. */
  static kitchenDisplayWebSocketList: KitchenDisplayConnection[] = [];

  /**
   * Closes the kitchen display links and opens one per kitchen display of `listDevicePrinter`.
   * The links live with the printing.
   */
  static async buildKitchenDisplayWebSocketList(): Promise<void> {
    await GlobalData.displayLinks?.buildKitchenDisplayWebSocketList();
  }
  /** The display links' work, handed in by the composition root (src/wireTerminal.ts). */
  static displayLinks: DisplayLinks | undefined = undefined;
  static screenshotController: ViewCaptureController | undefined = undefined;
  static qrData = "";

  // Progress, notifications and navigation

  static syncProgress = 0.0;
  static syncProgressLabel = "";
  static timeClockNow = "";
  static timeClockTicking = false;
  static timeClockRefresh: (() => void) | undefined = undefined;
  /** Print-failure notifications already raised, newest first. */
  static notificationsList: NotificationPayload[] = [];
  /** Epoch ms of the last failed log post; unset at start. */
  static get lastLogPostFailure(): number | undefined {
    return SessionState.lastLogPostFailure;
  }
  static set lastLogPostFailure(value: number | undefined) {
    SessionState.lastLogPostFailure = value;
  }
  /** Pages to open when the current one is left, used last in, first out. */
  static tmpRedirectTo: string[] = [];
  static tmpRedirectToArguments = new Map<string, unknown>();

  // Computed on every call

  static get isPanamaFlavour(): boolean {
    return GlobalData.companyDTO.country === "PA";
  }
  static get isProEnv(): boolean {
    return GlobalData.env === "pro";
  }
  static get isDevEnv(): boolean {
    return GlobalData.env === "dev";
  }
  static get isLocalEnv(): boolean {
    return GlobalData.env === "local";
  }
  static get isShiftOpen(): boolean {
    return GlobalData.currentShiftCode !== "";
  }
  static get isUserLoggedIn(): boolean {
    return Preferences.employeeId !== "";
  }

  /**
   * The walk-in customer: the first cached customer with code "1". Without one, a cash customer of
   * code "1" made for the caller: a sale must never get some other customer (nor none) as walk-in.
   */
  static get cashCustomer(): CustomerDto {
    const stored = GlobalData.listCustomers.find((c) => c.code === "1");
    if (stored !== undefined) return stored;
    const cash = new CustomerDto();
    cash.code = "1";
    cash.name = tr("Cash customer", "Cliente de contado");
    cash.status = 1;
    return cash;
  }

  /** Empties the shared state after the terminal's data were reset. */
  static resetList(): void {
    GlobalData.listCustomers.length = 0;
    GlobalData.listTypeDocuments.length = 0;
    GlobalData.listCategories.length = 0;
    GlobalData.listSubCategories.length = 0;
    GlobalData.listPaymentMethods.length = 0;
    GlobalData.listPriceLists.length = 0;
    GlobalData.listPriceListItems.length = 0;
    GlobalData.selectedPriceListItemsByItemId.clear();
    GlobalData.listTaxes.length = 0;
    GlobalData.listProducts.length = 0;
    GlobalData.listItemNotes.length = 0;
    GlobalData.listItemNoteLinks.length = 0;
    GlobalData.listModItems.length = 0;
    GlobalData.listModGroups.length = 0;
    GlobalData.listModGroupsItems.length = 0;
    GlobalData.listDevicePrinter.length = 0;
    GlobalData.listRoles.length = 0;
    GlobalData.listPermissions.length = 0;
    GlobalData.listRolesPermissions.length = 0;
    GlobalData.orderTypes.length = 0;
    GlobalData.selectedPriceListId = 0;
    GlobalData.selectedPriceListName = "";
    GlobalData.saleDTO.clear();
    GlobalData.returnDTO.clear();

    const manager = GlobalData.printerManager;
    for (const type of [PrinterTransportType.bluetooth, PrinterTransportType.usb, PrinterTransportType.tcp]) {
      GlobalData.runDetached(() => manager.disconnect(type));
    }
    GlobalData.printerManager = GlobalData.sharedPrinterManager;
    GlobalData.posPrinter = undefined;

    const customerDisplay = GlobalData.customerDisplaySocket;
    if (customerDisplay) GlobalData.runDetached(() => customerDisplay.close());
    GlobalData.customerDisplaySocket = undefined;

    // The device list is empty now: rebuilding the kitchen display links closes them all.
    const kitchenDisplays = GlobalData.kitchenDisplayWebSocketList;
    GlobalData.kitchenDisplayWebSocketList = [];
    for (const link of kitchenDisplays) GlobalData.runDetached(() => link.close());
    // orders still waiting for a display belong to the account that is going
    const links = GlobalData.displayLinks;
    if (links) GlobalData.runDetached(() => links.dropWaitingKitchenOrders());
  }

  /**
   * Starts work nobody waits for. Its failure must not stop the reset; it surfaces as an unhandled
   * rejection, which the program entry prints.
   */
  private static runDetached(work: () => unknown): void {
    const done = Promise.resolve().then(work);
    GlobalData.detached.add(done);
    // finally passes a failure on, so it still surfaces as an unhandled rejection
    void done.finally(() => GlobalData.detached.delete(done));
  }

  private static readonly detached = new Set<Promise<unknown>>();

  /** Ends once the detached work started so far has ended, whatever its outcome (a test's teardown). */
  static async detachedSettled(): Promise<void> {
    await Promise.allSettled([...GlobalData.detached]);
  }
}
