/*
 * Turns the cached modifier tables into the groups and options of one configuration, and answers
 * questions about its state. For a new parent, buildGroups offers copies of the cached options
 * with their defaults; for an edit it brings back the groups stored with the sale's lines and
 * returns the chosen options, from which the condition levels are reopened. The host's group list
 * and modifier lines are the shared state: lines should point to the same group objects as the
 * list, which renumber restores after groups move. The counting functions at the end only read
 * that state, and navigation uses them to decide when to move on.
 */
import { LineKeys } from "../../../data/dto/LineKeys";
import type { ModGroupConditionDTO } from "../../../data/dto/ModGroupConditionDTO";
import type { ModGroupItemDTO } from "../../../data/dto/ModGroupItemDTO";
import { ModGroupSelectionDTO } from "../../../data/dto/ModGroupSelectionDTO";
import type { ModInstructionOptionDTO } from "../../../data/dto/ModInstructionOptionDTO";
import type { ModItemDTO } from "../../../data/dto/ModItemDTO";
import { ProductDTO } from "../../../data/dto/ProductDTO";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { TAG } from "../SaleLinesController";
import type { ModifierHost } from "./ModifierHost";

// The modifier model: groups and options built from the cached modifier tables, the conditions an
// option opens, and what the configuration's state says (counts, limits, completeness).

const INSTRUCTION_PREFIX = "99999";

/** An option of a stored group recorded once, to reopen the condition levels of an edit. */
export type RecordedOptions = Map<string, { group: ModGroupSelectionDTO; option: ModGroupItemDTO }>;

/** The parent line and its modifier lines of the family being configured, in sale order. */
export function modifierFamily(m: Pick<ModifierHost, "modProductGroups" | "sale">): ShoppingCartDTO[] {
  const key = m.modProductGroups.cartItem.idProModify;
  if (key === "") return [];
  // The array is new but the line objects are the sale's own: changing a line changes the sale,
  // while taking one out of this array does not.
  return m.sale.listShoppingCartDTO.filter((l) => l.idProModify !== "" && l.idProModify === key);
}

/**
 * One lookup table for a whole build instead of a search per option. The first product wins when
 * an id occurs twice, and the values are the cached objects, so they need cloning before a change.
 */
export function productsById(): Map<string, ProductDTO> {
  const map = new Map<string, ProductDTO>();
  for (const p of GlobalData.listProducts) if (!map.has(p.id)) map.set(p.id, p);
  return map;
}

/**
 * Undefined when no id matches; buildGroups and reconfigureModifierLevels then leave the option
 * out.
 */
export function findInstruction(id: number | null): ModInstructionOptionDTO | undefined {
  return GlobalData.listModInstructionOptions.find((o) => o.id === id);
}

/**
 * The stamp pattern stops at seconds, so groups made within one second differ only by the list
 * length, such as "_3" and "_4". Add each group to the list before asking for the next id.
 */
export function newUniqueId(m: ModifierHost): string {
  return `${LineKeys.stamp("yyyyMMddHHmmss")}_${m.groups.length}`;
}

/** A copy of an option as the configuration offers it. */
export function offerOption(
  option: ModGroupItemDTO,
  product: ProductDTO,
  fields: { selected: boolean; qty: number; disabled?: boolean; level?: number },
): ModGroupItemDTO {
  const copy = option.clone();
  copy.selected = fields.selected;
  copy.qty = fields.qty;
  copy.disabled = fields.disabled ?? false;
  // Without a given level the copy keeps the option's own, as for the groups made by buildGroups.
  if (fields.level !== undefined) copy.level = fields.level;
  // The offer starts with no lines of its own; lines are recorded on it as it is pressed.
  copy.cartItems = [];
  // Cloned because typeItem is set next, which must not reach the cached product.
  const shown = product.clone();
  shown.typeItem = 1;
  copy.product = shown;
  return copy;
}

/**
 * Gives an instruction the shape of a product, so it can be offered and sold like any other
 * option. The prefix goes in front of the instruction id: id 12 becomes "9999912". Printers come
 * from the parent product.
 */
