/*
 * Holds the Send label as an English and Spanish pair.
 */
import { defineTexts } from "../../../foundation/l10n/texts";

export const recoverPasswordTexts = defineTexts("recoverPassword", {
  send: ["Send", "Enviar"],
});
