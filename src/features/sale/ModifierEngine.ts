import type { ModGroupConditionDTO } from "../../data/dto/ModGroupConditionDTO";
import type { ModGroupItemDTO } from "../../data/dto/ModGroupItemDTO";
import { ModGroupSelectionDTO } from "../../data/dto/ModGroupSelectionDTO";
import type { ModInstructionOptionDTO } from "../../data/dto/ModInstructionOptionDTO";
import type { ModProductGroupsDTO } from "../../data/dto/ModProductGroupsDTO";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import {
  reconfigureModifierLevels,
  reloadConditionLevels,
  removeSubLevelsModifierGroups,
} from "./modifiers/conditionLevels";
import { autoSelectDefaultMods, validateIfParentModHasAllDefaultValues } from "./modifiers/defaultSelection";
import type { ModifierContext as Context, ModifierHost } from "./modifiers/ModifierHost";
import { warnNoModifiers } from "./modifiers/modifierDialogs";
import { addModItemToShoppingCart, removeModItemFromShoppingCart } from "./modifiers/modifierLines";
import {
  areAllModGroupsComplete,
  buildGroups,
  checkIfItemModifierSelectionIsComplete,
  convertConditionToModDTO,
  convertInstructionToProductDTO,
  countSelectedModItems,
  isCurrentModGroupComplete,
  isLastStepModifier,
  isModGroupLimitReached,
  modifierFamily,
  modifierLinks,
} from "./modifiers/modifierModel";
import {
  groupPressed,
  onSelectNextGroupModifier,
  selectNextGroupModifier,
} from "./modifiers/modifierNavigation";
import { disableModItems, itemModPressed } from "./modifiers/modifierPresses";
import { PressQueue } from "./modifiers/PressQueue";
import { SaleCart } from "./SaleCart";
import { SaleLinesController } from "./SaleLinesController";
import { SaleSession } from "./SaleSession";

/**
 * The modifier configuration of one parent line: its groups and options built from the cached
 * modifier tables, the lines its options write into the sale, the condition groups they open, and
 * the moves from group to group. Presses of one configuration run one after another; option taps
 * made while defaults are being chosen automatically are ignored. Each concern is a module of
 * modifiers/; this class holds the state and wires them.
 */
export abstract class ModifierEngine extends SaleLinesController implements ModifierHost {
  private readonly presses = new PressQueue();
  /** The screen closes itself (the route pops); the view installs it. */
  closeScreen: (context: Context) => void = () => undefined;

  get groups(): ModGroupSelectionDTO[] {
    return this.modProductGroups.listGroupSelection;
  }

  /** True while defaults are chosen automatically; taps are then ignored. */
  get isChoosingDefaults(): boolean {
    return this.presses.isAutomatic;
  }

  /** The parent line and its modifier lines, in sale order. */
  get currentModifierList(): ShoppingCartDTO[] {
    return modifierFamily(this);
  }

  // ---- opening and loading ----

  async prepareModifiersGroups(context: Context, product: ProductDTO, line: ShoppingCartDTO): Promise<void> {
    try {
      await this.presses.whileAutomatic(() =>
        this.presses.enqueue(async () => {
          this.currentModGroup = new ModGroupSelectionDTO();
          this.modProductGroups.product = product.clone();
          this.modProductGroups.cartItem = line.clone();
          this.groups.length = 0;
          const loaded = await this.loadModifiers(context, product);
          if (loaded === null || loaded.listGroupSelection.length === 0) return;
          if (!this.isEditMod && (await this.validateIfParentModHasAllDefaultValues(context))) {
            this.goBackPage(context);
          }
        }),
      );
    } finally {
      this.update();
    }
  }

  onTapShoppingItemLoadModifiers(context: Context, line: ShoppingCartDTO): Promise<void> {
    this.cartBackup = this.sale.listShoppingCartDTO.map((l) => l.clone());
    this.isEditMod = true;
    const running = this.prepareModifiersGroups(context, line.toProductDto(), line);
    this.update();
    return running;
  }

  async loadModifiers(context: Context, product: ProductDTO): Promise<ModProductGroupsDTO | null> {
    const links = modifierLinks(product);
    if (links.length === 0) {
      warnNoModifiers(context);
      return null;
    }
    const recorded = buildGroups(this, product, links);
    if (this.isEditMod) await reloadConditionLevels(this, context, recorded);
    return this.modProductGroups;
  }

  convertInstructionToProductDTO(parent: ProductDTO, option: ModInstructionOptionDTO): ProductDTO {
    return convertInstructionToProductDTO(parent, option);
  }