export function convertInstructionToProductDTO(
  parent: ProductDTO,
  option: ModInstructionOptionDTO,
): ProductDTO {
  const p = new ProductDTO();
  p.id = `${INSTRUCTION_PREFIX}${option.id}`;
  p.name = option.name;
  p.detail = option.description;
  p.typeItem = 1;
  p.textColor = "#FF000000";
  p.remotePrinters = parent.remotePrinters;
  return p;
}

/**
 * Needs condition.targetGroup to be filled in already. Id, name and kind come from that group,
 * while order, limits and level come from the condition, so one group can be opened with different
 * limits.
 */
export function convertConditionToModDTO(condition: ModGroupConditionDTO): ModGroupSelectionDTO {
  const g = new ModGroupSelectionDTO();
  g.id = condition.targetGroup.id;
  g.name = condition.targetGroup.name;
  g.isGlobal = condition.targetGroup.isGlobal;
  g.isInstruction = condition.targetGroup.isInstruction;
  g.order = condition.orderGroup;
  g.max = condition.limitGroup;
  g.min = condition.minRequired;
  g.level = condition.levelIndex;
  g.disabled = true;
  g.condition = condition.clone();
  return g;
}

/** The modifier groups linked to a product. */
export function modifierLinks(product: ProductDTO): ModItemDTO[] {
  // The link holds the product id in another type than the product does, so it is compared as
  // text.
  return GlobalData.listModItems.filter((l) => String(l.idItem) === product.id);
}

/**
 * Builds the groups of `links` into the configuration: a new parent offers each option with its
 * default; an edit brings back the groups stored with the lines. Answers the options recorded for
 * the edit's condition levels.
 */
export function buildGroups(m: ModifierHost, product: ProductDTO, links: ModItemDTO[]): RecordedOptions {
  const products = productsById();
  const recorded: RecordedOptions = new Map();
  const modifierLines = m.currentModifierList;
  for (const [position, link] of links.entries()) {
    const row = GlobalData.listModGroups.find((g) => g.id === link.idGroup);
    if (row === undefined) {
      Log.w(TAG, `loadModifiers - group ${link.idGroup} of item ${product.id} is not active`);
      continue;
    }
    const group = new ModGroupSelectionDTO();
    group.id = row.id;
    group.name = row.name;
    group.isGlobal = row.isGlobal;
    group.isInstruction = row.isInstruction;
    // Order and limits belong to the link, not the group row: the same group can require 1 option
    // on one product and none on another.
    group.order = link.orderGroup;
    group.max = link.maxGroup;
    group.min = link.minGroup;
    group.completed = false;
    if (m.isEditMod) {
      group.selected = true;
      group.disabled = false;
      group.completed = true;
      // A restored group keeps its stored index, so counting goes on from the last group's index
      // and not from the list length: after a group stored at 4 comes 5.
      group.index = m.groups.length === 0 ? 0 : m.groups[m.groups.length - 1].index + 1;
    } else {
      group.selected = position === 0;
      group.disabled = position !== 0;
      group.index = m.groups.length;
    }
    group.uniqueId = newUniqueId(m);
    const options = GlobalData.listModGroupsItems.filter((o) =>
      row.isGlobal ? o.groupId === row.id : o.groupItemId === link.id,
    );
    let storedGroup: ModGroupSelectionDTO | null = null;
    for (const option of options) {
      let shown: ProductDTO;
      if (group.isInstruction) {
        const instruction = findInstruction(option.idInstructionOption);
        if (instruction === undefined) {
          Log.e(TAG, `loadModifiers - Error finding instruction -> ${option.idInstructionOption}`);
          continue;
        }
        shown = convertInstructionToProductDTO(product, instruction);
      } else {
        const found = products.get(String(option.itemId));
        if (found === undefined) {
          Log.w(TAG, `loadModifiers - Error finding product for itGroupsItems: ${option} -> not cached`);
        }
        // A product that is not cached still leaves an option on offer, with a blank product; a
        // missing instruction is skipped instead.
        shown = found ?? new ProductDTO();
        if (found === undefined) shown.name = "";
      }
      if (!m.isEditMod) {
        const offered = offerOption(option, shown, {
          selected: option.isDefault,
          qty: option.isDefault ? 1 : 0,
        });
        // An instruction without an itemId takes the number of its product id, such as 9999912.
        // Its line is then written with that id, which is what the edit's search by shown.id
        // matches. An id that is not numeric gives 0.
        if (offered.itemId === 0) offered.itemId = Number.parseInt(shown.id, 10) || 0;
        group.listGroupItems.push(offered);
        continue;
      }
      // Edit: the lines of this option bring back the group as it was stored with them.
      const lines = modifierLines.filter(
        (l) => l.levelRow === 2 && l.modGroupSelection?.id === group.id && l.id === shown.id,
      );
      // The first option with lines settles the whole group: the stored one replaces it, and the
      // options gathered so far are dropped with `group`.
      if (lines.length > 0) {
        storedGroup = restoreStoredGroups(m, lines, recorded);
        break;
      }
      const offered = offerOption(option, shown, { selected: false, qty: 0, disabled: true });
      if (offered.itemId === 0) offered.itemId = Number.parseInt(shown.id, 10) || 0;
      group.listGroupItems.push(offered);
    }
    const chosen = storedGroup ?? group;
    // Options of an edit are offered locked. An optional group with nothing stored is unlocked
    // while it has room: min 0 and max 3 opens it, max 0 does not.
    if (m.isEditMod && storedGroup === null && group.min === 0 && countSelectedModItems(group) < group.max) {
      for (const o of group.listGroupItems) o.disabled = false;
    }
    m.groups.push(chosen);
  }
  return recorded;
}

