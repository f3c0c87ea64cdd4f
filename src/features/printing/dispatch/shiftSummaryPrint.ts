// The closing printout a shift's screens ask for: logged, printed on the receipt printer's way,
// and a failure told while the screen is still there.

import type { SummaryDTO } from "../../../data/dto/SummaryDTO";
import { Log } from "../../../foundation/Log";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import { type ShiftTransactionRow, summaryCloseJson } from "../receiptData";
import { summaryCloseReceiptData } from "./closingPrint";
import { PrinterUtil } from "./PrinterUtil";

/**
 * The closing printout of a shift from its summary and its stored rows (ascending `number`), as
 * the summary screen and the automatic closing ask for it: a failed print shows "Error printing"
 * while the screen is still there. An open or close date that cannot be read stops it before
 * anything is printed.
 */
export async function printShiftSummary(
  context: ViewContext | null,
  summary: SummaryDTO,
  transactions: ShiftTransactionRow[],
  options: { preClosing?: boolean } = {},
): Promise<void> {
  const data = summaryCloseReceiptData(summary, transactions);
  Log.t(
    "ShiftController",
    `OpenCloseDailyController - receiptData:\n${JSON.stringify(summaryCloseJson(data))}`,
  );
  const result = await PrinterUtil.printSummaryCloseVoucher(data, options.preClosing ?? false);
  Log.t("ShiftController", `OpenCloseDailyController::print() result: ${result.code} ${result.data}`);
  if (result.code !== 0 && context?.mounted) AppSnackBar.error(context, "Error printing");
}
