import { defineTexts } from "../../../app/l10n/texts";

export const synchronizationTexts = defineTexts("synchronization", {
  title: ["Synchronization", "Sincronización"],
});
