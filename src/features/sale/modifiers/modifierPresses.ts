import type { ModGroupItemDTO } from "../../../data/dto/ModGroupItemDTO";
import type { ModGroupSelectionDTO } from "../../../data/dto/ModGroupSelectionDTO";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import type { ModifierContext, ModifierHost } from "./ModifierHost";
import { isModGroupLimitReached } from "./modifierModel";
import { afterGroupFilled } from "./modifierNavigation";

// A press on an option: one more of it (a new line), or, at its group's limit, all of it out.

/**
 * Applies a press of `option`; false when no line could be added (an open price refused), and the
 * option then shows what the sale holds.
 */
export async function itemModPressed(
  m: ModifierHost,
  context: ModifierContext,
  group: ModGroupSelectionDTO,
  option: ModGroupItemDTO,
  isAutomatic: boolean,
): Promise<boolean> {
  let line: ShoppingCartDTO | null = null;
  if (isModGroupLimitReached(group) || option.qty >= group.max) {
    option.qty = 0;
    option.selected = false;
    m.removeModItemFromShoppingCart(group, option);
  } else {
    const before = { qty: option.qty, selected: option.selected };
    option.qty += 1;
    option.selected = true;
    line = await m.addModItemToShoppingCart(context, group, option);
    if (line === null) {
      // no line (price refused): the option shows what the sale holds
      option.qty = before.qty;
      option.selected = before.selected;
      m.update();
      return false;
    }
  }
  await m.reconfigureModifierLevels(context, group, option, line);
  if (option.qty >= group.min) {
    for (const g of m.groups) {
      if (g.uniqueId === group.uniqueId) g.completed = true;
      else if (g.index > group.index) {
        g.disabled = false;
        break;
      }
    }
  }
  if (!group.disabled) m._disableModItems(group);
  if (m.isEditMod) {
    m.update();
    return true;
  }
  if (isModGroupLimitReached(group) && (await afterGroupFilled(m, context, group, isAutomatic))) return true;
  m.update();
  return true;
}

/** The options of a group are open, except the unchosen ones of a group at its limit. */
export function disableModItems(group: ModGroupSelectionDTO): void {
  for (const o of group.listGroupItems) o.disabled = false;
  if (isModGroupLimitReached(group)) {
    for (const o of group.listGroupItems) if (!o.selected) o.disabled = true;
  }
}
