/*
 * Supplies the wording of the settings screen and of failed reads of the SETTING record, as two
 * groups registered under separate names. Callers read an entry as a plain string, such as
 * settingTexts.saved, and get it in the current language. A text copied into a field therefore
 * stays in the language it was read in, which is why SettingController.save() picks the layout
 * entry again after switching the locale.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * Each pair is English first, Spanish second; swapping them would swap the languages on screen.
 * These are labels only: the layout shown as "Tienda" is still stored as "retail".
 */
export const settingTexts = defineTexts("setting", {
  title: ["Setup", "Configuración"],
  generalSetup: ["General Setup", "Configuración General"],
  printer: ["Printer", "Impresora"],
  printerHint: ["Connect to printer", "Conectar a impresora"],
  kitchenPrinter: ["Kitchen Printer", "Impresora de Cocina"],
  addAndConnect: ["Add and connect to printer", "Agregar y conectar"],
  labelPrinter: ["Label Printer", "Impresora de etiquetas"],
  kitchenDisplay: ["Kitchen Display System", "Pantalla de Cocina"],
  kitchenDisplayHint: ["Manage the KDS list", "Administrar la lista de KDS"],
  customerDisplay: ["Customer Display", "Pantalla de Cliente"],
  customerDisplayHint: ["Configure the customer display", "Configurar la pantalla de cliente"],
  serverIp: ["Server IP", "Servidor IP"],
  serverIpHint: ["Configure the server IP", "Configurar la IP del servidor"],
  security: ["Security", "Seguridad"],
  clearData: ["Clear Data", "Borrar Datos"],
  language: ["Language", "Idioma"],
  screenLayout: ["Screen Layout", "Diseño de pantalla"],
  closingShiftsDaily: ["Closing Shifts Daily", "Cierre de turnos diarios"],
  automaticClosingHour: ["Automatic Closing Hour", "Hora Cierre Automático"],
  yes: ["Yes", "Sí"],
  no: ["No", "No"],
  retail: ["Retail", "Tienda"],
  restaurant: ["Restaurant", "Restaurante"],
  notConfigured: ["Not configured", "No configurado"],
  save: ["Save", "Guardar"],
  saved: ["The configuration has been saved successfully", "La configuración se ha guardado correctamente"],
  notSaved: ["The configuration could not be saved", "No se pudo guardar la configuración"],
  clearDataQuestion: [
    "Are you sure you want to delete all your information?\nThis action cannot be reversed and your data cannot be recovered.",
    "¿Estás seguro de que quieres borrar toda tu información?\nEsta acción no se puede revertir y sus datos no se podrán recuperar",
  ],
  cancel: ["Cancel", "Cancelar"],
  delete: ["Delete", "Eliminar"],
});

/** The messages of the SETTING record's reads, shown when the settings screen cannot load. */
export const settingRecordTexts = defineTexts("settingRecord", {
  emptySettings: ["Empty settings", "Configuración vacía"],
  errorGettingSettings: ["Error getting settings", "Error al obtener la configuración"],
});
