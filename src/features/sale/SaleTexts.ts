import { defineTexts } from "../../app/l10n/texts";

export const saleTexts = defineTexts("sale", {
  noPermission: ["You do not have permission", "No tienes permiso"],
  zeroPrice: ["You can not add a product with price $0", "No puedes añadir un producto con precio $0"],
  removePromotion: [
    "A promotional product will be removed. Are you sure you want to perform this action?",
    "Se eliminará un producto en promoción, ¿esta seguro de ejecutar esta acción?",
  ],
  noItems: ["There are no items in the list", "No hay productos en lista"],
  updateError: [
    "An error occurred while updating the record",
    "Ha ocurrido un error al actualizar el registro",
  ],
  add: ["Add", "Agregar"],
  customPrice: ["Custom Price", "Precio Personalizado"],
  description: ["Description", "Descripción"],
  price: ["Price", "Precio"],
  clear: ["Clear", "Limpiar"],
  minimumRequired: ["You must select the minimum required", "Debe seleccionar el mínimo requerido"],
  discountApplied: [
    "A discount has already been applied.\nIf you enter a new one, the current one will be replaced.",
    "Ya existe un descuento aplicado.\nSi ingresas uno nuevo, se reemplazará el actual.",
  ],
  discountError: [
    "Error applying discount, try a smaller discount",
    "Error al aplicar descuento, intente con un descuento menor",
  ],
  discountTooLarge: [
    "The discount amount must not exceed the invoice amount.",
    "El monto de descuento no debe superar el monto de la factura",
  ],
  validNumber: ["Please enter a valid number", "Por favor ingrese un número válido"],
  modified: [
    "The Item has been modified successfully",
    "El registro Producto ha sido modificado exitosamente",
  ],
});

export const discountTexts = defineTexts("saleDiscount", {
  predefined: ["Predefined Discounts", "Descuentos Predefinidos"],
  general: ["General Discount", "Descuento General"],
  byItems: ["Apply discount by items.", "Aplicar descuento por productos."],
  global: ["Apply global discount.", "Aplicar descuento global."],
  discount: ["Discount", "Descuento"],
});
