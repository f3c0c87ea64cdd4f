/*
 * Holds the wording of the welcome, activation, set-up and synchronization steps as pairs of
 * English and Spanish. Callers read an entry as a plain string property of accountTexts, and the
 * locale applied decides which half they get. Some entries are only the start of a message, and
 * one carries a placeholder that the function at the end fills in.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * Keep English first and Spanish second in each pair. Entries that end in a colon and a space are
 * prefixes: the set-up appends the reason directly to storeSequenceFailed, so dropping the space
 * would run the two together. Tests compare some English texts word for word, among them
 * storeRefused and enterActivationCode.
 */
export const accountTexts = defineTexts("account", {
  // welcome
  welcome: ["Welcome", "Bienvenido"],
  activateAccount: ["Activate Account", "Activar Cuenta"],
  exploreDemo: ["Explore the Demo", "Inicia el Demo"],
  loadingDemo: ["Loading your demo", "Preparando tu demo"],
  selectBusinessType: ["Select your business type", "Selecciona tu tipo de negocio"],
  cancel: ["Cancel", "Cancelar"],
  back: ["Back", "Atrás"],
  demoEntryUnusable: [
    "This demo account cannot be set up on this terminal",
    "Esta cuenta demo no se puede configurar en esta terminal",
  ],
  // activation
  enterActivationCode: ["Enter activation code", "Ingresa el código de activación"],
  activate: ["Activate", "Activar"],
  invalidActivationCode: ["Invalid activation code", "Código de activación no válido"],
  pendingDocumentsLost: [
    "{count} documents of this terminal could not be uploaded and would be lost. Continue?",
    "{count} documentos de esta terminal no se pudieron subir y se perderían. ¿Continuar?",
  ],
  // location and terminal
  location: ["Location", "Location"],
  terminal: ["Terminal", "Terminal"],
  accept: ["Accept", "Aceptar"],
  selectLocationAndTerminal: ["Select a location and terminal", "Selecciona una ubicación y terminal"],
  // set-up failures
  storeRefused: [
    "The terminal could not store its set-up data",
    "La terminal no pudo guardar sus datos de configuración",
  ],
  preferencesRefused: [
    "The terminal could not save its settings on this device. Try again.",
    "La terminal no pudo guardar su configuración en este dispositivo. Inténtelo de nuevo.",
  ],
  downloading: ["Downloading the data of the terminal", "Descargando los datos de la terminal"],
  storing: ["Storing the data", "Guardando los datos"],
  storeSequenceFailed: [
    "The downloaded data could not be stored: ",
    "Los datos descargados no se pudieron guardar: ",
  ],
  licenseFailed: [
    "The fiscal licence could not be downloaded: ",
    "No se pudo descargar la licencia fiscal: ",
  ],
  // synchronize data
  synchronizeData: ["Synchronize data", "Sincronizar datos"],
  synchronizeMaster: ["Synchronize-Master", "Sincronizar Maestros"],
  synchronizePromotion: ["Synchronize-Promotion", "Sincronizar Promociones"],
  synchronizeDiscounts: ["Synchronize Predefined Discounts", "Sincronizar Descuentos Predefinidos"],
  stillLoading: [
    "The data is still loading. Please wait a moment...",
    "Los datos siguen cargándose. Espere un momento..",
  ],
  synchronized: ["Successfully Synchronized", "Sincronizado Exitosamente"],
  synchronizeFailed: ["The synchronization failed: ", "La sincronización falló: "],
});

/** The confirmation asked before documents not uploaded yet are wiped. */
export function pendingDocumentsLostText(count: number): string {
  // A string pattern replaces the first match only, so each language may hold {count} once. A
  // count of 3 gives "3 documents of this terminal could not be uploaded and would be lost.
  // Continue?".
  return accountTexts.pendingDocumentsLost.replace("{count}", String(count));
}
