import type { ProductDTO } from "../../data/dto/ProductDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import {
  applySelectedPriceListToItem,
  buildPriceListItems,
  type CartEngineContext,
  getSelectedPriceListItemForCart,
  insertLine,
  listRate,
  type PriceListItemRow,
  recalculateInvoiceTotal,
  removeLine,
} from "./CartEngine";

// The operations on the sale in progress and the selected price list kept in `GlobalData`: every
// change of the sale's lines ends in one recomputation by the cart engine.

let productRates: { list: ProductDTO[]; size: number; rates: Map<string, number> } | undefined;

/** The cached product's rate by id, through a map rebuilt only when the product list changed. */
function productRate(id: string): number | undefined {
  const list = GlobalData.listProducts;
  let cache = productRates;
  if (cache === undefined || cache.list !== list || cache.size !== list.length) {
    cache = { list, size: list.length, rates: new Map(list.map((p) => [p.id, p.aliquota])) };
    productRates = cache;
  }
  return cache.rates.get(id);
}

function cartEngineContext(): CartEngineContext {
  return {
    items: GlobalData.selectedPriceListItemsByItemId,
    taxes: GlobalData.listTaxes,
    dualPricing: GlobalData.terminalDTO.dualPricing,
    productRate,
  };
}

export class SaleCart {
  /** Appends the line (a modifier line after its family with `atEndOfModList`), then recomputes. */
  static addItemToShoppingCart(line: ShoppingCartDTO, options: { atEndOfModList?: boolean } = {}): void {
    insertLine(GlobalData.saleDTO, line, options.atEndOfModList ?? false);
    SaleCart.recalculateInvoiceTotal();
  }

  /** Removes the first line with the given line's `cartCode`, then recomputes. */
  static removeItemFromShoppingCart(line: ShoppingCartDTO): void {
    removeLine(GlobalData.saleDTO, line);
    SaleCart.recalculateInvoiceTotal();
  }

  /** Recomputes every line and sale amount of `dto` (the sale in progress by default) in place. */
  static recalculateInvoiceTotal(options: { dto?: TransactionDTO } = {}): void {
    recalculateInvoiceTotal(options.dto ?? GlobalData.saleDTO, cartEngineContext());
  }

  static setSelectedPriceListItems(rows: readonly PriceListItemRow[]): void {
    GlobalData.selectedPriceListItemsByItemId = buildPriceListItems(rows);
  }

  /** Empties the selected price list's items (the cart engine's own reset). */
  static clearSelectedPriceListItems(): void {
    GlobalData.selectedPriceListItemsByItemId.clear();
  }

  static getSelectedPriceListItemForCart(line: ShoppingCartDTO): PriceListItemRow | undefined {
    return getSelectedPriceListItemForCart(GlobalData.selectedPriceListItemsByItemId, line);
  }

  static applySelectedPriceListToItem(line: ShoppingCartDTO): number {
    return applySelectedPriceListToItem(
      line,
      line.customPrice ? undefined : SaleCart.getSelectedPriceListItemForCart(line),
    );
  }

  /** The selected list's rate for the line, else the line's own rate; stored into the line. */
  static applySelectedAliquotListToItem(line: ShoppingCartDTO): number {
    const row = line.customPrice ? undefined : SaleCart.getSelectedPriceListItemForCart(line);
    line.aliquota = listRate(row, GlobalData.listTaxes) ?? line.ownAliquota ?? line.aliquota;
    return line.aliquota;
  }
}
