/*
 * Keeps the group list of a modifier configuration in step with the options chosen in it. Choosing
 * an option inserts the groups of its matching conditions and, for a new parent, has their
 * defaults chosen; taking it out removes those groups and drops their lines from the sale. An edit
 * replays the recorded options through the same opening path, which brings back groups held by the
 * sale's lines. Index and list position have to agree, so groups are numbered again after the list
 * changes.
 */
import type { ModGroupItemDTO } from "../../../data/dto/ModGroupItemDTO";
import { ModGroupSelectionDTO } from "../../../data/dto/ModGroupSelectionDTO";
import type { ProductDTO } from "../../../data/dto/ProductDTO";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { SaleCart } from "../SaleCart";
import { TAG } from "../SaleLinesController";
import { SaleSession } from "../SaleSession";
import type { ModifierContext, ModifierHost } from "./ModifierHost";
import {
  conditionsOpenedBy,
  convertConditionToModDTO,
  convertInstructionToProductDTO,
  countSelectedModItems,
  findInstruction,
  newUniqueId,
  offerOption,
  productsById,
  type RecordedOptions,
  renumber,
} from "./modifierModel";

// The condition levels: a chosen option opens the groups its conditions name right after its
// own group, an option taken out closes them with their lines, and an edit reopens them.

/** Opens (for a chosen option) or closes (for one taken out) the groups the option's conditions name. */
export async function reconfigureModifierLevels(
  m: ModifierHost,
  context: ModifierContext,
  group: ModGroupSelectionDTO,
  option: ModGroupItemDTO,
  line: ShoppingCartDTO | null,
  options: { preserveIndex?: boolean } = {},
): Promise<void> {
  if (!option.selected) {
    removeSubLevelsModifierGroups(m, group, option);
    return;
  }
  const preserveIndex = options.preserveIndex ?? false;
  const matching = conditionsOpenedBy(group, option);
  if (matching.length === 0) return;
  // Groups already opened from this same group. New ones go behind the highest of them: with
  // `group` at 1 and opened groups at 2 and 3, `point` is 3 and the next group takes index 4.
  const opened = m.groups.filter(
    (g) =>
      g.parentItem !== null &&
      line?.modGroupSelection != null &&
      g.parentItem.modGroupSelection?.uniqueId === group.uniqueId,
  );
  let point = opened.length === 0 ? group.index : Math.max(...opened.map((g) => g.index));
  Log.d(TAG, `reconfigureModifierLevels - conditions: ${matching.length}, currentIndex: ${point}`);
  const before = m.groups.length;
  const products = productsById();
  for (const [n, cond] of matching.entries()) {
    const target = GlobalData.listModGroups.find((g) => g.id === cond.targetGroupId);
    if (target === undefined) {
      Log.w(TAG, `reconfigureModifierLevels - target group ${cond.targetGroupId} is not active`);
      continue;
    }
    // convertConditionToModDTO reads the target from the condition, so it is set first; this
    // writes to the cached condition itself.
    cond.targetGroup = target;
    let opening = convertConditionToModDTO(cond).clone();
    opening.disabled = true;
    if (m.isEditMod && preserveIndex) {
      // An edit looks for the group among the lines that this parent line opened; when none holds
      // it, the group is built new below with nothing chosen.
      const found = m.currentModifierList.filter(
        (l) =>
          l.modGroupSelection?.id === opening.id &&
          l.modGroupSelection.parentItem?.cartCode === line?.cartCode,
      );
      Log.d(
        TAG,
        `reconfigureModifierLevels - findGroupSelectedInShoppingCart: ${found.length} for group id: ${opening.id} and cartCode: ${line?.cartCode}`,
      );
      const held = found[0]?.modGroupSelection;
      if (held != null) {
        opening = held;
        if (opening.listGroupItems.length > 0) {
          const count = countSelectedModItems(opening);
          for (const o of opening.listGroupItems) {
            o.selected = o.qty >= 1;
            // Only options without a quantity are locked: with max 2 and a count of 2, the chosen
            // ones stay open to a press.
            o.disabled = o.qty === 0 && count === opening.max;
          }
          opening.completed = count >= opening.min;
          m.groups.splice(group.index + 1, 0, opening.clone());
          continue;
        }
      }
    }
    // Closing finds the group through this line; a group with a null parentItem is passed over
    // there.
    opening.parentItem = line;
    opening.name = `${option.product?.name ?? ""}:\n${target.name}`;
    opening.condition = cond.clone();
    opening.disabled = n !== 0;
    point += 1;
    opening.index = point;
    opening.uniqueId = newUniqueId(m);
    const offered = GlobalData.listModGroupsItems.filter((o) =>
      target.isGlobal ? o.groupId === cond.targetGroupId : o.idCondition === cond.id,
    );
    for (const o of offered) {
      let shown: ProductDTO | undefined;
      if (target.isInstruction) {
        const instruction = findInstruction(o.idInstructionOption);
        shown =
          instruction === undefined
            ? undefined
            : convertInstructionToProductDTO(m.modProductGroups.product, instruction);
      } else {
        shown = products.get(String(o.itemId));
      }
      if (shown === undefined) {
        Log.e(
          TAG,
          `reconfigureModifierLevels - Error finding product for itemId: ${o.itemId} -> not cached`,
          {
            moduleTypeId: 1,
          },
        );
        continue;
      }
      const isDefault = !m.isEditMod && o.isDefault;
      opening.listGroupItems.push(
        offerOption(o, shown, { selected: isDefault, qty: isDefault ? 1 : 0, level: opening.level }),
      );
    }
    // The group joins the list before its defaults are chosen, and before the next unique id is
    // made from the list length.
    m.groups.splice(Math.min(point, m.groups.length), 0, opening);
    if (!m.isEditMod) await m._autoSelectedDefaultMods(context, opening);
  }
  // Groups behind an inserted one still carry old indexes: opening one after the first of 0, 1, 2
  // leaves 0, 1, 1, 2 until renumber makes it 0 to 3. With preserveIndex, reloadConditionLevels
  // numbers them once at its end.
  if (!preserveIndex && m.groups.length !== before) renumber(m);
}

