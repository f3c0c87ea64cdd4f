/*
 * Holds the wording shown for kitchen displays, in English and Spanish, as one group that callers
 * read by entry name.
 */
import { defineTexts } from "../../../foundation/l10n/texts";

/**
 * Each pair is English first and Spanish second, so swapping the two shows the wrong language. The
 * {name} and {order} slots of orderWaiting must stand, spelled alike, in both sentences, or one
 * language would lose the display or the order it speaks of.
 */
export const kitchenDisplayTexts = defineTexts("kitchenDisplay", {
  title: ["Kitchen Display System", "Pantalla de Cocina"],
  addTitle: ["Add Kitchen Display System", "Agregar Pantalla de Cocina"],
  devicesFound: ["Devices found", "Dispositivos encontrados"],
  scanning: ["Scanning network", "Escaneando red"],
  port: ["Port", "Puerto"],
  noRecords: ["No records found", "Lista vacía"],
  test: ["Test", "Prueba"],
  add: ["Add", "Agregar"],
  added: ["KDS added", "KDS añadidos"],
  deleteQuestion: [
    "Are you sure you want to delete this record?",
    "¿Está seguro de que desea eliminar este registro?",
  ],
  cancel: ["Cancel", "Cancelar"],
  delete: ["Delete", "Eliminar"],
  name: ["Name", "Nombre"],
  save: ["Save", "Guardar"],
  allFieldsRequired: ["All fields are required", "Todos los campos son requeridos"],
  deviceExists: ["Device already exists", "El dispositivo ya existe"],
  error: ["Error", "Error"],
  saved: ["The device has been saved", "El dispositivo ha sido guardado"],
  orderWaiting: [
    "Kitchen display {name} is not connected: order {order} is waiting and will be sent when it connects",
    "La pantalla de cocina {name} no está conectada: la orden {order} está en espera y se enviará al conectarse",
  ],
});
