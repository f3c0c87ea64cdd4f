import { useSyncExternalStore } from "react";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { SaleSession } from "./SaleSession";
import { cartTexts } from "./SaleTexts";

/** Redraws the caller at each change of the sale (cart, header, footer; never the tiles). */
export function useSaleVersion(): number {
  return useSyncExternalStore(
    (l) => SaleSession.subscribe(l),
    () => SaleSession.version,
  );
}

/** The modifier row's prefix: " + " at the first level, deeper ones indented. */
export function modifierPrefix(levelRow: number): string {
  return levelRow === 2 ? " + " : " - ".padStart(2 * levelRow, " ");
}

/**
 * A modifier row of the cart: its name, its unit price times the quantity, its own discount per
 * unit when it has one (the parent's percent of the option's price), and its amount after it.
 */
export function modifierRowTexts(m: ShoppingCartDTO): {
  name: string;
  unit: string;
  discount: string | null;
  amount: string;
} {
  const money = (value: number) => DoubleExtension.currencyFormat(value);
  return {
    name: `${modifierPrefix(m.levelRow)}${m.name.trim()}`,
    unit: `${money(m.price)} x ${m.qty}`,
    discount: m.desc > 0 ? `${cartTexts.discount}: ${money(m.desc)}` : null,
    amount: money(m.price * m.qty - m.desc * m.qty),
  };
}
