import { defineTexts } from "../../../app/l10n/texts";

export const recoverPasswordTexts = defineTexts("recoverPassword", {
  send: ["Send", "Enviar"],
});
