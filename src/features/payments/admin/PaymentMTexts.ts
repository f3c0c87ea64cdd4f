import { defineTexts } from "../../../foundation/l10n/texts";

// The headers, labels and most messages of these screens exist in English only; the confirmation
// questions, the permission refusal and the edit form's success messages have Spanish forms.
export const paymentMTexts = defineTexts("paymentM", {
  listTitle: ["Payment Methods", "Payment Methods"],
  createTitle: ["New Payment Method", "New Payment Method"],
  editTitle: ["Edit Payment Method", "Edit Payment Method"],
  method: ["Method", "Method"],
  code: ["Code", "Code"],
  color: ["Color", "Color"],
  save: ["Save", "Save"],
  edit: ["Edit", "Edit"],
  delete: ["Delete", "Delete"],
  notFound: ["Payment Methods not found", "Payment Methods not found"],
  unauthorized: ["unauthorized", "unauthorized"],
  requiredFields: ["Complete required fields", "Complete required fields"],
  created: ["The record has been created successfully", "The record has been created successfully"],
  codeTaken: ["This code is already registered", "Este código ya está registrado"],
  cashNotChanged: [
    "The payment method 'Cash' cannot be changed",
    "The payment method 'Cash' cannot be changed",
  ],
  cashNotDeleted: [
    "The payment method 'Cash' cannot be deleted",
    "The payment method 'Cash' cannot be deleted",
  ],
  noPermission: ["You do not have permission", "No tienes permiso"],
  confirmModify: [
    "Are you sure you want to modify this record?",
    "¿Está seguro de que desea modificar este registro?",
  ],
  confirmDelete: [
    "Are you sure you want to delete this record?",
    "¿Está seguro de que desea eliminar este registro?",
  ],
  the: ["The ", "El registro "],
  paymentMethod: ["Payment Method", "Método de pago"],
  modified: [" has been modified successfully", " ha sido modificado exitosamente"],
  deleted: [" has been deleted successfully", " ha sido eliminado exitosamente"],
  writeFailed: [
    "The change could not be saved on this terminal. Try again.",
    "El cambio no se pudo guardar en este terminal. Inténtelo de nuevo.",
  ],
});
