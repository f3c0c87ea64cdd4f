/*
 * Supplies the English and Spanish wording, in that order, that DatabaseOpenInAnotherTabError uses
 * for its message.
 */
import { defineTexts } from "../../../foundation/l10n/texts";

export const webSqliteTexts = defineTexts("webSqlite", {
  openInAnotherTab: [
    "The terminal is already open in another tab. Close that tab, then reload this page.",
    "La terminal ya está abierta en otra pestaña. Cierre esa pestaña y vuelva a cargar esta página.",
  ],
});
