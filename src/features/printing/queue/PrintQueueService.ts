import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import type { JsonMap } from "../../../data/dto/json/JsonValue";
import { PrinterState } from "../../../data/dto/PrinterState";
import { localIsoText, PrintJob } from "../../../data/dto/PrintJob";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { updateReduxDto } from "../../../foundation/store/AppStore";
import { clock, sleep, type TimerHandle } from "../../../platform/Clock";
import { hasPlatformPort, platformPort } from "../../../platform/Platform";
import { EMULATOR_HOST, PrinterDriver, type PrinterStatus } from "../driver/PrinterDriver";
import { PrintQueueModel } from "./PrintQueueModel";

const TAG = "PrintQueueService";
const MODULE = 13;
const HOUR_MS = 3_600_000;
/** Jobs are tried and listed until they are this many whole hours old. */
const MAX_AGE_HOURS = 2;
/** Rows older than this are deleted at start-up. */
const PRUNE_AGE_MS = 24 * HOUR_MS;
const NOTIFICATION_WINDOW_MS = 60_000;
const PAUSE_BETWEEN_JOBS_MS = 1_500;
const PAUSE_AFTER_REFUSED_SEND_MS = 2_000;
/** A status asked ahead stands for the job's own while it is younger than this. */
const ASKED_STATUS_MS = 5_000;

/** A printer's status asked while a document for it is laid out and stored. */
interface AskedStatus {
  printer: string;
  askedAt: number;
  status: Promise<PrinterStatus>;
}

const printerKey = (device: DevicePrinterDTO): string => `${device.address ?? ""}:${device.port ?? ""}`;

export const JobStatus = {
  pending: "Pending",
  printed: "Printed",
  /** From the open connection until the send's outcome is stored; found at start-up, it was interrupted. */
  printing: "printing",
} as const;

export type PrintFunction = (job: PrintJob) => Promise<boolean>;

/** How the queue reaches the user; the frame fills these in, tests replace them. */
export interface PrintQueueHooks {
  /** The confirmation alert of an error raised while sending. */
  alert(message: string): Promise<unknown>;
  /** The short sound of a failure notice. */
  playSound(): Promise<void>;
}

function ageInHours(job: PrintJob, now: number): number {
  return Math.trunc((now - job.createdAt.getTime()) / HOUR_MS);
}

/**
 * The persistent print queue: every ESC/POS document is stored in PRINT_QUEUE and in memory, and
 * a worker started at sign-in prints the pending jobs one at a time, each on its own connection.
 */
export class PrintQueueService {
  static model = new PrintQueueModel();
  /** The pause after each job, which gives a printer time between documents; the benchmark sets 0. */
  static pauseBetweenJobsMs = PAUSE_BETWEEN_JOBS_MS;
  static hooks: PrintQueueHooks = {
    alert: async (message) => {
      const { alertAwait } = await import("../../../kit/dialogs/alerts");
      return alertAwait(null, message);
    },
    playSound: async () => {
      if (hasPlatformPort("notificationSound")) await platformPort("notificationSound").play();
    },
  };

  private static lock: Promise<void> = Promise.resolve();
  private static timer: TimerHandle | undefined;
  private static busy = false;
  private static printFunctionValue: PrintFunction | null = null;
  private static asked: AskedStatus | undefined;
  private static notificationWindow = false;
  private static lastDateNotificationRetry: number | null = null;
  /** Jobs already announced, and jobs whose send error was already shown, by `idUnique`. */
  private static readonly announced = new Set<number>();
  private static readonly alerted = new Set<number>();

  /** Runs `work` after every operation queued before it; a failure does not stop later ones. */
  private static onLock(work: () => Promise<void>): Promise<void> {
    const run = PrintQueueService.lock.then(work);
    PrintQueueService.lock = run.catch((e: unknown) => Log.e(TAG, `lock: ${String(e)}`));
    return PrintQueueService.lock;
  }

  static async addJob(job: PrintJob): Promise<void> {
    await PrintQueueService.onLock(async () => {
      const result = await PrintQueueService.model.insert(job);
      if (result.isSuccess && typeof result.data === "number") job.id = result.data;
      // Printed from memory even when its row could not be written.
      GlobalData.listPrintQueue.push(job);
    });
    // A running worker takes a new job now rather than at its next tick: the cashier is waiting
    // for the receipt. A pass already under way leaves it to the tick after it, as before.
    if (PrintQueueService.timer !== undefined) void PrintQueueService.tick();
  }

