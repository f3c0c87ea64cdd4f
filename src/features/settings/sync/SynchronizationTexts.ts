/*
 * Holds the synchronization screen's title in English and in Spanish.
 */
import { defineTexts } from "../../../foundation/l10n/texts";

export const synchronizationTexts = defineTexts("synchronization", {
  title: ["Synchronization", "Sincronización"],
});
