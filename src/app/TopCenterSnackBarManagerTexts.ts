/*
 * Labels of the top snack bar, each in English, then Spanish.
 */
import { defineTexts } from "./l10n/texts";

export const topSnackBarTexts = defineTexts("topSnackBar", {
  date: ["Date", "Fecha"],
  printQueue: ["Print Queue", "Cola de impresión"],
  close: ["Close", "Cerrar"],
});
