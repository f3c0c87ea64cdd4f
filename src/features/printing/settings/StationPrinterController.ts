import { AppRoute } from "../../../kit/navigator/AppRoute";
import { BaseController } from "../../../kit/navigator/BaseController";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { alertError, alertYesNo } from "../../../kit/dialogs/alerts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import { DEFAULT_PRINTER_PORT } from "../MultiPrinter";
import { PrinterController } from "./PrinterController";
import { discoverPrinters } from "./PrinterDiscovery";
import { printerDeletedText, printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import { foundDevice, isSameDevice, leavesConnection } from "./printerDevices";
import { showDeviceStatus } from "./showDeviceStatus";

export const STATION_TYPES = [
  EPrinterDeviceType.network,
  EPrinterDeviceType.bluetooth,
  EPrinterDeviceType.usb,
];

/** The printers the local environment lists after every find, to lay out the screen without hardware. */
const LOCAL_SIMULATED = [101, 102, 103, 104].map((n, i) => ({
  name: `192.168.1.${n}:9100`,
  address: `192.168.1.${n}`,
  ...(i === 0 ? { vendorId: "1234", productId: "5678" } : {}),
}));

/** What sets the kitchen printers' screen apart from the label printers'. */
export interface StationKind {
  source: EPrinterDeviceSource;
  /** The tag of the screen's discovery log entries. */
  logTag: string;
  isKitchen: boolean;
}

export const KITCHEN_STATION: StationKind = {
  source: EPrinterDeviceSource.kitchenPrinter,
  logTag: "KPV",
  isKitchen: true,
};

export const LABEL_STATION: StationKind = {
  source: EPrinterDeviceSource.labelPrinter,
  logTag: "LPV",
  isKitchen: false,
};

/** Set by the kitchen screen's Add: the screen reloads when the form above it closes. */
let kitchenListRefresh = false;

/** Whether a found device is one of the saved ones already. */
function isSaved(kind: StationKind, found: DevicePrinterDTO, saved: readonly DevicePrinterDTO[]): boolean {
  // On the kitchen screen two absent addresses match: no USB printer is listed while one is saved.
  if (kind.isKitchen) return saved.some((s) => s.address === found.address);
  return saved.some(
    (s) =>
      (s.address !== null && s.address === found.address) ||
      (s.vendorId !== null && s.vendorId === found.vendorId),
  );
}

export interface StationPrinterOptions {
  printers?: PrinterController;
  discover?: typeof discoverPrinters;
  /** Opens the add form for a found device; the kind's route by default. */
  openAdd?: (device: DevicePrinterDTO) => void;
}

/**
 * The kitchen and label printer screens: the configured printers of one source, a discovery of new
 * ones, and the test, status, add and delete of each.
 */
export class StationPrinterController extends BaseController {
  typeSelected = EPrinterDeviceType.network;
  /** Every device the current discovery reported. */
  found: DevicePrinterDTO[] = [];
  /** The found devices not configured yet. */
  listed: DevicePrinterDTO[] = [];
  saved: DevicePrinterDTO[] = [];
  selected: DevicePrinterDTO | null = null;
  scanning = false;
  isGettingStatus = false;
  isDeleting = false;
  /** The alert of a failed discovery is up: its closing must not start the discovery that failed. */
  private reportingScanError = false;
  private run = 0;
  private readonly printers: PrinterController;
  private readonly discover: typeof discoverPrinters;
  private readonly openAddForm: (device: DevicePrinterDTO) => void;

  constructor(
    readonly kind: StationKind,
    options: StationPrinterOptions = {},
  ) {
    super();
    this.printers = options.printers ?? new PrinterController();
    this.discover = options.discover ?? discoverPrinters;
    this.openAddForm =
      options.openAdd ??
      ((device) => {
        const context = this.context;
        if (kind.isKitchen) AppRoute.goToAddKitchenPrinter(context, device);
        else AppRoute.goToAddLabelPrinter(context, device);
      });
  }

  private get context(): ViewContext {
    return this.viewContext ?? { mounted: true };
  }

  /** After the first frame: the saved printers, the selection, and a discovery. */
  open(): void {
    if (this.kind.isKitchen) kitchenListRefresh = false;
    this.refresh();
  }

  /** Leaving the screen drops its discovery. */
  close(): void {
    this.run++;
    this.scanning = false;
  }

  refresh(): void {
    this.saved = this.savedList();
    if (this.kind.isKitchen) this.selected = this.saved[0] ?? null;
    else this.selected ??= this.listed[0] ?? null;
    this.scan();
  }

  /**
   * The screen shows again after what covered it closed: the add form above it, and on the label
   * screen also any dialog or menu of its own.
   */
  uncovered(): void {
    if (this.kind.isKitchen) {
      if (!kitchenListRefresh) return;
      kitchenListRefresh = false;
      this.refresh();
      return;
    }
    if (!this.isGettingStatus && !this.reportingScanError) this.refresh();
  }

  scan(type: EPrinterDeviceType = this.typeSelected): void {
    // A kitchen discovery runs to its end; a label one replaces the one running.
    if (this.kind.isKitchen && this.scanning) return;
    this.found = [];
    if (this.kind.isKitchen) this.listed = [];
    this.scanning = true;
    this.update();
    const mine = ++this.run;
    const current = () => mine === this.run;
    this.discover(
      type.transformToThermalPrinterType(),
      (result) => this.onFound(result),
      () => !current(),
    ).then(
      () => {
        if (!current()) return;
        this.scanning = false;
        if (this.kind.isKitchen && this.selected === null) this.selected = this.listed[0] ?? null;
        this.update();
      },
      (e: unknown) => {
        if (!current()) return;
        this.scanning = false;
        if (this.kind.isKitchen) Log.e("KPV", `Error: ${String(e)}`);
        else Log.e("LabelPrinterView", `Error: ${String(e)}`, { moduleTypeId: 6 });
        this.update();
        this.reportingScanError = true;
        void alertError(this.context, String(e)).finally(() => {
          this.reportingScanError = false;
        });
      },
    );
  }

  changeType(type: EPrinterDeviceType): void {
    this.typeSelected = type;
    if (this.kind.isKitchen) {
      this.scan(type);
      return;
    }
    // The label screen only clears the selection: closing the menu uncovers it and rediscovers.
    this.selected = null;
  }

  async select(device: DevicePrinterDTO): Promise<void> {
    const current = this.selected;
    if (current && leavesConnection(current, device)) {
      await GlobalData.printerManager.disconnect(current.typePrinter).catch(() => false);
    }
    this.selected = device;
    this.update();
  }

  isSelected(device: DevicePrinterDTO): boolean {
    return isSameDevice(device, this.selected);
  }

  /** The kitchen screen tests only the device picked by name; the label screen tests any entry. */
  canTest(device: DevicePrinterDTO): boolean {
    return !this.kind.isKitchen || this.selected?.name === device.name;
  }

  canAdd(): boolean {
    return !this.kind.isKitchen || this.selected !== null;
  }

  test(device: DevicePrinterDTO): Promise<unknown> {
    const copy = device.clone();
    copy.paperSize = 58;
    return this.kind.isKitchen ? this.printers.printTestKitchen(copy) : this.printers.printTestLabel(copy);
  }

  async status(device: DevicePrinterDTO): Promise<void> {
    this.isGettingStatus = true;
    try {
      // The label screen lets the result's own alert refresh it when it closes.
      await showDeviceStatus(this.context, this.printers, device, () => {
        if (!this.kind.isKitchen) this.isGettingStatus = false;
      });
    } finally {
      this.isGettingStatus = false;
    }
  }

  add(device: DevicePrinterDTO): void {
    if (this.kind.isKitchen) kitchenListRefresh = true;
    device.paperSize = 58;
    this.openAddForm(device);
  }

  async remove(device: DevicePrinterDTO): Promise<void> {
    if (!(await alertYesNo(this.context, texts.deleteQuestion, { closeOnYes: true }))) return;
    this.isDeleting = true;
    this.update();
    try {
      if (device.id !== null) await this.printers.delete(device.id);
      AppSnackBar.success(this.context, printerDeletedText());
      this.saved = this.saved.filter((d) => d.name !== device.name);
    } finally {
      this.selected = null;
      this.isDeleting = false;
      this.update();
    }
    // A deletion always rediscovers: the printer removed is one to be found again.
    this.scanning = false;
    this.scan();
  }

  private savedList(): DevicePrinterDTO[] {
    return [
      ...(this.kind.isKitchen ? this.printers.getKitchenPrinterList() : this.printers.getLabelPrinterList()),
    ];
  }

  private onFound(result: Parameters<Parameters<typeof discoverPrinters>[1]>[0]): void {
    const type = this.typeSelected;
    const port = type === EPrinterDeviceType.network ? DEFAULT_PRINTER_PORT : null;
    const make = (r: typeof result) => foundDevice(r, this.kind.source, type, { paperSize: 58, port });
    const device = make(result);
    this.found.push(device);
    if (!this.kind.isKitchen) {
      Log.i("LPV", `deviceFound: ${device.toString()}`);
      if (GlobalData.isLocalEnv) for (const simulated of LOCAL_SIMULATED) this.found.push(make(simulated));
    }
    const saved = this.savedList();
    this.listed = this.found.filter((d) => !isSaved(this.kind, d, saved));
    this.update();
  }
}
