import { defineTexts } from "../../foundation/l10n/texts";

export const splashTexts = defineTexts("splash", {
  // the same in both languages
  loading: ["Loading...", "Loading..."],
  startFailed: ["The terminal could not start", "La terminal no pudo iniciar"],
});
