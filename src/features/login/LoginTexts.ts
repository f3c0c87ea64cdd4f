/*
 * Defines two groups of texts, one for the login screen and one for permission prompts, each entry
 * a pair of English and Spanish.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * The English incorrectPin ends in a space, and the login tests compare the whole message, space
 * included.
 */
export const loginTexts = defineTexts("login", {
  enterPin: ["Enter a PIN", "Ingresa un PIN"],
  incorrectPin: ["The entered PIN is incorrect ", "El PIN ingresado es incorrecto"],
  prompt: ["Enter PIN or Swipe Card to Login", "Ingresa el PIN o desliza tu tarjeta para iniciar sesión"],
  deleteData: ["Delete data", "Desvincular cuenta"],
  inOut: ["In/Out", "In/Out"],
  enter: ["Enter", "Enter"],
  pinField: ["PIN", "PIN"],
  deleteLastDigit: ["Delete last digit", "Borrar el último dígito"],
});

export const permissionTexts = defineTexts("permission", {
  noPermission: ["You do not have permission", "No tienes permiso"],
  authorizationRequired: ["Authorization required", "Autorización requerida"],
  accept: ["Accept", "Aceptar"],
  clear: ["Clear", "Clear"],
  close: ["Close", "Cerrar"],
});
