/*
 * Holds the title and row labels of the information screen, English first and Spanish second.
 */
import { defineTexts } from "../../../foundation/l10n/texts";

/**
 * Row labels must differ within a language, because the view uses them as keys.
 */
export const generalInfoTexts = defineTexts("generalInfo", {
  title: ["General Info", "Información"],
  description: ["Description", "Descripción"],
  location: ["Location", "Sucursal"],
  terminal: ["Terminal", "Terminal"],
  warehouseId: ["Warehouse Id", "Id Almacén"],
  phone: ["Phone Number", "Número de teléfono"],
  address: ["Address", "Dirección"],
  database: ["Database", "Base de datos"],
  priceList: ["Price List", "Lista de precios"],
  version: ["Version", "Version"],
});
