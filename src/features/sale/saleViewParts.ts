import { useSyncExternalStore } from "react";
import { SaleSession } from "./SaleSession";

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