/**
 * The stored groups of an option's lines: per stored group, the options with a quantity of the
 * last of its lines (by `cartCode`) are recorded once each. Answers a copy of the last group.
 */
function restoreStoredGroups(
  m: ModifierHost,
  lines: ShoppingCartDTO[],
  recorded: RecordedOptions,
): ModGroupSelectionDTO | null {
  const byGroup = new Map<string, ShoppingCartDTO[]>();
  for (const l of lines) {
    const key = l.modGroupSelection?.uniqueId ?? "";
    byGroup.set(key, [...(byGroup.get(key) ?? []), l]);
  }
  let answer: ModGroupSelectionDTO | null = null;
  for (const groupLines of byGroup.values()) {
    // Codes are compared as text, and the line with the highest one decides which stored state of
    // the group counts.
    const last = [...groupLines].sort((a, b) => a.cartCode.localeCompare(b.cartCode)).at(-1);
    const stored = last?.modGroupSelection;
    if (stored === null || stored === undefined) continue;
    for (const option of stored.listGroupItems) {
      // The key joins the group's unique id and the codes of the option's lines, such as
      // "g1-c1_c2". An option recorded earlier under the same key is taken out again when its
      // quantity is now 0.
      const key = `${stored.uniqueId}-${option.cartItems.map((c) => c.cartCode).join("_")}`;
      if (!recorded.has(key) && option.qty > 0)
        recorded.set(key, { group: stored.clone(), option: option.clone() });
      else if (recorded.has(key) && option.qty === 0) recorded.delete(key);
    }
    answer = stored.clone();
    // the lines hold the live group of the configuration
    for (const l of m.currentModifierList) {
      if (l.modGroupSelection?.uniqueId === answer.uniqueId) l.modGroupSelection = answer;
    }
  }
  return answer;
}