  /**
   * A document for `device` is being laid out. While the worker runs with nothing else to print,
   * the network printer's status (which the job asks before it connects) is asked now, on a
   * connection of its own, so that the answer is there once the job is stored rather than after.
   */
  static askStatusAhead(device: DevicePrinterDTO): void {
    const self = PrintQueueService;
    if (self.timer === undefined || self.busy || self.getPendingJobs().length > 0) return;
    if (device.typePrinter !== PrinterTransportType.tcp) return;
    if (!device.address || device.address === EMULATOR_HOST) return;
    const printer = printerKey(device);
    const now = clock().now();
    const current = self.asked;
    if (current !== undefined && current.printer === printer && now - current.askedAt < ASKED_STATUS_MS)
      return;
    self.asked = { printer, askedAt: now, status: new PrinterDriver(device).getStatus() };
  }

  /**
   * The status asked ahead, once it has answered, when it is of this printer, young enough and
   * ready; else none, and the job asks its own. It is used once. One of this printer is waited
   * for, so that the job's own exchange never meets it there; one of another printer is not (a
   * kitchen printer out of reach must not hold the receipt for its time limit).
   */
  private static async takeAskedStatus(device: DevicePrinterDTO): Promise<PrinterStatus | undefined> {
    const asked = PrintQueueService.asked;
    PrintQueueService.asked = undefined;
    if (asked === undefined || asked.printer !== printerKey(device)) return undefined;
    const status = await asked.status;
    if (clock().now() - asked.askedAt > ASKED_STATUS_MS) return undefined;
    return status.state === PrinterState.success ? status : undefined;
  }

  /** Installs the print function and (re)starts the worker; every successful PIN login calls it. */
  static initQueuePrint(): void {
    PrintQueueService.printFunctionValue = PrintQueueService.printFunction;
    PrintQueueService.stopWorker();
    PrintQueueService.timer = clock().setInterval(() => void PrintQueueService.tick(), 1_000);
  }

  static stopWorker(): void {
    clock().clearInterval(PrintQueueService.timer);
    PrintQueueService.timer = undefined;
  }

  /** Uses `print` in place of the real print function (benchmarks and tests of the worker). */
  static usePrintFunction(print: PrintFunction): void {
    PrintQueueService.printFunctionValue = print;
  }

  private static async tick(): Promise<void> {
    if (PrintQueueService.busy) return;
    const jobs = PrintQueueService.getPendingJobs();
    if (jobs.length === 0) return;
    PrintQueueService.busy = true;
    try {
      PrintQueueService.printFunctionValue ??= PrintQueueService.printFunction;
      await PrintQueueService.processQueue(jobs);
    } finally {
      PrintQueueService.busy = false;
    }
  }

  /** The jobs the worker takes: "Pending" and under two hours old, in queue order. */
  static getPendingJobs(): PrintJob[] {
    const now = clock().now();
    return GlobalData.listPrintQueue.filter(
      (job) => ageInHours(job, now) < MAX_AGE_HOURS && job.status === JobStatus.pending,
    );
  }

  /** The jobs of the last two hours, any status, in queue order. */
  static getAllJobs(): PrintJob[] {
    const now = clock().now();
    return GlobalData.listPrintQueue.filter((job) => ageInHours(job, now) < MAX_AGE_HOURS);
  }

  static processQueue(jobs: PrintJob[]): Promise<void> {
    const others = GlobalData.listDevicePrinter.filter((d) => d.source !== EPrinterDeviceSource.pos);
    return PrintQueueService.onLock(async () => {
      for (const job of jobs) {
        try {
          await PrintQueueService.attempt(job, others);
        } catch (e) {
          Log.e(TAG, `processQueue() - Error: ${String(e)}`, { moduleTypeId: MODULE });
        }
        if (PrintQueueService.pauseBetweenJobsMs > 0) await sleep(PrintQueueService.pauseBetweenJobsMs);
      }
    });
  }

  private static async attempt(job: PrintJob, others: DevicePrinterDTO[]): Promise<void> {
    job.status = JobStatus.pending;
    job.connectionState = PrinterState.error.value;
    job.retries += 1;
    job.retriedAt = new Date(clock().now());
    // A kitchen printer whose address changed since the job was made is found by its name.
    if (job.printer.source !== EPrinterDeviceSource.pos && others.length > 0) {
      const name = job.printer.name.toLowerCase();
      job.printer = others.find((d) => d.name.toLowerCase() === name) ?? job.printer;
    }
    Log.d(TAG, `⏳ Processing job: (${job.id}, ${job.idUnique}), ${job.printer.name}, ${job.status}`);
    const print = PrintQueueService.printFunctionValue ?? PrintQueueService.printFunction;
    const printed = await print(job);
    job.status = printed ? JobStatus.printed : JobStatus.pending;
    if (!printed && job.connectionState === PrinterState.success.value) {
      job.connectionState = PrinterState.unknown.value;
    }
    await PrintQueueService.updateJobIndex(job);
    if (!printed) await PrintQueueService.sendNotification(job);
  }

