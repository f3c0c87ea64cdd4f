import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";

/** The snack bars and alerts a restaurant screen shows; tests record them instead. */
export interface ScreenFeedback {
  snackError(message: string): void;
  snackSuccess(message: string, options?: { veryShort?: boolean }): void;
  snackWarning(message: string): void;
  alertError(message: string): Promise<unknown>;
  alertWarning(message: string): Promise<unknown>;
}

/** The kit's snack bars and alerts on a screen's context. */
export function kitFeedback(context: ViewContext): ScreenFeedback {
  return {
    snackError: (message) => AppSnackBar.error(context, message),
    snackSuccess: (message, options) => AppSnackBar.success(context, message, options),
    snackWarning: (message) => AppSnackBar.warning(context, message),
    alertError: (message) => alertError(context, message),
    alertWarning: (message) => alertWarning(context, message),
  };
}
