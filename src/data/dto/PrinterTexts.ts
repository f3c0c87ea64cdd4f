/*
 * Holds the printer messages in two languages, registered under the "printer" group;
 * `PrinterState` reads most of them by key.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * Each pair gives the English text first and the Spanish second, so the order within a pair
 * matters. Words that stay the same are still written twice, as with "Bluetooth".
 */
export const printerTexts = defineTexts("printer", {
  errorPrinting: ["Error printing", "Error de impresión"],
  success: ["Success", "Exitoso"],
  noDevicesFound: ["No printer found", "Impresora no encontrada"],
  noDeviceSelected: ["No printer selected", "Impresora no seleccionada"],
  noDeviceConnected: ["No printer connected", "Impresora no conectada"],
  errorDeviceConnection: ["Error connecting to the printer", "Error conectando a la impresora"],
  noPrinterConfigured: ["Printer not configured", "Impresora no configurada"],
  formatError: ["Format error", "Error de formato"],
  checkPaperAndLid: [
    "Make sure the printer is turned on, has paper, and the lid is properly closed.",
    "Asegúrese de que la impresora esté encendida, tenga papel y la tapa esté correctamente cerrada.",
  ],
  typeUnknown: ["Unknown", "Unknown"],
  typeBluetooth: ["Bluetooth", "Bluetooth"],
  typeUsb: ["Usb", "Usb"],
  typeNetwork: ["Network", "Red"],
});
