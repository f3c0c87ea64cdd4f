import { DataJob } from "../../../api/sync/DataJob";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { AppResult } from "../../../foundation/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import { updateReduxDto } from "../../../foundation/store/AppStore";
import { alertYesNo } from "../../../kit/dialogs/alerts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import { sleep as clockSleep } from "../../../platform/Clock";
import { platformPort } from "../../../platform/Platform";
import { pendingDocumentsLostText } from "../../account/AccountTexts";
import { companyLogoPath } from "../../account/companyLogo";
import {
  type ConfirmLoss,
  mayWipeTerminal,
  type PendingDocumentsSource,
  terminalDocuments,
} from "../../account/PendingDocuments";
import { PrintQueueService } from "../../printing/queue/PrintQueueService";
import { terminalResetTexts as texts } from "./TerminalResetTexts";

const TAG = "Setting";
const APP_ERROR = "App Error";
/** The success bar is left on screen this long before the application closes. */
const CLOSE_DELAY_MS = 1_000;

/** The stages of the wipe, replaced by tests. */
export interface TerminalResetSteps {
  deleteLogo(): Promise<void>;
  cancelPrintQueueWorker(): void;
  deletePrintJobs(): Promise<void>;
  resetAppState(): void;
  stopSync(): void;
  resetDatabase(): Promise<void>;
  resetMemory(): void;
  resetPreferences(): Promise<void>;
  disconnectPrinters(): void;
}

export const terminalResetSteps: TerminalResetSteps = {
  async deleteLogo() {
    await platformPort("appFiles").delete(await companyLogoPath());
  },
  cancelPrintQueueWorker: () => PrintQueueService.stopWorker(),
  // On the queue's lock: a batch that is printing finishes first.
  deletePrintJobs: () => PrintQueueService.deleteAllJobs(),
  resetAppState: () => updateReduxDto((dto) => dto.reset()),
  stopSync: () => DataJob.stop(),
  resetDatabase: () => SqliteDB.new().resetData(),
  resetMemory() {
    GlobalData.resetList();
    // no company any more: the terminal is back on the device's own clock
    GlobalData.companyDTO = CompanyDTO.empty();
    Log.logUser.length = 0;
  },
  async resetPreferences() {
    const locale = Preferences.locale;
    await Preferences.resetAll();
    Preferences.locale = locale;
    await Preferences.flush();
  },
  disconnectPrinters() {
    const manager = GlobalData.printerManager;
    for (const type of [PrinterTransportType.bluetooth, PrinterTransportType.usb, PrinterTransportType.tcp]) {
      void Promise.resolve()
        .then(() => manager.disconnect(type))
        .catch((e: unknown) => Log.w(TAG, `resetData disconnect ${type}: ${String(e)}`));
    }
  },
};

function failed(message: string, e: unknown): AppResult<boolean> {
  Log.e(TAG, `${message}${String(e)}`, { st: e });
  return AppResult.error({ message: APP_ERROR });
}

/**
 * Empties the terminal for a new enrolment: the logo, the print queue, every table (recreated with
 * its initial rows), the in-memory master data and log, and every preference but the language.
 * The first two stages never fail the reset; a failure in a later stage stops it with "App Error",
 * leaving what the completed stages did.
 */
export async function resetData(steps: TerminalResetSteps = terminalResetSteps): Promise<AppResult<boolean>> {
  try {
    await steps.deleteLogo();
  } catch (e) {
    Log.e(TAG, `Error deleting company logo: ${String(e)}`, { st: e });
  }
  try {
    steps.cancelPrintQueueWorker();
  } catch (e) {
    Log.e(TAG, `resetData print queue. Error cancelling autoProcessTimer: ${String(e)}`, { st: e });
  }
  try {
    await steps.deletePrintJobs();
    steps.resetAppState();
  } catch (e) {
    return failed("resetData print queue. Error: ", e);
  }
  try {
    steps.stopSync();
    await steps.resetDatabase();
  } catch (e) {
    return failed("resetData Database. Error: ", e);
  }
  try {
    steps.resetMemory();
    await steps.resetPreferences();
    steps.disconnectPrinters();
  } catch (e) {
    return failed("resetData Preferences Error: ", e);
  }
  return AppResult.success({ data: true });
}

export interface ResetTerminalOptions {
  /** Shows the caller's loading overlay while the reset runs. */
  setBusy?: (busy: boolean) => void;
  /** Asked when documents would be lost; the default asks the user. */
  confirmLoss?: ConfirmLoss;
  pending?: PendingDocumentsSource;
  steps?: TerminalResetSteps;
  closeApplication?: () => void;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * The reset as the settings and login screens start it: documents not uploaded yet are uploaded
 * first, or their loss confirmed; then the wipe, its message, and the application closes so that
 * it starts again as a terminal to enrol. Answers none when the user kept the documents.
 */
export async function resetTerminal(
  context: ViewContext,
  options: ResetTerminalOptions = {},
): Promise<AppResult<boolean>> {
  const setBusy = options.setBusy ?? (() => undefined);
  const confirmLoss =
    options.confirmLoss ?? ((count: number) => alertYesNo(context, pendingDocumentsLostText(count)));
  setBusy(true);
  try {
    if (!(await mayWipeTerminal(confirmLoss, options.pending ?? terminalDocuments))) return AppResult.none();
    const result = await resetData(options.steps);
    if (result.data === true) {
      AppSnackBar.success(context, texts.allDataDeleted);
      await (options.sleep ?? clockSleep)(CLOSE_DELAY_MS);
      (options.closeApplication ?? (() => platformPort("appExit").closeApplication()))();
    } else {
      AppSnackBar.error(context, texts.errorDeletingData);
    }
    return result;
  } finally {
    setBusy(false);
  }
}