  convertConditionToModDTO(condition: ModGroupConditionDTO): ModGroupSelectionDTO {
    return convertConditionToModDTO(condition);
  }

  /** Puts the sale back as it was before the configuration opened and leaves the screen. */
  cancelModifierSelection(context: Context): void {
    const lines = this.sale.listShoppingCartDTO;
    lines.length = 0;
    lines.push(...this.cartBackup.map((l) => l.clone()));
    this.currentModGroup = new ModGroupSelectionDTO();
    this.modProductGroups.clear();
    this.cartBackup = [];
    this.isEditMod = false;
    SaleCart.recalculateInvoiceTotal();
    SaleSession.changed();
    this.goBackPage(context);
  }

  goBackPage(context: Context): void {
    this.isEditMod = false;
    this.closeScreen(context);
  }

  // ---- lines of the options ----

  addModItemToShoppingCart(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
  ): Promise<ShoppingCartDTO | null> {
    return addModItemToShoppingCart(this, context, group, option);
  }

  removeModItemFromShoppingCart(group: ModGroupSelectionDTO, option: ModGroupItemDTO): void {
    removeModItemFromShoppingCart(this, group, option);
  }

  // ---- derived values ----

  countSelectedModItems(group: ModGroupSelectionDTO): number {
    return countSelectedModItems(group);
  }

  isModGroupLimitReached(group: ModGroupSelectionDTO): boolean {
    return isModGroupLimitReached(group);
  }

  get isCurrentModGroupComplete(): boolean {
    return isCurrentModGroupComplete(this);
  }

  get isLastStepModifier(): boolean {
    return isLastStepModifier(this);
  }

  get areAllModGroupsComplete(): boolean {
    return areAllModGroupsComplete(this);
  }

  get checkIfItemModifierSelectionIsComplete(): boolean {
    return checkIfItemModifierSelectionIsComplete(this);
  }

  // ---- presses ----

  /** A tap on an option; ignored while defaults are chosen, queued behind the presses before it. */
  onItemModPressed(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    options: { isAutomatic?: boolean } = {},
  ): Promise<boolean> {
    if (options.isAutomatic === true) return this.itemModPressed(context, group, option, true);
    if (this.isChoosingDefaults) return Promise.resolve(false);
    return this.presses.enqueue(() => this.itemModPressed(context, group, option, false));
  }

  /** A press of an option, run now (the queue and the automatic presses call it). */
  itemModPressed(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    isAutomatic: boolean,
  ): Promise<boolean> {
    return itemModPressed(this, context, group, option, isAutomatic);
  }

  /** A tap on a group button; queued behind the presses before it. */
  onGroupModifierButtonPressed(
    context: Context,
    group: ModGroupSelectionDTO,
    options: { isDirectTap?: boolean } = {},
  ): Promise<void> {
    return this.presses.enqueue(() => this.groupPressed(context, group, options.isDirectTap ?? false));
  }

  /** Makes a group current, run now (the queue and the other steps call it). */
  groupPressed(context: Context, group: ModGroupSelectionDTO, isDirectTap: boolean): Promise<void> {
    return groupPressed(this, context, group, isDirectTap);
  }

  selectNextGroupModifier(context: Context): Promise<boolean> {
    return selectNextGroupModifier(this, context);
  }

  /** Next from the screen: queued behind the presses before it. */
  onNextPressed(context: Context): Promise<boolean> {
    const done = this.areAllModGroupsComplete;
    return this.presses.enqueue(async () => {
      const moved = await this.selectNextGroupModifier(context);
      if (moved && done) this.goBackPage(context);
      return moved;
    });
  }

  _onSelectNextGroupModifier(context: Context): Promise<void> {
    return onSelectNextGroupModifier(this, context);
  }

  _autoSelectedDefaultMods(context: Context, group: ModGroupSelectionDTO): Promise<void> {
    return this.presses.whileAutomatic(() => autoSelectDefaultMods(this, context, group));
  }

  _disableModItems(group: ModGroupSelectionDTO): void {
    disableModItems(group);
  }

  validateIfParentModHasAllDefaultValues(context: Context): Promise<boolean> {
    return this.presses.whileAutomatic(() => validateIfParentModHasAllDefaultValues(this, context));
  }

  // ---- condition levels ----

  reconfigureModifierLevels(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    line: ShoppingCartDTO | null,
    options: { preserveIndex?: boolean } = {},
  ): Promise<void> {
    return reconfigureModifierLevels(this, context, group, option, line, options);
  }

  _removeSubLevelsModifierGroups(group: ModGroupSelectionDTO, option: ModGroupItemDTO): void {
    removeSubLevelsModifierGroups(this, group, option);
  }
}