/** Every group takes its position as index, and the lines hold the live group objects. */
export function renumber(m: ModifierHost): void {
  const byId = new Map<string, ModGroupSelectionDTO>();
  for (const [i, g] of m.groups.entries()) {
    if (g.index !== i) {
      Log.d(
        TAG,
        `_removeSubLevelsModifierGroups - updating index of group: ${g.name.replaceAll("\n", " ")}, current: ${g.index}, new: ${i}`,
      );
    }
    // removeSubLevelsModifierGroups slices the list by index and navigation compares indexes, so
    // both go wrong if index and position drift apart.
    g.index = i;
    byId.set(g.uniqueId, g);
  }
  for (const l of m.currentModifierList) {
    // A line whose group is no longer in the list keeps the object it has.
    const live = l.modGroupSelection === null ? undefined : byId.get(l.modGroupSelection.uniqueId);
    if (live !== undefined) l.modGroupSelection = live;
  }
}

/**
 * Instructions are matched by their own id, since buildGroups may have put a prefixed product
 * number in their itemId.
 */
function triggers(
  group: ModGroupSelectionDTO,
  option: ModGroupItemDTO,
  condition: ModGroupConditionDTO,
): boolean {
  return group.isInstruction
    ? condition.triggerInstructionId === option.idInstructionOption
    : condition.triggerItemId === option.itemId;
}

/** The conditions a chosen option of `group` opens, in their group order. */
export function conditionsOpenedBy(
  group: ModGroupSelectionDTO,
  option: ModGroupItemDTO,
): ModGroupConditionDTO[] {
  const c = group.condition;
  // There are two routes. A group without a condition looks up conditions by group id; one whose
  // condition has nextCondition looks them up by that condition's id; with only
  // useConditionSource, both routes apply. The filter yields a new array, so sorting leaves the
  // cached list alone, but the conditions in it are the cached objects.
  return GlobalData.listModGroupsConditions
    .filter((cond) => {
      if (
        (c === null || !c.nextCondition) &&
        cond.sourceGroupId === group.id &&
        triggers(group, option, cond)
      )
        return true;
      return (
        c !== null &&
        (c.nextCondition || c.useConditionSource) &&
        cond.sourceConditionId === c.id &&
        triggers(group, option, cond)
      );
    })
    .sort((a, b) => a.orderGroup - b.orderGroup);
}

// ---- what the state says ----

export function countSelectedModItems(group: ModGroupSelectionDTO): number {
  // Adds quantities, not options: one option taken twice and another once give 3. A quantity left
  // on an unselected option does not count.
  let n = 0;
  for (const o of group.listGroupItems) if (o.selected) n += o.qty;
  return n;
}

/**
 * An exact match: max 2 is reached at 2, and a group with max 0 counts as reached with nothing
 * chosen.
 */
export function isModGroupLimitReached(group: ModGroupSelectionDTO): boolean {
  return countSelectedModItems(group) === group.max;
}

/**
 * With min 0 this holds before anything is chosen, so an optional group can be passed over.
 */
export function isCurrentModGroupComplete(m: ModifierHost): boolean {
  return countSelectedModItems(m.currentModGroup) >= m.currentModGroup.min;
}

/**
 * Compared by uniqueId and not by object, because groups get cloned on the way. An empty list
 * answers false.
 */
export function isLastStepModifier(m: ModifierHost): boolean {
  const last = m.groups.at(-1);
  return last !== undefined && last.uniqueId === m.currentModGroup.uniqueId;
}

export function areAllModGroupsComplete(m: ModifierHost): boolean {
  if (!m.isEditMod && !isLastStepModifier(m)) return false;
  // A group still disabled blocks the answer even with min 0. A new parent is also held back until
  // its last group is current, while an edit may be complete from any group.
  return m.groups.every((g) => !g.disabled && (g.min < 1 || countSelectedModItems(g) >= g.min));
}

export function checkIfItemModifierSelectionIsComplete(m: ModifierHost): boolean {
  const last = m.groups.at(-1);
  if (m.isEditMod || !areAllModGroupsComplete(m) || last === undefined) return false;
  // The last group needs a choice even when its min is 0; otherwise afterGroupFilled would leave
  // the screen before the cashier could pick from it.
  const selected = countSelectedModItems(last);
  return selected > 0 && selected >= last.min;
}
