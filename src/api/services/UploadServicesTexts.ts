import { defineTexts } from "../../foundation/l10n/texts";

// Answers of the upload, catalogue and time-clock services. The screens that call the catalogue
// and time-clock services show them; the background uploads only log them.
export const uploadServicesTexts = defineTexts("uploadServices", {
  transactionUploaded: ["Transaction uploaded successfully", "Transacción subida correctamente"],
  invalidJsonPayload: ["Invalid json payload", "Contenido JSON no válido"],
  transactionUploadError: ["Error to upload transaction", "Error al subir la transacción"],
  shiftUploaded: ["Data uploaded", "Datos subidos"],
  shiftUploadError: ["Error to upload shift", "Error al subir el turno"],
  cashRequestSent: ["Request sent successfully", "Solicitud enviada correctamente"],
  unknownError: ["Unknown Error", "Error desconocido"],
  timeClockUnhandled: ["HTTP Unhandled Code. See the Logs", "Código HTTP no gestionado. Ver los registros"],
  productUploaded: ["Product uploaded successfully", "Producto subido correctamente"],
  categoryUploaded: ["Category uploaded successfully", "Categoría subida correctamente"],
  serverError: ["Server error", "Error del servidor"],
  productIdInvalid: ["Product ID is not valid", "El ID del producto no es válido"],
  categoryIdInvalid: ["Category ID is not valid", "El ID de la categoría no es válido"],
  productUploadError: ["Error to upload product", "Error al subir el producto"],
  categoryUploadError: ["Error to upload category", "Error al subir la categoría"],
  accountCodeInvalid: ["Account code invalid", "Código de cuenta no válido"],
  findProductError: ["Error to find product", "Error al buscar el producto"],
  findCategoryError: ["Error to find category", "Error al buscar la categoría"],
  markAsSyncedError: ["Error marking as synced", "Error al marcar como sincronizado"],
  savingError: ["Error saving", "Error al guardar"],
});
