import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { alertYesNo, alertYesNoQueue } from "../../../kit/dialogs/alerts";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { BaseController } from "../../../kit/navigator/BaseController";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import type { FoundPrinter } from "../../../platform/PrinterLinkPorts";
import { GeneralCtrl } from "../dispatch/GeneralCtrl";
import { DEFAULT_PRINTER_PORT } from "../driver/PrinterDriver";
import { PrinterController } from "./PrinterController";
import { discoverPrinters } from "./PrinterDiscovery";
import { printerDeletedText, queueJobsText, printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import { foundDevice, isSameDevice, leavesConnection } from "./printerDevices";
import { showDeviceStatus } from "./showDeviceStatus";

const TAG = "PosPrinterView";
const MODULE = { moduleTypeId: 6 };

export const POS_PRINTER_TYPES = [
  EPrinterDeviceType.network,
  EPrinterDeviceType.usb,
  EPrinterDeviceType.bluetooth,
  EPrinterDeviceType.posLink,
];

/** The card terminal's own printer, as chosen from the type list: it has no address to find. */
function posLinkDevice(paperSize: number): DevicePrinterDTO {
  return foundDevice(
    { name: "POS-LINK", address: "" },
    EPrinterDeviceSource.pos,
    EPrinterDeviceType.posLink,
    { vendorId: "", productId: "", port: 0, paperSize },
  );
}

export interface PosPrinterOptions {
  printers?: PrinterController;
  discover?: typeof discoverPrinters;
  /** Opens the drawer through the receipt printer, whatever its drawer setting. */
  openCashDrawer?: () => Promise<void>;
}

/**
 * The receipt printer screen: the terminal's one receipt printer found, chosen, saved with its
 * paper, matrix and drawer flags, tested, queried and removed. The working device is what Save
 * stores; the flags reach PRINTERS only then.
 */
export class PosPrinterController extends BaseController {
  typeSelected: EPrinterDeviceType;
  paperWidth: number;
  /** The "Open cash drawer" check box. */
  openDrawer: boolean;
  /** The device Save stores. */
  working: DevicePrinterDTO | null;
  found: DevicePrinterDTO[] = [];
  /** The transport discovered: the last type other than POS-LINK chosen during the visit. */
  private defaultType: EPrinterDeviceType | null;
  private run = 0;
  private readonly printers: PrinterController;
  private readonly discover: typeof discoverPrinters;
  private readonly openDrawerNow: () => Promise<void>;

  constructor(options: PosPrinterOptions = {}) {
    super();
    this.printers = options.printers ?? new PrinterController();
    this.discover = options.discover ?? discoverPrinters;
    this.openDrawerNow =
      options.openCashDrawer ?? (() => new GeneralCtrl().openCashDrawer({ isAbilityOpen: false }));
    const initial = this.printers.getPosPrinter();
    this.typeSelected = initial?.type ?? EPrinterDeviceType.network;
    this.defaultType = this.typeSelected === EPrinterDeviceType.posLink ? null : this.typeSelected;
    this.paperWidth = initial?.paperSize ?? 58;
    this.openDrawer = initial?.opensCashDrawer ?? false;
    this.working = initial ?? null;
  }

  private get context(): ViewContext {
    return this.viewContext ?? { mounted: true };
  }

  /** The receipt printer slot as it now is. */
  get posPrinter(): DevicePrinterDTO | undefined {
    return GlobalData.posPrinter;
  }

  /** The paper size the list shows: the working device's, else the width chosen. */
  get paperSize(): number {
    return this.working?.paperSize ?? this.paperWidth;
  }

  /** The saved entry is the working device: it shows its Test, Status and delete. */
  get isSavedSelected(): boolean {
    return this.posPrinter !== undefined && this.working?.name === this.posPrinter.name;
  }

  isWorking(device: DevicePrinterDTO): boolean {
    return isSameDevice(device, this.working);
  }

  /** After the first frame: the first discovery, unless the card terminal prints. */
  open(): void {
    if (this.typeSelected !== EPrinterDeviceType.posLink) this.scan();
  }

  /** Leaving the screen drops its discovery. */
  close(): void {
    this.run++;
  }

  /** A new discovery replaces the one running; what it finds is listed under the type chosen. */
  scan(): void {
    this.found = [];
    this.update();
    const mine = ++this.run;
    const type = this.defaultType;
    if (type === null) {
      Log.f(TAG, "Scan error: no printer type to discover", MODULE);
      return;
    }
    this.discover(
      type.transformToThermalPrinterType(),
      (result) => this.onFound(result),
      () => mine !== this.run,
    ).then(
      () => Log.i(TAG, "Scan done", MODULE),
      (e: unknown) => Log.e(TAG, `Scan error: ${String(e)}`, MODULE),
    );
  }

  changeType(type: EPrinterDeviceType): void {
    this.typeSelected = type;
    this.working = null;
    if (type === EPrinterDeviceType.posLink) {
      this.found = [];
      this.working = posLinkDevice(this.paperWidth);
      this.update();
      return;
    }
    this.defaultType = type;
    this.scan();
  }

  changePaperSize(size: number): void {
    this.paperWidth = size;
    if (this.working) this.working.paperSize = size;
    this.update();
  }

  toggleMatrix(): void {
    if (this.working) this.working.isMatrix = !this.working.isMatrix;
    this.update();
  }

  toggleOpenDrawer(): void {
    this.openDrawer = !this.openDrawer;
    this.update();
  }

  /**
   * Makes a copy of `device` the working device, with the paper chosen. Leaving another printer
   * closes the connection of the one left first; the card terminal's printer has none.
   */
  async select(device: DevicePrinterDTO): Promise<DevicePrinterDTO> {
    const current = this.working;
    if (current && current.type !== EPrinterDeviceType.posLink && leavesConnection(current, device)) {
      await GlobalData.printerManager.disconnect(current.typePrinter).catch(() => false);
    }
    const next = device.clone();
    next.id = current?.id ?? null;
    next.paperSize = this.paperWidth;
    next.source = EPrinterDeviceSource.pos;
    next.state = true;
    if (next.type === EPrinterDeviceType.network) next.port = DEFAULT_PRINTER_PORT;
    Log.i(TAG, `_selectDevice, _printerSelected: ${next.type.code}`, MODULE);
    this.working = next;
    this.update();
    return next;
  }

  /** A found printer becomes the receipt printer at once, without drawer; one is the most. */
  async add(device: DevicePrinterDTO): Promise<void> {
    if (this.posPrinter !== undefined) {
      AppSnackBar.error(this.context, texts.onlyOnePrinter);
      return;
    }
    this.openDrawer = false;
    await this.connect(await this.select(device), false);
  }

  /** The footer's Edit/Save: stores the working device with the flags as set. */
  save(): Promise<void> {
    return this.connect(this.working, this.openDrawer);
  }

  /** Prints the test of `device` on the paper chosen here; the outcome is not shown. */
  test(device: DevicePrinterDTO): Promise<unknown> {
    Log.i(TAG, `_testButton, _printerSelected: ${this.working?.type.code}`, MODULE);
    const copy = device.clone();
    copy.paperSize = this.paperWidth;
    return this.printers.printTest(copy);
  }

  status(device: DevicePrinterDTO): Promise<void> {
    return showDeviceStatus(this.context, this.printers, device);
  }

  /**
   * Removes the receipt printer after asking; with waiting jobs the question also settles whether
   * they go with it. Then the printer is one to be found again.
   */
  async remove(): Promise<void> {
    const jobs = this.printers.pendingJobsOfPosPrinter();
    let keepJobs = true;
    if (jobs.length > 0) {
      const choice = await alertYesNoQueue(this.context, queueJobsText(jobs.length));
      if (choice === undefined) return;
      keepJobs = choice === 2;
    } else if (!(await alertYesNo(this.context, texts.deleteQuestion, { closeOnYes: true }))) {
      return;
    }
    this.working = null;
    this.update();
    AppSnackBar.success(this.context, printerDeletedText());
    try {
      await this.printers.deletePosPrinter(keepJobs);
    } catch (e) {
      Log.f(TAG, `delete button: ${String(e)}`, MODULE);
    }
    this.scan();
  }

  openCashDrawer(): Promise<void> {
    if (this.posPrinter === undefined) {
      AppSnackBar.error(this.context, texts.printerNotConfigured);
      return Promise.resolve();
    }
    return this.openDrawerNow();
  }

  openTestPage(): void {
    AppRoute.goToPrinterTestPage(this.context);
  }

  /** Tests the connection, then stores `device` as the receipt printer with the drawer flag. */
  private async connect(device: DevicePrinterDTO | null, drawer: boolean): Promise<void> {
    if (device === null) return;
    const result = await this.printers.connect(device, drawer);
    device.opensCashDrawer = drawer;
    this.update();
    if (result.isError) {
      AppSnackBar.error(this.context, texts.noPrinterConnected);
      return;
    }
    this.found = this.found.filter(
      (d) =>
        d.address !== device.address &&
        !(d.vendorId && device.vendorId && d.vendorId === device.vendorId) &&
        d.name !== device.name,
    );
    this.update();
    AppSnackBar.success(this.context, texts.printerConfigured);
  }

  private onFound(result: FoundPrinter): void {
    const w = this.working;
    Log.i(
      TAG,
      `Scan printerSelected: {name: ${w?.name}, address: ${w?.address}, vendorId: ${w?.vendorId}, productId: ${w?.productId}, type: ${this.typeSelected.code}}`,
      MODULE,
    );
    Log.i(
      TAG,
      `Scan device: {name: ${result.name}, address: ${result.address}, vendorId: ${result.vendorId}, productId: ${result.productId}}`,
      MODULE,
    );
    if (w) {
      const sameAddress = this.typeSelected === EPrinterDeviceType.network && result.address === w.address;
      const sameProduct = result.productId !== undefined && result.productId === w.productId;
      if (sameAddress || sameProduct) {
        Log.i(TAG, "Device already selected, skip adding to found list.", MODULE);
        return;
      }
    }
    // the network scan finds printers on their raw port: Test reaches one there before Add
    const type = this.typeSelected;
    const port = type === EPrinterDeviceType.network ? DEFAULT_PRINTER_PORT : null;
    this.found = [
      ...this.found,
      foundDevice(result, EPrinterDeviceSource.pos, type, { paperSize: 80, port }),
    ];
    this.update();
  }
}
