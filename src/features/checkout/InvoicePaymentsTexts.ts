/*
 * Holds the labels and messages of the split payment screen, each as a two-element array with the
 * English wording first.
 */
import { defineTexts } from "../../foundation/l10n/texts";

/**
 * The controller uses some entries outside the layout: balanceDue begins the keypad title, as in
 * "Balance due: 30.00", and cash travels with the process event as its cashDescription. The
 * controller's tests compare several English wordings literally, so rewording one means updating
 * them too.
 */
export const invoicePaymentsTexts = defineTexts("invoicePayments", {
  order: ["Order", "Orden"],
  paymentMethods: ["Payment Methods", "Métodos de pago"],
  payments: ["Payments", "Pagos"],
  subtotal: ["Subtotal", "Subtotal"],
  discount: ["Discount", "Descuento"],
  rewardDiscount: ["Reward discount", "Descuento por puntos"],
  tax: ["Tax", "Impuesto"],
  tip: ["Tip", "Propina"],
  total: ["Total", "Total"],
  balanceDue: ["Balance due", "Restante"],
  change: ["Change", "Vuelto"],
  process: ["Process", "Procesar"],
  pay: ["Pay", "Pagar"],
  cash: ["Cash", "Efectivo"],
  selectMethod: ["Please select a payment method", "Por favor seleccione un método de pago"],
  validAmount: ["Please enter a valid amount", "Por favor ingrese una cantidad válida"],
  greaterThanRemainder: [
    "The payment cannot be greater than the remainder of the invoice",
    "El pago no puede ser mayor al restante de la factura",
  ],
  tipAboveChange: [
    "The tip amount is greater than the change. Please enter a tip amount less than",
    "The tip amount is greater than the change. Please enter a tip amount less than",
  ],
  returnPayment: ["Do you want to return this payment?", "¿Desea reembolsar este pago?"],
  mustReturn: ["Payments made must be returned", "Los pagos realizados deben ser reembolsados"],
});
