/*
 * Defines the wording of the tax screens, each entry as an English and Spanish pair under a key
 * that the views read from taxTexts.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * Success messages are joined from three parts, so the spaces at the ends of the prefixes and the
 * starts of the suffixes matter: createdPrefix, tax and created give "The record Tax has been
 * created successfully".
 */
export const taxTexts = defineTexts("tax", {
  listTitle: ["Tax", "Impuesto"],
  tax: ["Tax", "Impuesto"],
  createTitle: ["New Tax", "Nueva Impuesto"],
  editTitle: ["Edit Tax", "Editar Impuesto"],
  percentage: ["Tax %", "Porcentaje del Impuesto"],
  name: ["Tax name", "Nombre del Impuesto"],
  search: ["Search", "Buscar"],
  save: ["Save", "Save"],
  edit: ["Edit", "Edit"],
  emptyValue: ["Empty value", "Empty value"],
  notFound: ["Tax not found", "Tax not found"],
  noPermission: ["You do not have permission", "No tienes permiso"],
  requiredFields: ["Complete required fields", "Completar todos los campos requeridos"],
  percentageRange: [
    "The tax percentage must be from 0 to 100, with at most two decimals",
    "El porcentaje del impuesto debe estar entre 0 y 100, con dos decimales como máximo",
  ],
  confirmModify: [
    "Are you sure you want to modify this record?",
    "¿Está seguro de que desea modificar este registro?",
  ],
  createdPrefix: ["The record ", "El registro "],
  created: [" has been created successfully", " ha sido creado correctamente"],
  modifiedPrefix: ["The ", "El registro "],
  modified: [" has been modified successfully", " ha sido modificado exitosamente"],
});
