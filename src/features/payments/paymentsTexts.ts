/*
 * Keeps the user messages of the card payments, each a pair with the English text first and the
 * Spanish one second, and fills in their variable parts. Some messages carry slots such as
 * {approved} and {asked}, which a plain text function replaces by name. Slot names must therefore
 * be the same in both columns, or one language would show a gap. Wording matters where an answer
 * is missing or unclear: those messages say that the payment may have gone through and ask for a
 * check, so that a customer is not charged twice.
 */
import { defineTexts } from "../../foundation/l10n/texts";

// Texts of the card paths. The messages that exist in English only keep the same text in both
// columns.
export const paymentsTexts = defineTexts("payments", {
  processing: ["Processing...", "Procesando..."],
  processingTransaction: ["Processing transaction", "Processing transaction"],
  noImplementation: ["No card payment implementation found", "No card payment implementation found"],
  magensaNotConfigured: ["Magensa API not configured", "Magensa API not configured"],
  displayNotEnabled: ["Customer Display is not enabled", "Customer Display is not enabled"],
  displayNotConnected: [
    "The customer display is not connected: nothing was sent",
    "La pantalla de cliente no está conectada: no se envió nada",
  ],
  noResponse: ["No response from server", "No response from server"],
  terminalUnavailable: [
    "Card terminal not available on this device",
    "Terminal de tarjetas no disponible en este dispositivo",
  ],
  gatewayNoAnswer: [
    "No answer from the card gateway: the payment may have gone through. Check it before charging again.",
    "Sin respuesta de la pasarela de tarjetas: el pago puede haberse realizado. Verifíquelo antes de cobrar de nuevo.",
  ],
  terminalNoAnswer: [
    "No definite answer from the card terminal: the payment may have gone through. Check it before charging again.",
    "Sin respuesta clara del terminal de tarjetas: el pago puede haberse realizado. Verifíquelo antes de cobrar de nuevo.",
  ],
  operationInProgress: [
    "A card operation is already in progress",
    "Ya hay una operación con tarjeta en curso",
  ],
  operationCancelled: ["Card operation cancelled", "Operación con tarjeta cancelada"],
  cancelOnTerminal: [
    "This operation cannot be stopped from here: cancel it on the card terminal.",
    "Esta operación no se puede detener desde aquí: cancélela en el terminal de tarjetas.",
  ],
  noReaderFound: ["No card reader found", "No se encontró un lector de tarjetas"],
  readerDidNotStart: [
    "The card reader did not start the payment",
    "El lector de tarjetas no inició el cobro",
  ],
  partialReversed: [
    "The card was approved for only {approved} of {asked}; the approval was reversed. Take another payment.",
    "La tarjeta se aprobó solo por {approved} de {asked}; la aprobación se anuló. Tome otro pago.",
  ],
  partialNotReversed: [
    "The card was approved for only {approved} of {asked} and the approval could not be reversed: void it on the card terminal, then take another payment.",
    "La tarjeta se aprobó solo por {approved} de {asked} y la aprobación no se pudo anular: anúlela en el terminal de tarjetas y tome otro pago.",
  ],
  payarcNoChargeId: [
    "PayArc approved the payment without a charge id: check it in PayArc before charging again.",
    "PayArc aprobó el pago sin identificador de cargo: verifíquelo en PayArc antes de cobrar de nuevo.",
  ],
  payarcRefundNoChargeId: [
    "This card payment has no PayArc charge id to refund.",
    "Este pago con tarjeta no tiene identificador de cargo de PayArc para reembolsar.",
  ],
  payarcNotConfigured: [
    "PayArc is not configured on this terminal",
    "PayArc no está configurado en este terminal",
  ],
  lateReply: [
    "A card reply arrived after its operation ended: {card} {amount} {outcome}. Void it if it was approved and not recorded.",
    "Llegó una respuesta de tarjeta después de terminar su operación: {card} {amount} {outcome}. Anúlela si fue aprobada y no quedó registrada.",
  ],
  cardOperationFailed: ["The card operation failed: {error}", "La operación con tarjeta falló: {error}"],
});

/** Fills the "{name}" slots of a text. */
export function fillText(text: string, values: Record<string, string>): string {
  // Replaces the slots in one pass, so braces inside a value are left as they are. With approved
  // "5.00" and asked "12.50", "{approved} of {asked}" becomes "5.00 of 12.50". A name missing from
  // the values becomes an empty text, so a misspelt key drops that part without an error. Names
  // are case-sensitive and hold letters, digits and underscores; "{a-b}" is no slot and stays.
  // Because the replacement is a function, a value such as "$&" is inserted literally.
  return text.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? "");
}
