/*
 * Defines the wording of the sale screens in six groups, each registered by one `defineTexts` call
 * under its own name. An entry is a pair, English first and Spanish second, and callers read it as
 * a plain property, as `SaleLinesController` does when it hands `saleTexts.zeroPrice` to a snack
 * bar. The order within a pair therefore matters, and both halves must change together when a
 * meaning changes. Groups share nothing: words such as "Discount" or "Clear" stand in several of
 * them, and editing one leaves the others as they are.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * Mostly messages and questions. In `SaleLinesController`, `zeroPrice` answers a typed price that
 * is 0 or less, `noPermission` a refused delete, and `removePromotion` is a yes/no question: on
 * "no" the line stays in the sale. Its wording must keep "yes" meaning removal.
 */
export const saleTexts = defineTexts("sale", {
  noPermission: ["You do not have permission", "No tienes permiso"],
  orderSaveError: ["An error occurred while saving the order", "Ha ocurrido un error al guardar la orden"],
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

/**
 * The limits here are only words; a check that enforces another limit needs both languages changed
 * with it. The length is told in characters, not digits: "12.25" has five, "100.00" has six.
 */
export const discountTexts = defineTexts("saleDiscount", {
  predefined: ["Predefined Discounts", "Descuentos Predefinidos"],
  general: ["General Discount", "Descuento General"],
  byItems: ["Apply discount by items.", "Aplicar descuento por productos."],
  global: ["Apply global discount.", "Aplicar descuento global."],
  discount: ["Discount", "Descuento"],
  aboveHundred: ["The discount cannot be more than 100 %", "El descuento no puede ser mayor que 100 %"],
  tooLong: [
    "The discount cannot have more than 5 characters",
    "El descuento no puede tener más de 5 caracteres",
  ],
});

/**
 * `percentTooLong` and `aboveHundred` repeat the wording of `tooLong` and `aboveHundred` in
 * `discountTexts`, so a new limit has to be written in both groups. Here `tooLong` speaks of an
 * amount instead: "123456.78" just fits its nine characters. `abovePrice` is for a discount
 * measured against the price, not against 100 %.
 */
export const lineEditTexts = defineTexts("saleLineEdit", {
  tooLong: ["The amount cannot have more than 9 characters", "El monto no puede tener más de 9 caracteres"],
  percentTooLong: [
    "The discount cannot have more than 5 characters",
    "El descuento no puede tener más de 5 caracteres",
  ],
  aboveHundred: ["The discount cannot be more than 100 %", "El descuento no puede ser mayor que 100 %"],
  abovePrice: ["The discount cannot be more than the price", "El descuento no puede ser mayor que el precio"],
});

/**
 * Entries alike in English are not always interchangeable: `items` and `articles` both read
 * "Items", yet Spanish has "Productos" for one and "Artículos" for the other. Merging them would
 * change a Spanish label.
 */
export const saleScreenTexts = defineTexts("saleScreen", {
  order: ["Order #", "Venta #"],
  items: ["Items", "Productos"],
  allCategories: ["All Categories", "All Categories"],
  pay: ["Pay", "Pagar"],
  actions: ["Actions", "Acciones"],
  card: ["Card", "Tarjeta"],
  discount: ["Discount", "Descuento"],
  sendHold: ["Send/Hold", "Enviar/Guardar"],
  load: ["Load", "Cargar"],
  clear: ["Clear", "Limpiar"],
  changePriceList: ["Change Price List", "Cambiar Lista de precios"],
  priceList: ["Price List", "Lista de precios"],
  default: ["Default", "Default"],
  noRecords: ["No records found", "Lista vacía"],
  cancel: ["Cancel", "Cancelar"],
  confirm: ["Confirm", "Confirmar"],
  added: ["Added", "Added"],
  emptyCustomer: ["The customer name cannot be empty", "El nombre del cliente no puede estar vacío"],
  articles: ["Items", "Artículos"],
  selectClient: ["Select client", "Seleccionar cliente"],
  searchClients: ["Search clients...", "Buscar clientes..."],
  change: ["Change", "Cambiar"],
  pause: ["Pause", "Pausar"],
  enable: ["Enable", "Habilitar"],
  editItem: ["Edit Item", "Editar Producto"],
  notAvailable: ["This step is not part of this build yet", "Este paso aún no forma parte de esta versión"],
  scan: ["Scan the barcode", "Escanee el código de barras"],
  openDrawer: ["Open cash drawer", "Abrir gaveta"],
  print: ["Print", "Imprimir"],
  printQueue: ["Print Queue", "Cola de impresión"],
});

/**
 * Holds words for both amounts and actions of the cart. `total` reads "Order Total" in English but
 * plain "Total" in Spanish, and `hold` is shorter than the "Send/Hold" of `saleScreenTexts`.
 */
export const cartTexts = defineTexts("saleCart", {
  globalDiscount: ["Global discount", "Descuento global"],
  hold: ["Hold", "Guardar"],
  cancel: ["Cancel", "Cancelar"],
  clear: ["Clear", "Limpiar"],
  split: ["Split Check", "Dividir Orden"],
  discount: ["Discount", "Descuento"],
  subtotal: ["Subtotal", "Subtotal"],
  reward: ["Reward discount", "Descuento por puntos"],
  tax: ["Tax", "Impuesto"],
  total: ["Order Total", "Total"],
  cash: ["Cash", "Efectivo"],
  card: ["Card", "Tarjeta"],
  pay: ["Pay", "Pagar"],
  note: ["Note", "Nota"],
  amount: ["Amount", "Monto"],
  add: ["Add", "Agregar"],
  price: ["Price", "Precio"],
  accept: ["Accept", "Aceptar"],
});

/**
 * The space at the start of `modifiers` is part of the text: it parts the word from whatever is
 * put before it, so trimming it would run the two together. The line breaks in `leave` split the
 * warning into four lines in both languages, and its closing question asks about going on with the
 * exit, which loses the changes.
 */
export const modifierTexts = defineTexts("saleModifiers", {
  title: ["Current Order #", "Current Order #"],
  modifiers: [" Modifiers", " Modifiers"],
  cancel: ["Cancel", "Cancelar"],
  done: ["Done", "Hecho"],
  next: ["Next", "Siguiente"],
  optional: ["Optional", "Opcional"],
  discount: ["Discount", "Descuento"],
  leave: [
    "Warning!\nThe modifiers have not yet been selected.\nIf you exit now, any changes you made will be lost.\nDo you want to continue?",
    "¡Advertencia!\nAún no se ha terminado de seleccionar los modificadores.\nSi sale ahora, los cambios realizados se perderán.\n¿Quieres continuar?",
  ],
});
