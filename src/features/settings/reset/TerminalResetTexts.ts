/*
 * Gives the terminal wipe's success and failure messages in English and Spanish, in that order.
 */
import { defineTexts } from "../../../foundation/l10n/texts";

export const terminalResetTexts = defineTexts("terminalReset", {
  allDataDeleted: ["All data has been deleted", "Todos los datos han sido eliminados"],
  errorDeletingData: ["Error deleting data", "Error al eliminar datos"],
});
