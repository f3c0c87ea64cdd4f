import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { defineTexts } from "../../foundation/l10n/texts";
import { DoubleExtension } from "../../utils/DoubleExtension";

export const restaurantSaleTexts = defineTexts("restaurantSale", {
  table: ["Table", "Mesa"],
  check: ["Check", "Cuenta"],
  splitCheck: ["Split Check", "Dividir Orden"],
  print: ["Print", "Imprimir"],
  items: ["Items", "Productos"],
  paid: ["Paid", "Pagado"],
  pay: ["Pay", "Pagar"],
});

/**
 * `word` ("Table", "Mesa") before the table's name, unless the name already starts with that word:
 * a table named "Mesa 4" reads "Mesa 4", not "Mesa Mesa 4".
 */
export function tableLabel(word: string, tableName: string): string {
  const name = tableName.trimStart();
  const head = name.slice(0, word.length);
  const named =
    head.toLocaleLowerCase() === word.toLocaleLowerCase() && !/\p{L}|\d/u.test(name.charAt(word.length));
  return named ? tableName : `${word} ${tableName}`;
}

/** The restaurant header's title: the table and the check's order number. */
export function restaurantHeaderTitle(tableName: string, orderNumber: number | null): string {
  return `${tableLabel(restaurantSaleTexts.table, tableName)} - Order #${orderNumber ?? ""}`;
}

/** The footer's count: the quantities of the check's new lines, modifier lines left out. */
export function newItemsCount(newLines: readonly ShoppingCartDTO[]): number {
  return newLines.filter((l) => !l.isModifier).reduce((sum, l) => sum + l.qty, 0);
}

/** The footer's left and right labels. */
export function restaurantFooterLabels(
  newLines: readonly ShoppingCartDTO[],
  paid: boolean,
  total: number,
): { items: string; pay: string } {
  return {
    items: `${restaurantSaleTexts.items}:  ${newItemsCount(newLines)}`,
    pay: paid
      ? restaurantSaleTexts.paid
      : `${restaurantSaleTexts.pay} ${DoubleExtension.currencyFormat(total)}`,
  };
}

/** The footer's buttons act only on a sale with lines and a customer shown. */
export function restaurantFooterActs(lineCount: number, customerName: string): boolean {
  return lineCount > 0 && customerName !== "";
}

/** The pre-check icon shows once at least one line of the sale is already on the check. */
export function showPreCheckIcon(onCheck: boolean, lineCount: number, newCount: number): boolean {
  return onCheck && lineCount > 0 && newCount < lineCount;
}
