import { ModGroupSelectionDTO } from "../../../data/dto/ModGroupSelectionDTO";
import { Log } from "../../../foundation/Log";
import { TAG } from "../SaleLinesController";
import type { ModifierContext, ModifierHost } from "./ModifierHost";
import { reportDefaultsLoop } from "./modifierDialogs";
import { countSelectedModItems } from "./modifierModel";

// The default selection: the options marked as default go into the sale by themselves, as
// automatic presses, and a new parent is checked to hold every group's minimum with them.

const MAX_DEFAULT_PASSES = 50;

/** Presses each default of `group` that has no line in the sale yet. */
export async function autoSelectDefaultMods(
  m: ModifierHost,
  context: ModifierContext,
  group: ModGroupSelectionDTO,
): Promise<void> {
  const saleCodes = new Set(m.currentModifierList.map((l) => l.cartCode));
  for (const option of group.listGroupItems) {
    if (!option.isDefault) continue;
    if (option.cartItems.some((c) => saleCodes.has(c.cartCode))) continue;
    option.selected = false;
    option.qty = 0;
    await m.itemModPressed(context, group, option, true);
  }
}

/** The group holds at least its minimum by the quantities really chosen. */
function holdsMinimum(group: ModGroupSelectionDTO): boolean {
  return countSelectedModItems(group) >= group.min;
}

/** A default of the group has no line in the sale yet. */
function missingDefaults(m: ModifierHost, group: ModGroupSelectionDTO): boolean {
  const saleCodes = new Set(m.currentModifierList.map((l) => l.cartCode));
  return group.listGroupItems.some((o) => o.isDefault && !o.cartItems.some((c) => saleCodes.has(c.cartCode)));
}

/**
 * The defaults check of a new parent: each group's defaults are put into the sale, and the
 * answer is true only when every group then holds its minimum; otherwise the first group below
 * its minimum stays current, so no parent leaves without the lines its groups require.
 */
export async function validateIfParentModHasAllDefaultValues(
  m: ModifierHost,
  context: ModifierContext,
): Promise<boolean> {
  let examinedIndex = 0;
  for (let pass = 0; pass < MAX_DEFAULT_PASSES; pass++) {
    const examined = m.groups[examinedIndex];
    if (examined === undefined) return true;
    examined.disabled = false;
    if (examined.listGroupItems.every((o) => !o.isDefault)) {
      await m.groupPressed(context, examined, true);
      Log.d(TAG, "validateIfParentModHasAllDefaultValues - The group has not all default items");
      return false;
    }
    await m.groupPressed(context, examined, true);
    if (missingDefaults(m, examined)) await m._autoSelectedDefaultMods(context, examined);
    if (!holdsMinimum(examined)) {
      Log.d(TAG, "validateIfParentModHasAllDefaultValues - The group has not all minimum items");
      return false;
    }
    // the defaults may have opened condition groups right after this one
    examinedIndex = m.groups.indexOf(examined) + 1;
  }
  reportDefaultsLoop(context);
  m.currentModGroup = m.groups[0] ?? new ModGroupSelectionDTO();
  for (const g of m.groups) {
    g.disabled = true;
    g.selected = false;
    g.completed = false;
    for (const o of g.listGroupItems) {
      o.disabled = false;
      o.selected = o.isDefault;
    }
  }
  if (m.groups[0] !== undefined) {
    m.groups[0].disabled = false;
    m.groups[0].selected = true;
  }
  return false;
}
