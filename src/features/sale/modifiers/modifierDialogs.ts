import { Log } from "../../../foundation/Log";
import { alertWarning } from "../../../kit/dialogs/alerts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { TAG } from "../SaleLinesController";
import { saleTexts } from "../SaleTexts";
import type { ModifierContext } from "./ModifierHost";

// What the modifier configuration tells the cashier. None of these waits for an answer.

/** The product has no modifier groups to show. */
export function warnNoModifiers(context: ModifierContext): void {
  void alertWarning(context, saleTexts.noItems);
}

/** The current group holds less than its minimum: the cashier stays on it. */
export function warnMinimumRequired(context: ModifierContext): void {
  void alertWarning(context, saleTexts.minimumRequired);
}

/** Choosing the defaults went round too many times; the configuration is put back to its start. */
export function reportDefaultsLoop(context: ModifierContext): void {
  const message = "The maximum number of iterations has been reached. Please, try again later.";
  AppSnackBar.error(context, message);
  Log.e(TAG, `validateIfParentModHasAllDefaultValues - Error: ${message}`);
}
