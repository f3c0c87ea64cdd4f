import type { ModGroupItemDTO } from "../../../data/dto/ModGroupItemDTO";
import type { ModGroupSelectionDTO } from "../../../data/dto/ModGroupSelectionDTO";
import { ProductDTO } from "../../../data/dto/ProductDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { Log } from "../../../foundation/Log";
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { SaleCart } from "../SaleCart";
import { TAG } from "../SaleLinesController";
import { SaleSession } from "../SaleSession";
import type { ModifierContext, ModifierHost } from "./ModifierHost";

// The lines the options of a configuration write into the sale: their row order under the
// parent, adding one for a chosen option, and taking out the lines of an option.

/** The shortest decimal text of a number (3 gives "3", 3.0101 gives "3.0101"). */
function shortest(value: number): string {
  return String(value);
}

function parentLine(m: ModifierHost): ShoppingCartDTO | undefined {
  return m.currentModifierList.find((l) => l.typeItem === 2) ?? m.currentModifierList[0];
}

/** The row order of a new line of `option` in `group`. */
function rowOrder(m: ModifierHost, group: ModGroupSelectionDTO, option: ModGroupItemDTO): number {
  const parent = parentLine(m);
  const parentOrder = parent?.idRowOrder ?? m.modProductGroups.cartItem.idRowOrder;
  const base = group.parentItem?.idRowOrder ?? parentOrder;
  const ofGroup = m.currentModifierList.filter(
    (l) => l.typeItem !== 2 && l.modGroupSelection?.uniqueId === group.uniqueId,
  );
  let last: ShoppingCartDTO | undefined;
  for (const l of ofGroup) if (last === undefined || l.idRowOrder > last.idRowOrder) last = l;
  let order: number;
  if (last !== undefined && last.idRowOrder > 0) {
    order = last.idRowOrder + 1 / 10 ** (4 * option.level);
  } else {
    const suffix = `${String(group.order).padStart(2, "0")}01`;
    order =
      base > parentOrder
        ? Number(`${shortest(base)}${suffix}`)
        : Number(`${shortest(Math.trunc(parentOrder))}.${suffix}`);
  }
  return DoubleExtension.fixed(order, 6 * option.level);
}

/**
 * A new line for a chosen option, recorded on the option; it enters the sale when the option is
 * selected. Null when an open price was asked and refused.
 */
export async function addModItemToShoppingCart(
  m: ModifierHost,
  context: ModifierContext,
  group: ModGroupSelectionDTO,
  option: ModGroupItemDTO,
): Promise<ShoppingCartDTO | null> {
  const product = option.product ?? new ProductDTO();
  const line = ShoppingCartDTO.fromProductDTO(product);
  line.id = option.itemId >= 1 ? String(option.itemId) : String(option.idInstructionOption ?? "");
  line.idProModify = m.modProductGroups.cartItem.idProModify;
  line.name = `  ${product.name}`;
  line.detail = `  ${product.detail}`;
  line.price = option.price;
  line.priceOriginal = 0;
  line.qty = 1;
  line.levelRow = option.level + 1;
  line.modGroupSelection = group;
  line.typeItem = 1;
  line.idRowOrder = rowOrder(m, group, option);
  const family = m.currentModifierList;
  line.idRow = family.length === 0 ? 1 : family[family.length - 1].idRow + 1;
  if (product.customPrice && !(await m.askCustomPrice(context, line))) return null;
  const copy = line.clone();
  const groupCopy = group.clone();
  groupCopy.listGroupItems = [];
  copy.modGroupSelection = groupCopy;
  option.cartItems.push(copy);
  if (option.selected) {
    m.addItemToShoppingCart(line, { atEndOfModList: true, dontIncrement: true });
  }
  m.sendOrderToCustomerDisplay(m.sale);
  return line;
}

/** Takes the lines of `option` (and what hangs on them) out of the sale. */
export function removeModItemFromShoppingCart(
  m: ModifierHost,
  group: ModGroupSelectionDTO,
  option: ModGroupItemDTO,
): void {
  try {
    const copies = option.cartItems;
    const out = new Set<string>();
    for (const l of m.currentModifierList) {
      const lineGroup = l.modGroupSelection;
      const taken = copies.some((c) => {
        if (c.cartCode === l.cartCode) return true;
        if (lineGroup?.parentItem != null && c.id === lineGroup.parentItem.id) return true;
        if (c.id !== l.id || c.modGroupSelection?.id !== lineGroup?.id) return false;
        if (lineGroup?.parentItem == null) return true;
        return group.parentItem != null && lineGroup.parentItem.id === group.parentItem.id;
      });
      if (taken) out.add(l.cartCode);
    }
    const kept = m.sale.listShoppingCartDTO.filter((l) => !out.has(l.cartCode));
    m.sale.listShoppingCartDTO.length = 0;
    m.sale.listShoppingCartDTO.push(...kept);
    SaleCart.recalculateInvoiceTotal();
    SaleSession.changed();
    m.update();
  } catch (e) {
    Log.e(TAG, `Error removing a modifier product from the list. ${String(e)}`, { moduleTypeId: 1 });
  }
}
