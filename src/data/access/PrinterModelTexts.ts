/*
 * Holds the save failure message for printer rows, in English and then Spanish.
 */
import { defineTexts } from "../../foundation/l10n/texts";

export const printerModelTexts = defineTexts("printerModel", {
  saveError: ["An error occurred while saving the record", "Ha ocurrido un error al guardar el registro"],
});
