import { AppResult } from "../../../app/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { SplashController } from "../../../app/splash/SplashController";
import { PrinterModel } from "../../../data/access/PrinterModel";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import type { ItemRemotePrintDTO } from "../../../data/dto/ItemRemotePrintDTO";
import type { PrinterState } from "../../../data/dto/PrinterState";
import type { PrintJob } from "../../../data/dto/PrintJob";
import type { PrinterStatus } from "../MultiPrinter";
import { PrinterUtil } from "../dispatch/PrinterUtil";
import { JobStatus, PrintQueueService } from "../queue/PrintQueueService";
import { isInterrupted } from "../queue/PrintQueueListController";
import { printerSettingsTexts as texts } from "./PrinterSettingsTexts";

/**
 * Behind the printer settings screens: the configured devices of PRINTERS, the receipt printer
 * slot, and the tests and status queries of a device. Holds nothing but its table access; every
 * add and delete reloads the shared device list (and with it the slot and the display links).
 */
export class PrinterController {
  constructor(
    private readonly model = new PrinterModel(),
    private readonly reload: () => Promise<void> = () => SplashController.new().getDevicePrinter(),
  ) {}

  /** Refuses a second device of the same source under exactly the same name. */
  async add(device: DevicePrinterDTO): Promise<AppResult> {
    const taken = GlobalData.listDevicePrinter.some(
      (d) => d.source === device.source && d.name === device.name,
    );
    if (taken) return AppResult.error({ message: texts.deviceExists });
    const inserted = await this.model.insert(device);
    await this.reload();
    return inserted;
  }

  async delete(id: number): Promise<void> {
    await this.model.delete(id);
    await this.reload();
  }

  /** Tests the connection first; only a reachable device becomes the receipt printer. */
  async connect(device: DevicePrinterDTO, openCashDrawer: boolean): Promise<AppResult<boolean>> {
    const failed = AppResult.error<boolean>();
    if (!(await PrinterUtil.testConnection(device))) return failed;
    device.opensCashDrawer = openCashDrawer;
    return (await this.updatePosPrinter(device)) ? AppResult.success({ data: true }) : failed;
  }

  /** The slot takes the device before the store, so it serves even when the store fails. */
  updatePosPrinter(device: DevicePrinterDTO): Promise<boolean> {
    GlobalData.posPrinter = device;
    return this.model.upsert(device);
  }

  /**
   * The waiting jobs of the receipt printer, by its name: those pending and those cut off
   * mid-send, which wait under Error for a Reprint and would otherwise outlive their printer.
   */
  pendingJobsOfPosPrinter(): PrintJob[] {
    const name = GlobalData.posPrinter?.name;
    if (name === undefined) return [];
    return PrintQueueService.getAllJobs().filter(
      (j) => j.printer.name === name && (j.status === JobStatus.pending || isInterrupted(j)),
    );
  }

  /**
   * Removes the receipt printer: its waiting jobs unless kept, its row (by id, or by source and
   * type when it was saved in this run and carries none), and the slot.
   */
  async deletePosPrinter(keepJobs: boolean): Promise<void> {
    const printer = GlobalData.posPrinter;
    if (printer === undefined) return;
    if (!keepJobs)
      for (const job of this.pendingJobsOfPosPrinter()) PrintQueueService.deleteJobByUnique(job.idUnique);
    if (printer.id === null) await this.model.deleteBySourceAndType(printer.source.code, printer.type.code);
    else await this.model.delete(printer.id);
    await this.reload();
    const type = GlobalData.posPrinter?.type ?? printer.type;
    GlobalData.listDevicePrinter = GlobalData.listDevicePrinter.filter(
      (d) => !(d.source === EPrinterDeviceSource.pos && d.type === type),
    );
    GlobalData.posPrinter = undefined;
  }

  getPosPrinter(): DevicePrinterDTO | undefined {
    return GlobalData.posPrinter?.clone({ withId: true });
  }

  getKitchenPrinterList(): DevicePrinterDTO[] {
    return GlobalData.listDevicePrinter.filter((d) => d.source === EPrinterDeviceSource.kitchenPrinter);
  }

  getLabelPrinterList(): DevicePrinterDTO[] {
    return GlobalData.listDevicePrinter.filter((d) => d.source === EPrinterDeviceSource.labelPrinter);
  }

  /** The kitchen stations no configured device of any source is named after yet. */
  getRemotePrintersNameAvailable(): ItemRemotePrintDTO[] {
    const used = new Set(GlobalData.listDevicePrinter.map((d) => d.name.trim()));
    return GlobalData.listRemotePrinter.filter((r) => !used.has(r.name.trim()));
  }

  getStatus(device: DevicePrinterDTO): Promise<PrinterStatus> {
    return PrinterUtil.getStatus(device);
  }

  printTest(device: DevicePrinterDTO): Promise<PrinterState> {
    return PrinterUtil.test(device);
  }

  printTestKitchen(device: DevicePrinterDTO): Promise<PrinterState> {
    return PrinterUtil.testKitchenPrinter(device);
  }

  printTestLabel(device: DevicePrinterDTO): Promise<PrinterState> {
    return PrinterUtil.testLabelPrinter(device);
  }
}
