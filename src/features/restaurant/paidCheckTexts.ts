import { tr } from "../../foundation/l10n/texts";

// What the terminal says when a check it is paying was paid or cancelled elsewhere.

/** Cash or Card refused: the table server has the check paid already. */
export function alreadyPaidText(checkNumber: number): string {
  return tr(
    `Check #${checkNumber} is already paid. Nothing was charged.`,
    `La cuenta #${checkNumber} ya está pagada. No se cobró nada.`,
  );
}

/** Cash or Card refused: the table server has the check cancelled. */
export function alreadyCancelledText(checkNumber: number): string {
  return tr(
    `Check #${checkNumber} was cancelled. Nothing was charged.`,
    `La cuenta #${checkNumber} fue cancelada. No se cobró nada.`,
  );
}

/** After a sale was stored: the check it paid had been paid by another sale. */
export function paidElsewhereText(checkNumber: number, tableName: string, saleNumber: string): string {
  return tr(
    `Check #${checkNumber} (${tableName}) was already paid, most likely by a sale on another terminal. Sale ${saleNumber} of this terminal charged it again: void or return sale ${saleNumber}.`,
    `La cuenta #${checkNumber} (${tableName}) ya estaba pagada, probablemente por una venta en otra terminal. La venta ${saleNumber} de esta terminal la cobró de nuevo: anule o devuelva la venta ${saleNumber}.`,
  );
}

/** After a sale was stored: the check it paid had been cancelled meanwhile. */
export function cancelledElsewhereText(checkNumber: number, tableName: string, saleNumber: string): string {
  return tr(
    `Check #${checkNumber} (${tableName}) was cancelled on another terminal while sale ${saleNumber} of this terminal charged it: void or return sale ${saleNumber}.`,
    `La cuenta #${checkNumber} (${tableName}) fue cancelada en otra terminal mientras la venta ${saleNumber} de esta terminal la cobraba: anule o devuelva la venta ${saleNumber}.`,
  );
}
