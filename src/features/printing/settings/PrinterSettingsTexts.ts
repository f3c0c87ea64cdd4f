import { defineTexts, tr } from "../../../foundation/l10n/texts";

export const printerSettingsTexts = defineTexts("printerSettings", {
  deviceExists: ["Device already exists", "El dispositivo ya existe"],
  setupTitle: ["Setup Print", "Configurar Impresora"],
  typeOfPrinter: ["Type of printer", "Tipo de impresora"],
  paperSize: ["Paper size", "Tamaño de papel"],
  noRecords: ["No records found", "Lista vacía"],
  test: ["Test", "Prueba"],
  status: ["Status", "Estado"],
  add: ["Add", "Agregar"],
  delete: ["Delete", "Eliminar"],
  printersAdded: ["Printers added", "Impresoras agregadas"],
  openCashDrawer: ["Open cash drawer", "Abrir gaveta"],
  refresh: ["Refresh", "Actualizar"],
  testingPrinter: ["Testing printer", "Probar impresora"],
  edit: ["Edit", "Editar"],
  save: ["Save", "Guardar"],
  onlyOnePrinter: ["Only one printer is allowed", "Solo se permite una impresora"],
  noPrinterConnected: ["No printer connected", "Impresora no conectada"],
  printerConfigured: ["Printer configured", "Impresora configurada"],
  printerNotConfigured: ["Printer not configured", "Impresora no configurada"],
  deleteQuestion: [
    "Are you sure you want to delete this record?",
    "¿Está seguro de que desea eliminar este registro?",
  ],
  deletedThe: ["The ", "El registro "],
  printer: ["Printer", "Impresora"],
  deletedSuffix: [" has been deleted successfully", " ha sido eliminado exitosamente"],
  kitchenTitle: ["Kitchen Printer", "Impresora de Cocina"],
  labelTitle: ["Label Printer", "Impresora de etiquetas"],
  discover: ["Discover", "Buscar"],
  discovering: ["Discovering...", "Buscando..."],
  devicesFound: ["Devices found", "Dispositivos encontrados"],
  printersFound: ["Printers found", "Impresoras encontradas"],
  name: ["Name", "Nombre"],
  cancel: ["Cancel", "Cancelar"],
  printTestReceipt: ["Print a test receipt", "Imprimir recibo de prueba"],
  invalidValues: ["Invalid print values", "Valores de impresión no válidos"],
  deviceSaved: ["The device has been saved", "El dispositivo ha sido guardado"],
  back: ["Back", "Atrás"],
});

/** "The Printer has been deleted successfully" in the current language. */
export function printerDeletedText(): string {
  const t = printerSettingsTexts;
  return `${t.deletedThe}${t.printer}${t.deletedSuffix}`;
}

/** The delete question of a receipt printer with waiting jobs, with their number. */
export function queueJobsText(count: number): string {
  if (count === 1) {
    return tr(
      "There is 1 print job in the queue associated with this printer.",
      "Tiene 1 documento de impresión en cola asociada a esta impresora.",
    );
  }
  return tr(
    `There are ${count} print jobs in the queue associated with this printer.`,
    `Tiene ${count} documentos de impresión en cola asociada a esta impresora.`,
  );
}
