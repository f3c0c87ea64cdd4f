/*
 * Holds the wording of the check and split screens as pairs, English first and Spanish second,
 * under the name "restaurantChecks". Fixed texts sit in one table that screens read by key, as
 * `checkScreenTitle` does with `table` and `order`. Sentences that carry a product name or check
 * number are functions instead, which build both languages around the same values and hand the
 * pair to `tr`. The order within a pair matters: swapped strings still compile but show the wrong
 * language.
 */
import { defineTexts, tr } from "../../foundation/l10n/texts";

/** The texts of the check screen and the split screen. */
export const checkTexts = defineTexts("restaurantChecks", {
  table: ["Table", "Mesa"],
  order: ["Order", "Order"],
  check: ["Check", "Cuenta"],
  guest: ["Guest", "Invitado"],
  globalDiscount: ["Global discount", "Descuento global"],
  splitCheck: ["Split Check", "Dividir Orden"],
  cancelOrder: ["Cancel Order", "Cancelar Orden"],
  cancelOrderQuestion: [
    "Are you sure you want to cancel this order?",
    "¿Está seguro de que desea cancelar esta orden?",
  ],
  cancelProduct: ["Cancel product", "Cancelar producto"],
  no: ["NO", "NO"],
  yes: ["Yes", "Sí"],
  noItems: ["There are no items in the list", "No hay productos en lista"],
  noPermission: ["You do not have permission", "No tienes permiso"],
  discount: ["Discount", "Descuento"],
  send: ["Send", "Enviar"],
  paid: ["Paid", "Pagado"],
  cancelled: ["Cancelled", "Cancelado"],
  cash: ["Cash", "Efectivo"],
  card: ["Card", "Tarjeta"],
  subtotal: ["Subtotal", "Subtotal"],
  tax: ["Tax", "Impuesto"],
  orderTotal: ["Order Total", "Total"],
  total: ["Total", "Total"],
  orderSent: ["Order sent!", "Orden enviada"],
  addFailed: ["Error to add product(s) to order", "Error al agregar el(los) producto(s) a la orden"],
  getOrderFailed: ["Error to get order", "Error al obtener la orden"],
  productCancelled: [
    "Product was successfully canceled from the order",
    "El producto se ha cancelado correctamente de la orden",
  ],
  orderCancelled: ["Order cancelled!", "Orden cancelada"],
  splitTitle: ["Split Checks and Items", "Dividir Cuentas y Productos"],
  cancel: ["Cancel", "Cancelar"],
  split: ["Split", "Dividir"],
  save: ["Save", "Guardar"],
  join: ["Join", "Unir"],
  delete: ["Delete", "Eliminar"],
  newCheck: ["New Check", "Nueva Cuenta"],
  noSelectableChecks: ["There are no selectable checks", "No hay cuentas seleccionadas"],
  noChecksAvailable: ["There are no checks available", "No hay cuentas disponibles"],
  joinToCheck: ["Join to check number", "Unirse a la cuenta #"],
  orderSaved: ["Order saved!", "Orden guardada"],
  loading: ["Loading...", "Cargando..."],
});

/** The question before a sent line is cancelled. */
export function cancelProductQuestion(name: string): string {
  // The name goes into both languages exactly as given, between single quotes, so an empty name
  // leaves two bare quotes.
  return tr(
    `Are you sure you want to cancel the product '${name}' from this order?`,
    `¿Está seguro de que desea cancelar el producto '${name}' de esta orden?`,
  );
}

/** A Send finds lines on the check that an earlier Send stored although it was told otherwise. */
export function alreadyOnCheckText(names: readonly string[]): string {
  // Names keep the caller's order and repeats: "Soup", "Tea", "Tea" becomes "Soup, Tea, Tea". An
  // empty array leaves nothing after the colon.
  const list = names.join(", ");
  return tr(
    `Already on the check, not added again: ${list}`,
    `Ya estaban en la cuenta, no se agregan de nuevo: ${list}`,
  );
}

/** A split's Save found products not sent yet for a check it took off the table. */
export function unsentRehomedText(from: string, to: string, names: readonly string[]): string {
  // `from` and `to` are both plain strings, so the compiler won't catch them reversed; the check
  // that is gone comes first. Pass them without "#", which the template adds.
  const list = names.join(", ");
  return tr(
    `Check #${from} is gone; its products not sent yet are now on check #${to}: ${list}`,
    `La cuenta #${from} ya no existe; sus productos sin enviar están ahora en la cuenta #${to}: ${list}`,
  );
}

/** Send waits while other checks of the table hold products not sent yet. */
export function otherChecksUnsentText(checks: readonly string[]): string {
  // Each number gets its own "#", so "2" and "3" become "#2, #3".
  const list = checks.map((c) => `#${c}`).join(", ");
  // Exactly one check takes the singular wording, which names it twice. Any other count takes the
  // plural, an empty array included, so the sentence only makes sense with at least one check.
  return checks.length === 1
    ? tr(
        `Nothing was sent: check ${list} has products not sent yet. Open check ${list} and send it first, then send this check.`,
        `No se envió nada: la cuenta ${list} tiene productos sin enviar. Abra la cuenta ${list} y envíela primero; luego envíe esta cuenta.`,
      )
    : tr(
        `Nothing was sent: checks ${list} have products not sent yet. Open each of them and send it first, then send this check.`,
        `No se envió nada: las cuentas ${list} tienen productos sin enviar. Abra cada una y envíela primero; luego envíe esta cuenta.`,
      );
}