/** Closes the groups the option opened below its own group, with their lines. */
export function removeSubLevelsModifierGroups(
  m: ModifierHost,
  group: ModGroupSelectionDTO,
  option: ModGroupItemDTO,
): void {
  // The slice below uses the index as an array position, so the list must be in index order first.
  m.groups.sort((a, b) => a.index - b.index);
  const marked: ModGroupSelectionDTO[] = [];
  for (const g of m.groups.slice(group.index)) {
    if (g.uniqueId === group.uniqueId) continue;
    const parent = g.parentItem;
    // The parent line counts as the option's by its cartCode or, failing that, when both its group
    // id and its product id are found among the option's lines.
    const opened =
      g.index > group.index &&
      g.level > group.level &&
      parent !== null &&
      (option.cartItems.some((c) => c.cartCode === parent.cartCode) ||
        (option.cartItems.some((c) => c.modGroupSelection?.id === parent.modGroupSelection?.id) &&
          option.cartItems.some((c) => c.id === parent.id)));
    if (opened) marked.push(g);
    else if (g.index > group.index && g.level === group.level) break;
  }
  for (const g of marked) {
    const codes = new Set(g.listGroupItems.flatMap((o) => o.cartItems.map((c) => c.cartCode)));
    const kept = m.sale.listShoppingCartDTO.filter((l) => !codes.has(l.cartCode));
    m.sale.listShoppingCartDTO.length = 0;
    m.sale.listShoppingCartDTO.push(...kept);
    m.groups.splice(m.groups.indexOf(g), 1);
  }
  // Cleared only after the scan above has used the copies; removeModItemFromShoppingCart also
  // finds lines through them, so calling it later takes nothing out.
  option.cartItems = [];
  renumber(m);
  if (marked.length > 0) {
    SaleCart.recalculateInvoiceTotal();
    SaleSession.changed();
  }
}

/** An edit reopens the condition levels of the options recorded from the stored groups. */
export async function reloadConditionLevels(
  m: ModifierHost,
  context: ModifierContext,
  recorded: RecordedOptions,
): Promise<void> {
  m.currentModGroup = m.groups[0] ?? new ModGroupSelectionDTO();
  const before = m.groups.length;
  for (const { group, option } of recorded.values()) {
    for (const copy of option.cartItems) {
      await reconfigureModifierLevels(m, context, group, option, copy, { preserveIndex: true });
    }
  }
  if (m.groups.length === before) return;
  const lines = m.currentModifierList;
  for (const [i, g] of m.groups.entries()) {
    g.index = i;
    for (const o of g.listGroupItems) {
      // New option lines get levelRow as option level plus 1, so 3 or more means a line from level
      // 2 or deeper.
      if (lines.some((l) => l.id === String(o.itemId) && l.levelRow >= 3)) {
        g.completed = true;
        if (o.product !== null) {
          // Cloned first, so the typeItem set here stays off a product object held elsewhere.
          o.product = o.product.clone();
          o.product.typeItem = 1;
        }
      }
    }
  }
}
