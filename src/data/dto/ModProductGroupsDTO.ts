import type { ModGroupSelectionDTO } from "./ModGroupSelectionDTO";
import { ProductDTO } from "./ProductDTO";
import { ShoppingCartDTO } from "./ShoppingCartDTO";

/** The modifier screen's working set for one item: the item, the line being built, the selections. */
export class ModProductGroupsDTO {
  product: ProductDTO = new ProductDTO();
  cartItem: ShoppingCartDTO = new ShoppingCartDTO();
  listGroupSelection: ModGroupSelectionDTO[] = [];

  /** The product and the line are copied; the new list holds the same selection objects. */
  clone(): ModProductGroupsDTO {
    const copy = new ModProductGroupsDTO();
    copy.product = this.product.clone();
    copy.cartItem = this.cartItem.clone();
    copy.listGroupSelection = [...this.listGroupSelection];
    return copy;
  }

  /** Empties the set; the selection list stays the same object. */
  clear(): void {
    this.product = new ProductDTO();
    this.cartItem = new ShoppingCartDTO();
    this.listGroupSelection.length = 0;
  }
}
