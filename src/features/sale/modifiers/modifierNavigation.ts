import { ModGroupSelectionDTO } from "../../../data/dto/ModGroupSelectionDTO";
import { Log } from "../../../foundation/Log";
import { TAG } from "../SaleLinesController";
import type { ModifierContext, ModifierHost } from "./ModifierHost";
import { warnMinimumRequired } from "./modifierDialogs";
import {
  checkIfItemModifierSelectionIsComplete,
  countSelectedModItems,
  isCurrentModGroupComplete,
  isLastStepModifier,
  isModGroupLimitReached,
} from "./modifierModel";

// The moves from group to group: a group made current, the next group, and where a press that
// filled its group goes on to.

/** Makes `group` current; going forward chooses its defaults, a full group moves on unless tapped. */
export async function groupPressed(
  m: ModifierHost,
  context: ModifierContext,
  group: ModGroupSelectionDTO,
  isDirectTap: boolean,
): Promise<void> {
  if (group.uniqueId === m.currentModGroup.uniqueId) {
    Log.d(TAG, `onGroupModifierButtonPressed - same group selected: ${group.name}`);
    return;
  }
  if (group.disabled) {
    m.currentModGroup = new ModGroupSelectionDTO();
    m.update();
    return;
  }
  const old = m.currentModGroup;
  if (old.id !== 0) old.selected = false;
  const forward = old.isEmpty() || (!group.completed && group.index > old.index);
  group.selected = true;
  m.currentModGroup = group;
  if (m.isEditMod) {
    m.update();
    return;
  }
  if (forward) await m._autoSelectedDefaultMods(context, group);
  if (!isDirectTap && isModGroupLimitReached(group)) await selectNextGroupModifier(m, context);
  m.update();
}

/** On to the next group when the current one holds its minimum; else the cashier is told so. */
export async function selectNextGroupModifier(m: ModifierHost, context: ModifierContext): Promise<boolean> {
  if (isCurrentModGroupComplete(m)) {
    if (!isLastStepModifier(m)) await onSelectNextGroupModifier(m, context);
    return true;
  }
  warnMinimumRequired(context);
  return false;
}

/** Opens and makes current the group after the current one (the first when none is current). */
export async function onSelectNextGroupModifier(m: ModifierHost, context: ModifierContext): Promise<void> {
  const target = m.currentModGroup.isEmpty()
    ? m.groups[0]
    : m.groups.find((g) => g.index > m.currentModGroup.index);
  if (target === undefined) return;
  target.disabled = false;
  await groupPressed(m, context, target, false);
}

/**
 * Where a press that filled `group` goes on to: a condition group to the next of its siblings
 * still open, or back to its parent group; a cashier's press to the next group, and the screen
 * closes when the last group completes the configuration. True when it went to a sibling or the
 * parent group (which redrew the screen).
 */
export async function afterGroupFilled(
  m: ModifierHost,
  context: ModifierContext,
  group: ModGroupSelectionDTO,
  isAutomatic: boolean,
): Promise<boolean> {
  if (group.level > 1) {
    let parentGroup: ModGroupSelectionDTO | undefined;
    for (const g of m.groups) if (g.index < group.index && g.level < group.level) parentGroup = g;
    if (parentGroup !== undefined) {
      const siblings = m.groups.filter(
        (g) => g.parentItem !== null && g.parentItem.cartCode === group.parentItem?.cartCode,
      );
      const selected = siblings.reduce((n, g) => n + countSelectedModItems(g), 0);
      const max = siblings.reduce((n, g) => n + g.max, 0);
      if (selected < max) {
        const next = siblings.find((g) => g.index > group.index);
        if (next !== undefined) {
          await groupPressed(m, context, next, false);
          return true;
        }
      } else if (countSelectedModItems(parentGroup) < parentGroup.max) {
        Log.i(TAG, "onItemModPressed - Regresar al grupo previo");
        await groupPressed(m, context, parentGroup, false);
        return true;
      }
    }
  }
  if (!isAutomatic) {
    if (!isLastStepModifier(m)) await selectNextGroupModifier(m, context);
    if (isLastStepModifier(m) && checkIfItemModifierSelectionIsComplete(m)) m.goBackPage(context);
  }
  return false;
}
