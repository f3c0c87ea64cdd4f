import { PrinterState } from "../../data/dto/PrinterState";
import { AppResult, FailureKind } from "../../foundation/AppResult";

/**
 * The failure kind of a print that ended in `state`. A printer not set up, out of paper or with
 * its cover open refuses (nothing printed, trying again as it is will not help); one that cannot
 * be reached printed nothing and may take the job later; a send cut off may have printed part
 * of it; a document that cannot be laid out is bad input.
 */
function printerFailureKind(state: PrinterState): FailureKind {
  switch (state) {
    case PrinterState.noDevicesFound:
    case PrinterState.noDeviceSelected:
    case PrinterState.noPrinterConfigured:
    case PrinterState.isPaperOut:
    case PrinterState.isCoverOpen:
      return FailureKind.refused;
    case PrinterState.noDeviceConnected:
    case PrinterState.errorDeviceConnection:
    case PrinterState.connecting:
    case PrinterState.offline:
      return FailureKind.unreachable;
    case PrinterState.unknown:
      return FailureKind.unknownOutcome;
    case PrinterState.formatError:
      return FailureKind.invalidInput;
    default:
      return FailureKind.internal;
  }
}

/** The error of a print that ended in `state`, carrying the state and its kind. */
export function printFailure(
  state: PrinterState,
  message = "",
  kind: FailureKind = printerFailureKind(state),
): AppResult<PrinterState> {
  return AppResult.error({ data: state, message, kind });
}

/**
 * The failure of a print on the card terminal: refused when the terminal answered that it did
 * not print, unreachable when no answer came through its channel.
 */
export function terminalPrintFailure(answered: boolean, message = ""): AppResult<PrinterState> {
  return printFailure(
    PrinterState.errorDeviceConnection,
    message,
    answered ? FailureKind.refused : FailureKind.unreachable,
  );
}
