import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { alertError } from "../../../kit/dialogs/alerts";
import { hideLoadingDialog, showLoadingDialog } from "../../../kit/loading/loadingDialog";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import type { PrinterController } from "./PrinterController";
import { statusText } from "./printerDevices";

/**
 * Asks a device for its status under the loading overlay, then shows the answer: a success bar, or
 * an error alert with the state and its data, resolved when the alert is closed. `onAnswered` runs
 * as the overlay goes, before the answer shows.
 */
export async function showDeviceStatus(
  context: ViewContext,
  printers: PrinterController,
  device: DevicePrinterDTO,
  onAnswered?: () => void,
): Promise<void> {
  showLoadingDialog(context);
  let status: Awaited<ReturnType<PrinterController["getStatus"]>>;
  try {
    status = await printers.getStatus(device);
  } finally {
    hideLoadingDialog(context);
    onAnswered?.();
  }
  const text = statusText(status);
  if (status.state.value === 0) AppSnackBar.success(context, text);
  else await alertError(context, text);
}
