/*
 * Supplies the English and Spanish wording for the print-failure cards.
 */
import { defineTexts } from "../../foundation/l10n/texts";

export const topSnackBarTexts = defineTexts("topSnackBar", {
  date: ["Date", "Fecha"],
  printQueue: ["Print Queue", "Cola de impresión"],
  close: ["Close", "Cerrar"],
});
