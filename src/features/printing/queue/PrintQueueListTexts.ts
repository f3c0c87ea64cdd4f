/*
 * Holds the wording of the print queue screen, from its list headings and job states to the
 * question asked before everything is deleted, each entry as an English and a Spanish text.
 */
import { defineTexts } from "../../../app/l10n/texts";

/**
 * The position in the pair is what tells the languages apart: English comes first, Spanish second,
 * and a new entry must keep that order.
 */
export const printQueueTexts = defineTexts("printQueue", {
  title: ["Print Queue", "Cola de impresión"],
  deleteAll: ["Delete all", "Eliminar todo"],
  filter: ["Filter", "Filter"],
  all: ["All", "Todos"],
  success: ["Success", "Exitoso"],
  error: ["Error", "Error"],
  empty: ["There are no error prints", "No hay impresiones con error"],
  status: ["Status", "Estado"],
  message: ["Message", "Mensaje"],
  reprinted: ["Reprinted", "Reimpreso"],
  actions: ["Actions", "Acciones"],
  date: ["Date", "Fecha"],
  lastRetry: ["Last retry date", "Último reintento"],
  retry: ["Retry", "Reintentar"],
  pending: ["Pending", "Pendiente"],
  interrupted: ["Interrupted while printing", "Interrumpido durante la impresión"],
  reprint: ["Reprint", "Reimprimir"],
  warning: ["Warning", "Advertencia"],
  deleteAllQuestion: [
    "Are you sure you want to delete all records from the queue? This action cannot be undone.",
    "¿Estás seguro que deseas eliminar todos los registros de la cola? Esta acción no se puede deshacer.",
  ],
  cancel: ["Cancel", "Cancelar"],
  back: ["Back", "Atrás"],
});
