/*
 * Holds the update screen's texts in three tables: its fixed labels, the status texts in both
 * languages, and the same status texts in English alone.
 */
import { defineTexts } from "../../../foundation/l10n/texts";

export const updateTexts = defineTexts("updateVersion", {
  title: ["Update Version", "Actualizar Versión"],
  checkAgain: ["Check again", "Buscar de nuevo"],
  noService: [
    "No update service is set for this terminal.",
    "No hay un servicio de actualizaciones configurado para esta terminal.",
  ],
});

/**
 * The status texts: written in English and machine-translated when drawn; these forms stand in
 * when the translation cannot be had.
 */
export const updateStatusTexts = defineTexts("updateStatus", {
  currentVersion: ["Current version", "Versión actual"],
  updated: ["Your application is updated", "Tu aplicación está actualizada"],
  newVersion: ["New version available", "Nueva versión disponible"],
  releaseNotes: ["Release Notes: ", "Notas de la versión: "],
  updateNow: ["Update now", "Actualizar ahora"],
});

/**
 * Has the same keys and English wording as updateStatusTexts, but as plain strings that do not
 * depend on the locale. A text changed in one table has to be changed in the other.
 */
export const UPDATE_STATUS_ENGLISH = {
  currentVersion: "Current version",
  updated: "Your application is updated",
  newVersion: "New version available",
  releaseNotes: "Release Notes: ",
  updateNow: "Update now",
} as const;
