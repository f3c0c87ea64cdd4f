/*
 * Supplies the bilingual message and back-button label of the view for a missing route.
 */
import { defineTexts } from "../../foundation/l10n/texts";

export const navigatorTexts = defineTexts("navigator", {
  notAvailable: [
    "This part of the terminal is not available yet.",
    "Esta parte de la terminal aún no está disponible.",
  ],
  back: ["Back", "Volver"],
});
