/*
 * Defines the fixed messages for account activation and initial data loading, each key pairing an
 * English text with its Spanish counterpart.
 */
import { defineTexts } from "../../foundation/l10n/texts";

export const accountApiTexts = defineTexts("accountApiService", {
  accountActivated: ["Account Activated", "Cuenta activada"],
  invalidActivationCode: ["Invalid activation code", "Código de activación no válido"],
  activateError: ["Error to activate account", "Error al activar la cuenta"],
  initDataError: ["Error to get init data", "Error al obtener datos de inicialización"],
});