  static async updateJobIndex(job: PrintJob): Promise<void> {
    await PrintQueueService.model.update(job);
    const index = GlobalData.listPrintQueue.findIndex((j) => j.idUnique === job.idUnique);
    if (index >= 0) GlobalData.listPrintQueue[index] = job;
  }

  /**
   * The queue screen's Reprint: the job is taken again by the next pass. It waits for a pass under
   * way, as every change of the jobs does: that pass's outcome for the job would overwrite it.
   */
  static reprint(job: PrintJob): Promise<void> {
    return PrintQueueService.onLock(async () => {
      job.status = JobStatus.pending;
      job.retries = 0;
      job.reprinted += 1;
      job.retriedAt = new Date(clock().now());
      await PrintQueueService.updateJobIndex(job);
    });
  }

  static deleteAllJobs(): Promise<void> {
    return PrintQueueService.onLock(async () => {
      await PrintQueueService.model.deleteAll();
      GlobalData.listPrintQueue.length = 0;
    });
  }

  /** Removes a job from memory and from its table, after a pass under way. */
  static deleteJobByUnique(idUnique: number): Promise<void> {
    return PrintQueueService.onLock(async () => {
      const kept = GlobalData.listPrintQueue.filter((j) => j.idUnique !== idUnique);
      GlobalData.listPrintQueue.splice(0, GlobalData.listPrintQueue.length, ...kept);
      await PrintQueueService.model.deleteByUnique(idUnique);
    });
  }

  /**
   * Start-up reload: rows older than a day are deleted, and the jobs younger than two hours are
   * loaded. A job found "printing" was cut off mid-send; it waits for a Reprint.
   */
  static async loadPrintQueue(): Promise<void> {
    const now = clock().now();
    await PrintQueueService.model.deleteOlderThan(localIsoText(new Date(now - PRUNE_AGE_MS)));
    let rows: Record<string, unknown>[];
    try {
      rows = await PrintQueueService.model.all();
    } catch (e) {
      Log.e("Splash::getListPrintQueue", String(e));
      return;
    }
    const jobs: PrintJob[] = [];
    for (const row of rows) {
      try {
        const job = PrintJob.fromMap({ ...row, printer: JSON.parse(String(row.printer)) } as JsonMap);
        if (ageInHours(job, now) < MAX_AGE_HOURS) jobs.push(job);
      } catch (e) {
        Log.e("SplashController", `loadPrintQueue() - error decoding printer: ${String(e)}`);
      }
    }
    if (jobs.length > 0) GlobalData.listPrintQueue.splice(0, GlobalData.listPrintQueue.length, ...jobs);
  }

  /** Prints one job once on its printer; true only when every byte was sent. */
  static async printFunction(job: PrintJob): Promise<boolean> {
    const driver = new PrinterDriver(job.printer);
    let answer = false;
    try {
      const state = await PrintQueueService.connectMarkedPrinting(driver, job);
      if (state !== PrinterState.success) {
        job.connectionState = state.value;
        return false;
      }
      const [generator, setUp] = driver.initPrinter();
      const bytes = [...setUp, ...job.bytes, ...(GlobalData.isLocalEnv ? [] : generator.cut())];
      try {
        if (!(await driver.sendBytes(bytes))) {
          Log.f(
            "printFunction",
            "❌ Send byte error, It is recommended to restart the application or the printer.",
            {
              moduleTypeId: MODULE,
            },
          );
          job.connectionState = PrinterState.errorDeviceConnection.value;
          await driver.disconnect();
          generator.reset();
          await sleep(PAUSE_AFTER_REFUSED_SEND_MS);
          return false;
        }
        // the bytes left the terminal; a reset or a hang-up before the clean close means the
        // printer may have taken part of them: the job waits for its retry, as a refused one does
        if (!(await driver.finishSend())) {
          Log.e("printFunction", "❌ The connection dropped before the document was all sent", {
            moduleTypeId: MODULE,
          });
          job.connectionState = PrinterState.errorDeviceConnection.value;
          generator.reset();
          return false;
        }
        job.connectionState = PrinterState.success.value;
        answer = true;
      } catch (error) {
        job.connectionState = PrinterState.unknown.value;
        PrintQueueService.alertOnce(job, `${PrinterState.error.translate()} | ${String(error)}`);
        Log.e("printFunction", `❌ Send exception -Error: ${String(error)}`, { moduleTypeId: MODULE });
      }
      await driver.disconnect();
      generator.reset();
    } catch (error) {
      job.connectionState = PrinterState.unknown.value;
      answer = false;
      Log.e("printFunction", `❌ Print error - Error: ${String(error)}`, { moduleTypeId: MODULE });
    } finally {
      await driver.disconnect().catch(() => false);
    }
    return answer;
  }

