/*
 * Holds the texts of the event-log screen as pairs, English first and Spanish second, and builds
 * the one text that carries a number. The controller takes its snack bar messages from here and
 * the view its button and column labels.
 */
import { defineTexts, tr } from "../../../foundation/l10n/texts";

export const eventLogsTexts = defineTexts("eventLogs", {
  title: ["Event Logs", "Event Logs"],
  time: ["Time", "Hora"],
  message: ["Message", "Mensaje"],
  module: ["Module", "Módulo"],
  sharing: ["Sharing logs...", "Compartiendo logs..."],
  shareTooLong: [
    "You cannot share logs with more than 170,000 characters",
    "No se puede compartir logs con más de 170000 caracteres",
  ],
  shareError: ["Error sharing logs", "Error al compartir los logs"],
  noLogsToSend: ["There are no logs to send", "No hay logs para enviar"],
  sent: ["Logs sent successfully", "Logs enviados correctamente"],
  sendError: ["Error sending logs", "Error al enviar logs"],
  copied: ["Message copied to clipboard", "Mensaje copiado al portapapeles"],
  refresh: ["Refresh", "Actualizar"],
  clear: ["Clear", "Limpiar"],
  newestFirst: ["Newest first", "Más recientes primero"],
  oldestFirst: ["Oldest first", "Más antiguos primero"],
  filter: ["Filter", "Filtrar"],
  share: ["Share", "Compartir"],
  send: ["Send", "Enviar"],
  copy: ["Copy message", "Copiar mensaje"],
  back: ["Back", "Atrás"],
});

/** "Sending 37 logs..." */
export function sendingLogsText(count: number): string {
  // The language is chosen at each call, so a changed language shows in the next message; "logs"
  // is the same word in both.
  return `${tr("Sending", "Enviando")} ${count} logs...`;
}
