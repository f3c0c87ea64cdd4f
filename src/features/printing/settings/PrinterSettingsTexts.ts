import { defineTexts } from "../../../app/l10n/texts";

export const printerSettingsTexts = defineTexts("printerSettings", {
  deviceExists: ["Device already exists", "El dispositivo ya existe"],
});
