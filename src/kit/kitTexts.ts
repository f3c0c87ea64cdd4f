/*
 * Holds the short texts the kit's own widgets and checks show, each entry a pair with the English
 * wording first and the Spanish second. `defineTexts` turns the pairs into an object whose entries
 * are read as plain strings, as when the offline banner upper-cases `noInternet` or
 * `requiredCheck` returns `fieldRequired`.
 */
import { defineTexts } from "../foundation/l10n/texts";

/**
 * A new entry needs both wordings in the same order. `envChangedTo` ends with a blank in both
 * languages, so an environment name can follow it directly.
 */
export const kitTexts = defineTexts("kit", {
  noInternet: ["No internet connection", "Sin conexión a internet"],
  noRecords: ["No records found", "No hay registros"],
  fieldRequired: ["This field is required", "Este campo es obligatorio"],
  cancel: ["Cancel", "Cancelar"],
  ok: ["Ok", "Ok"],
  accept: ["Accept", "Aceptar"],
  amountTooLarge: [
    "The amount cannot be more than 999,999,999.99",
    "El monto no puede ser mayor que 999,999,999.99",
  ],
  swipeCard: ["Swipe Card", "Tarjeta"],
  emailTitle: [
    "Write the email where the receipt will be sent",
    "Correo electrónico donde se enviará la factura",
  ],
  emailHint: ["Email Address", "Dirección de correo"],
  send: ["Send", "Enviar"],
  sending: ["Sending...", "Enviando..."],
  queueDelete: [
    "Delete queue records associated with this printer",
    "Eliminar registros de cola asociados a esta impresora",
  ],
  queueKeep: ["Do not delete queue records (keep)", "No eliminar registros de cola (mantener)"],
  queueHeading: ["Select the queue action", "Seleccione la acción de cola"],
  envChangedTo: ["Environment changed to ", "Entorno cambiado a "],
  envDevelopment: ["development", "desarrollo"],
  envProduction: ["production", "producción"],
});