  /**
   * Connects to the job's printer while the job's "printing" mark is written, so the cashier waits
   * for the longer of the two rather than both: the mark is on disk before a byte is sent. The
   * write is waited for even when the connection fails first, so the outcome stored after it is
   * the last word; a failed connection's outcome puts the job back to "Pending".
   */
  private static async connectMarkedPrinting(driver: PrinterDriver, job: PrintJob): Promise<PrinterState> {
    job.status = JobStatus.printing;
    const [connected, marked] = await Promise.allSettled([
      driver.connect(PrintQueueService.takeAskedStatus(job.printer)),
      PrintQueueService.updateJobIndex(job),
    ]);
    if (marked.status === "rejected") throw marked.reason;
    if (connected.status === "rejected") throw connected.reason;
    return connected.value;
  }

  // Shown without waiting: an alert on screen must not hold the queue, and one per job is enough.
  private static alertOnce(job: PrintJob, message: string): void {
    if (PrintQueueService.alerted.has(job.idUnique)) return;
    PrintQueueService.alerted.add(job.idUnique);
    void PrintQueueService.hooks.alert(message).catch((e: unknown) => Log.e(TAG, `alert: ${String(e)}`));
  }

  /** Whether a failure may be announced now: the first at once, then at most one a minute. */
  private static notificationWindowOpen(): boolean {
    try {
      const now = clock().now();
      const last = PrintQueueService.lastDateNotificationRetry;
      if (last === null || now - last > NOTIFICATION_WINDOW_MS) {
        PrintQueueService.notificationWindow = true;
        PrintQueueService.lastDateNotificationRetry = now;
        return true;
      }
      return PrintQueueService.notificationWindow;
    } catch (e) {
      Log.e("sendNotification", `Error in time validation: ${String(e)}`);
      return false;
    }
  }

  static async sendNotification(job: PrintJob): Promise<void> {
    try {
      if (!PrintQueueService.notificationWindowOpen()) return;
      const seen = GlobalData.notificationsList.some(
        (n) => n !== null && (n.id === job.id || n.idUnique === job.idUnique),
      );
      if (seen || PrintQueueService.announced.has(job.idUnique)) return;
      const payload = {
        id: job.id,
        idUnique: job.idUnique,
        eventType: "printError",
        type: "print_queue_update",
        status: job.status,
        state: job.connectionState,
        document: job.document,
        typeDocument: job.typeDocument,
        date: localIsoText(job.createdAt),
      };
      PrintQueueService.announced.add(job.idUnique);
      GlobalData.notificationsList.push(payload);
      PrintQueueService.notificationWindow = false;
      updateReduxDto((dto) => {
        dto.message = JSON.stringify(payload);
        dto.notification = true;
        dto.isFailPrint = true;
      });
    } catch (e) {
      Log.e("sendNotification", `Error general: ${String(e)}`);
      return;
    }
    try {
      await PrintQueueService.hooks.playSound();
    } catch (e) {
      Log.e("sendNotification", `Error sound: ${String(e)}`);
    }
  }

  /** Back to the state of a fresh process (tests, and the reopen after a restart). */
  static resetState(): void {
    PrintQueueService.stopWorker();
    PrintQueueService.lock = Promise.resolve();
    PrintQueueService.busy = false;
    PrintQueueService.printFunctionValue = null;
    PrintQueueService.asked = undefined;
    PrintQueueService.notificationWindow = false;
    PrintQueueService.lastDateNotificationRetry = null;
    PrintQueueService.announced.clear();
    PrintQueueService.alerted.clear();
  }

  /** Runs one worker pass now, as the timer would (tests drive the worker through it). */
  static runPass(): Promise<void> {
    return PrintQueueService.tick();
  }
}
