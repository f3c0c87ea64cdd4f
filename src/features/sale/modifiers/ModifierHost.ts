import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import type { ModGroupItemDTO } from "../../../data/dto/ModGroupItemDTO";
import type { ModGroupSelectionDTO } from "../../../data/dto/ModGroupSelectionDTO";
import type { ModProductGroupsDTO } from "../../../data/dto/ModProductGroupsDTO";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import type { ViewContext } from "../../../kit/ViewContext";
import type { AddLineOptions } from "../SaleLinesController";

export type ModifierContext = ViewContext | null;

/**
 * The modifier configuration of one parent line as the modifier modules see it: its state, the
 * sale it writes into, and the steps of the other modules. The modules call one another only
 * through it (presses open condition levels, which choose defaults, which press), so none of
 * them imports another; `ModifierEngine` implements it and wires the steps.
 */
export interface ModifierHost {
  readonly groups: ModGroupSelectionDTO[];
  currentModGroup: ModGroupSelectionDTO;
  isEditMod: boolean;
  readonly modProductGroups: ModProductGroupsDTO;
  /** The parent line and its modifier lines, in sale order. */
  readonly currentModifierList: ShoppingCartDTO[];
  readonly sale: InvoiceDTO;
  update(): void;
  goBackPage(context: ModifierContext): void;

  // lines of the sale
  askCustomPrice(context: ModifierContext, line: ShoppingCartDTO): Promise<boolean>;
  addItemToShoppingCart(line: ShoppingCartDTO, options?: AddLineOptions): void;
  sendOrderToCustomerDisplay(sale: InvoiceDTO): void;
  addModItemToShoppingCart(
    context: ModifierContext,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
  ): Promise<ShoppingCartDTO | null>;
  removeModItemFromShoppingCart(group: ModGroupSelectionDTO, option: ModGroupItemDTO): void;

  // presses, navigation, defaults and condition levels
  itemModPressed(
    context: ModifierContext,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    isAutomatic: boolean,
  ): Promise<boolean>;
  groupPressed(context: ModifierContext, group: ModGroupSelectionDTO, isDirectTap: boolean): Promise<void>;
  selectNextGroupModifier(context: ModifierContext): Promise<boolean>;
  _autoSelectedDefaultMods(context: ModifierContext, group: ModGroupSelectionDTO): Promise<void>;
  _disableModItems(group: ModGroupSelectionDTO): void;
  reconfigureModifierLevels(
    context: ModifierContext,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    line: ShoppingCartDTO | null,
    options?: { preserveIndex?: boolean },
  ): Promise<void>;
}
