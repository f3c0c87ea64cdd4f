/*
 * Holds the restaurant screens' wording in English and Spanish. Fixed labels sit in one table,
 * while the two functions build the sentences that need a value or other labels put into them.
 */
import { defineTexts, tr } from "../../foundation/l10n/texts";

/**
 * Each pair is English first, Spanish second, and the property name is what callers use. The text
 * of layoutNotStored ends with a colon and a space, so that a reason can follow it directly.
 */
export const restaurantTexts = defineTexts("restaurant", {
  title: ["Restaurant", "Restaurante"],
  designMode: ["Design Mode", "Modo Diseño"],
  pastOrders: ["Past Orders", "Reimprimir ventas"],
  openCashDrawer: ["Open cash drawer", "Abrir gaveta"],
  printQueue: ["Print Queue", "Cola de impresión"],
  loadAndOverride: ["Load and Override", "Cargar y Reemplazar"],
  saveChanges: ["Save changes", "Guardar Cambios"],
  discardChanges: ["Discard changes", "Descartar cambios"],
  newTable: ["New Table", "Nueva Mesa"],
  newZone: ["New Zone", "Nueva Zona"],
  editTable: ["Edit Table", "Editar Mesa"],
  edit: ["Edit", "Editar"],
  delete: ["Delete", "Eliminar"],
  noPermission: ["You do not have permission", "No tienes permiso"],
  tableAvailableAgain: ["Table available again", "La mesa se encuentra nuevamente disponible"],
  noTablesToJoin: ["There are no tables available to join", "No hay mesas disponibles para unirse"],
  noTablesToMove: ["There are no tables available to move", "No hay mesas disponible"],
  joinToTable: ["Join to table", "Unir a mesa"],
  moveToTable: ["Move to table", "Mover a mesa"],
  join: ["Join", "Unir"],
  move: ["Move", "Mover"],
  cancel: ["Cancel", "Cancelar"],
  save: ["Save", "Guardar"],
  tableJoined: ["Table joined successfully", "Mesa combinada"],
  tableMoved: ["Table moved successfully", "Mesa movida"],
  duplicateCode: ["Table with this code already exists", "Una mesa con este código ya existe"],
  confirmSave: [
    "Are you sure you want to save all changes?",
    "¿Está seguro que desea guardar todos los cambios?",
  ],
  confirmLoad: [
    "Are you sure you want to reset local tables and load new tables?",
    "¿Está seguro que desea sobre escribir toda la información de zonas y mesas?",
  ],
  changesSaved: ["Changes saved", "Cambios guardados"],
  guests: ["Guests", "Invitados"],
  guest: ["Guest", "Invitado"],
  check: ["Check", "Cuenta"],
  status: ["Status", "Estado"],
  setTheTable: ["Set the Table", "Abrir Mesa"],
  moveTo: ["Move to", "Mover a"],
  joinTo: ["Join to", "Unir a"],
  closeTable: ["Close Table", "Cerrar Mesa"],
  notAllPaid: ["Not all checks are paid", "Todas las cuentas aún no han sigo pagadas"],
  cancelled: ["Cancelled", "Cancelado"],
  code: ["Code", "Código"],
  name: ["Name", "Nombre"],
  description: ["Description", "Descripción"],
  renameCheck: ["Rename check", "Renombrar"],
  layoutNotStored: [
    "The layout could not be stored on this terminal: ",
    "El diseño no se pudo guardar en esta terminal: ",
  ],
});

/** "Are you sure you want to delete this Table: 'name' ?" in the current language. */
export function deleteTableQuestion(tableName: string, spanish: boolean): string {
  // The language comes from the caller's flag and not from tr, so the flag has to match the
  // language on screen. The name goes in unchanged between quotes: "5" with false gives "Are you
  // sure you want to delete this Table: '5' ?".
  return spanish
    ? `¿Está seguro que desea eliminar el objeto: Mesa '${tableName}' ?`
    : `Are you sure you want to delete this Table: '${tableName}' ?`;
}

/** The empty map's card: the way to the layout, by the names the map's menus give it. */
export function emptyTablesText(): string {
  // The labels are read from restaurantTexts on each call instead of being typed out again, so
  // rewording a menu entry there changes this hint too.
  const design = restaurantTexts.designMode;
  const load = restaurantTexts.loadAndOverride;
  // Both sentences are built with the same two labels before tr picks one. They are passed in the
  // same order as the pairs above, English and then Spanish.
  return tr(
    `Empty tables. In the menu, choose '${design}', then '${load}'`,
    `Mesas vacías. En el menú, elija '${design}' y luego '${load}'`,
  );
}
