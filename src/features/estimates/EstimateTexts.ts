/*
 * Gathers the user-facing wording for estimates, from titles and button labels to progress, print
 * and email messages, into one exported table built by defineTexts.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * Position alone tells the languages apart: the Spanish text comes second, as in "Estimates",
 * "Cotizaciones" for title. Both are plain strings, so a swapped pair still looks well formed;
 * keep the order when adding a key.
 */
export const estimateTexts = defineTexts("estimates", {
  title: ["Estimates", "Cotizaciones"],
  estimate: ["Estimate", "Cotización"],
  invoice: ["Invoice", "Factura"],
  noRecords: ["No records found", "Lista vacía"],
  apiError: ["Error to connect with the API", "Error al conectar con la API"],
  errorPrinting: ["Error printing", "Error de impresión"],
  loadingDetails: ["Cargando detalles...", "Cargando detalles..."],
  generatingReceipt: ["Generando recibo...", "Generando recibo..."],
  previewError: ["Error al abrir vista previa", "Error al abrir vista previa"],
  uploading: ["Uploading...", "Sincronizando..."],
  saved: ["The record has been saved successfully", "El registro ha sido guardado con éxito"],
  sendEmail: ["Send Email", "Enviar correo"],
  print: ["Print", "Imprimir"],
  share: ["Share", "Compartir"],
  emailSent: ["The email has been sent!", "El correo electrónico ha sido enviado"],
  emailFailed: ["Could not send the email.", "No se logró enviar el correo"],
  search: ["Search", "Buscar"],
});
