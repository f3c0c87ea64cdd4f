/*
 * Builds and runs the modifier choices of one parent sale line. Loading turns the cached link,
 * group and option tables into a list of groups; a press then changes an option's quantity, writes
 * or removes sale lines, and opens or drops the condition groups that hang on that option. The
 * group list, each option's cartItems copies and the sale's line array describe the same choice,
 * so they have to change together. Screen presses pass through one promise queue, while the
 * private methods behind them call each other directly and expect to run already inside it.
 * Editing takes a different path from a new choice: groups come back from the stored lines, and no
 * defaults or automatic moves apply.
 */
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { LineKeys } from "../../data/dto/LineKeys";
import type { ModGroupConditionDTO } from "../../data/dto/ModGroupConditionDTO";
import type { ModGroupItemDTO } from "../../data/dto/ModGroupItemDTO";
import { ModGroupSelectionDTO } from "../../data/dto/ModGroupSelectionDTO";
import type { ModInstructionOptionDTO } from "../../data/dto/ModInstructionOptionDTO";
import type { ModProductGroupsDTO } from "../../data/dto/ModProductGroupsDTO";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { alertWarning } from "../../kit/dialogs/alerts";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { FixedPoint } from "../../utils/FixedPoint";
import { SaleLinesController, TAG } from "./SaleLinesController";
import { SaleSession } from "./SaleSession";
import { saleTexts } from "./SaleTexts";

type Context = ViewContext | null;

/**
 * Bounds the walk in validateIfParentModHasAllDefaultValues. Each pass examines one group, but
 * defaults can open condition groups behind it, so the list may grow while it is being walked.
 */
const MAX_DEFAULT_PASSES = 50;
/**
 * Goes in front of an instruction option's id to form its product id: option 12 becomes "9999912".
 */
const INSTRUCTION_PREFIX = "99999";

/** The shortest decimal text of a number (3 gives "3", 3.0101 gives "3.0101"). */
function shortest(value: number): string {
  return String(value);
}

/**
 * The modifier configuration of one parent line: its groups and options built from the cached
 * modifier tables, the lines its options write into the sale, the condition groups they open, and
 * the moves from group to group. Presses of one configuration run one after another; option taps
 * made while defaults are being chosen automatically are ignored.
 */
export abstract class ModifierEngine extends SaleLinesController {
  /**
   * Tail of the queue. It holds a promise with its rejection already caught, so a failed press
   * does not stop the ones after it.
   */
  private pressChain: Promise<unknown> = Promise.resolve();
  /**
   * A counter and not a flag, because automatic stretches nest: prepareModifiersGroups raises it,
   * then the defaults check, then the choosing of one group's defaults. Taps count again when it
   * is back at 0.
   */
  private automatic = 0;
  /** The screen closes itself (the route pops); the view installs it. */
  closeScreen: (context: Context) => void = () => undefined;

  get groups(): ModGroupSelectionDTO[] {
    return this.modProductGroups.listGroupSelection;
  }

  /** True while defaults are chosen automatically; taps are then ignored. */
  get isChoosingDefaults(): boolean {
    return this.automatic > 0;
  }

  /** Runs `work` after every press already queued. */
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    // The caller receives `run` with its error intact, while the queue keeps a caught version.
    // Work running in here must not await another queued method: that one would wait for this work
    // to end, and neither would finish.
    const run = this.pressChain.then(work, work);
    this.pressChain = run.catch(() => undefined);
    return run;
  }

  /**
   * The count drops in finally, so work that throws cannot leave taps ignored for good.
   */
  private async whileAutomatic<T>(work: () => Promise<T>): Promise<T> {
    this.automatic++;
    try {
      return await work();
    } finally {
      this.automatic--;
    }
  }

  /** The parent line and its modifier lines, in sale order. */
  get currentModifierList(): ShoppingCartDTO[] {
    // The shared idProModify ties a parent to its modifiers. The array is new on each read, but
    // its elements are the sale's own line objects, so setting a field on one changes the sale.
    const key = this.modProductGroups.cartItem.idProModify;
    if (key === "") return [];
    return this.sale.listShoppingCartDTO.filter((l) => l.idProModify !== "" && l.idProModify === key);
  }

  /**
   * typeItem 2 marks the parent, while option lines are written with 1. Without such a line the
   * first of the family stands in, and an empty family gives undefined.
   */
  private get parentLine(): ShoppingCartDTO | undefined {
    return this.currentModifierList.find((l) => l.typeItem === 2) ?? this.currentModifierList[0];
  }

  // ---- opening and loading ----

  async prepareModifiersGroups(context: Context, product: ProductDTO, line: ShoppingCartDTO): Promise<void> {
    // Raised before the work is queued, so taps made while it still waits behind earlier presses
    // are ignored as well.
    this.automatic++;
    try {
      await this.enqueue(async () => {
        this.currentModGroup = new ModGroupSelectionDTO();
        this.modProductGroups.product = product.clone();
        this.modProductGroups.cartItem = line.clone();
        // Emptied after cartItem is set but before loading: the load appends to this list and
        // derives indexes and unique ids from its length.
        this.groups.length = 0;
        const loaded = await this.loadModifiers(context, product);
        if (loaded === null || loaded.listGroupSelection.length === 0) return;
        // A new parent whose defaults meet every minimum needs no choice, so the screen closes at
        // once. In edit mode the stored choice stands and defaults are not examined.
        if (!this.isEditMod && (await this.validateIfParentModHasAllDefaultValues(context))) {
          this.goBackPage(context);
        }
      });
    } finally {
      this.automatic--;
      this.update();
    }
  }

  onTapShoppingItemLoadModifiers(context: Context, line: ShoppingCartDTO): Promise<void> {
    // The backup copies the whole sale, not just this family, because cancelModifierSelection
    // replaces every line with it. It has to be taken before anything is loaded, and isEditMod
    // must be set before the load reads it.
    this.cartBackup = this.sale.listShoppingCartDTO.map((l) => l.clone());
    this.isEditMod = true;
    const running = this.prepareModifiersGroups(context, line.toProductDto(), line);
    this.update();
    return running;
  }

  /**
   * When two cached products share an id, the first one wins.
   */
  private productsById(): Map<string, ProductDTO> {
    const map = new Map<string, ProductDTO>();
    for (const p of GlobalData.listProducts) if (!map.has(p.id)) map.set(p.id, p);
    return map;
  }

  private instruction(id: number | null): ModInstructionOptionDTO | undefined {
    return GlobalData.listModInstructionOptions.find((o) => o.id === id);
  }

  /**
   * The stamp has a resolution of one second, so the group count tells apart groups made within
   * the same second. This needs each group to be added to the list before the next id is
   * requested.
   */
  private newUniqueId(): string {
    return `${LineKeys.stamp("yyyyMMddHHmmss")}_${this.groups.length}`;
  }

  /** A copy of an option as the configuration offers it. */
  private offerOption(
    option: ModGroupItemDTO,
    product: ProductDTO,
    fields: { selected: boolean; qty: number; disabled?: boolean; level?: number },
  ): ModGroupItemDTO {
    // Option and product are both cloned because selection, quantity and typeItem are changed
    // during the configuration, and the cached tables must not carry those changes into the next
    // one. Without a given level the option keeps its own.
    const copy = option.clone();
    copy.selected = fields.selected;
    copy.qty = fields.qty;
    copy.disabled = fields.disabled ?? false;
    if (fields.level !== undefined) copy.level = fields.level;
    copy.cartItems = [];
    const shown = product.clone();
    shown.typeItem = 1;
    copy.product = shown;
    return copy;
  }

  async loadModifiers(context: Context, product: ProductDTO): Promise<ModProductGroupsDTO | null> {
    const links = GlobalData.listModItems.filter((l) => String(l.idItem) === product.id);
    if (links.length === 0) {
      // Not awaited, so the queue moves on while the warning is still showing.
      void alertWarning(context, saleTexts.noItems);
      return null;
    }
    const products = this.productsById();
    const recorded = new Map<string, { group: ModGroupSelectionDTO; option: ModGroupItemDTO }>();
    const modifierLines = this.currentModifierList;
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
      group.order = link.orderGroup;
      group.max = link.maxGroup;
      group.min = link.minGroup;
      group.completed = false;
      // An edit opens every group as completed, so they can be visited in any order. A new choice
      // opens with the first link's group, and later groups are enabled as the ones before them
      // are satisfied.
      if (this.isEditMod) {
        group.selected = true;
        group.disabled = false;
        group.completed = true;
        // A restored group brings its stored index, which can be higher than its position.
        // Counting on from the last index keeps the order rising: after a group with index 4 comes
        // 5, even if the list holds just two groups.
        group.index = this.groups.length === 0 ? 0 : this.groups[this.groups.length - 1].index + 1;
      } else {
        group.selected = position === 0;
        group.disabled = position !== 0;
        group.index = this.groups.length;
      }
      group.uniqueId = this.newUniqueId();
      // A global group has one set of options wherever it is linked; the options of other groups
      // belong to the particular link between item and group.
      const options = GlobalData.listModGroupsItems.filter((o) =>
        row.isGlobal ? o.groupId === row.id : o.groupItemId === link.id,
      );
      let storedGroup: ModGroupSelectionDTO | null = null;
      for (const option of options) {
        let shown: ProductDTO;
        if (group.isInstruction) {
          const instruction = this.instruction(option.idInstructionOption);
          if (instruction === undefined) {
            Log.e(TAG, `loadModifiers - Error finding instruction -> ${option.idInstructionOption}`);
            continue;
          }
          shown = this.convertInstructionToProductDTO(product, instruction);
        } else {
          const found = products.get(String(option.itemId));
          if (found === undefined) {
            Log.w(TAG, `loadModifiers - Error finding product for itGroupsItems: ${option} -> not cached`);
          }
          // A product that is not cached still yields an option, with an empty name, whereas an
          // instruction that is not found is left out above.
          shown = found ?? new ProductDTO();
          if (found === undefined) shown.name = "";
        }
        // Defaults are offered as selected with quantity 1 although no sale line exists yet.
        // _autoSelectedDefaultMods later puts them back to 0 and presses them, which writes the
        // line.
        if (!this.isEditMod) {
          const offered = this.offerOption(option, shown, {
            selected: option.isDefault,
            qty: option.isDefault ? 1 : 0,
          });
          // An option without an item id takes the number of its product id, so instruction 12
          // gets 9999912. That number becomes the line's id and lets an edit find the line again.
          // Text that is not a number gives 0.
          if (offered.itemId === 0) offered.itemId = Number.parseInt(shown.id, 10) || 0;
          group.listGroupItems.push(offered);
          continue;
        }
        // Edit: the lines of this option bring back the group as it was stored with them.
        const lines = modifierLines.filter(
          (l) => l.levelRow === 2 && l.modGroupSelection?.id === group.id && l.id === shown.id,
        );
        // The first option with lines in the sale brings back its whole group, with all options as
        // stored, so the remaining options need not be built.
        if (lines.length > 0) {
          storedGroup = this.restoreStoredGroups(lines, recorded);
          break;
        }
        // In an edit, a group without stored lines starts with its options disabled. The check
        // after this loop enables them when the minimum is 0 and there is room: min 0 and max 2
        // opens them, min 1 leaves them as they are.
        const offered = this.offerOption(option, shown, { selected: false, qty: 0, disabled: true });
        if (offered.itemId === 0) offered.itemId = Number.parseInt(shown.id, 10) || 0;
        group.listGroupItems.push(offered);
      }
      const chosen = storedGroup ?? group;
      if (
        this.isEditMod &&
        storedGroup === null &&
        group.min === 0 &&
        this.countSelectedModItems(group) < group.max
      ) {
        for (const o of group.listGroupItems) o.disabled = false;
      }
      this.groups.push(chosen);
    }
    // Condition groups come last, because they are placed relative to the groups loaded above.
    if (this.isEditMod) await this.reloadConditionLevels(context, recorded);
    return this.modProductGroups;
  }

  /**
   * The stored groups of an option's lines: per stored group, the options with a quantity of the
   * last of its lines (by `cartCode`) are recorded once each. Answers a copy of the last group.
   */
  private restoreStoredGroups(
    lines: ShoppingCartDTO[],
    recorded: Map<string, { group: ModGroupSelectionDTO; option: ModGroupItemDTO }>,
  ): ModGroupSelectionDTO | null {
    const byGroup = new Map<string, ShoppingCartDTO[]>();
    for (const l of lines) {
      const key = l.modGroupSelection?.uniqueId ?? "";
      byGroup.set(key, [...(byGroup.get(key) ?? []), l]);
    }
    let answer: ModGroupSelectionDTO | null = null;
    for (const groupLines of byGroup.values()) {
      // Each line may carry its own state of the group; the one whose cartCode sorts last as text
      // is used. Sorting a copy leaves the order of the lines alone.
      const last = [...groupLines].sort((a, b) => a.cartCode.localeCompare(b.cartCode)).at(-1);
      const stored = last?.modGroupSelection;
      if (stored === null || stored === undefined) continue;
      for (const option of stored.listGroupItems) {
        // The key joins the group's unique id with the cart codes of the option's copies, as in
        // "G-A_B" for copies A and B. A later state with quantity 0 under the same key removes the
        // earlier record.
        const key = `${stored.uniqueId}-${option.cartItems.map((c) => c.cartCode).join("_")}`;
        if (!recorded.has(key) && option.qty > 0)
          recorded.set(key, { group: stored.clone(), option: option.clone() });
        else if (recorded.has(key) && option.qty === 0) recorded.delete(key);
      }
      // The returned object is also set on the lines, so group list and sale lines share one
      // instance, and a change made through the configuration shows on the lines too.
      answer = stored.clone();
      // the lines hold the live group of the configuration
      for (const l of this.currentModifierList) {
        if (l.modGroupSelection?.uniqueId === answer.uniqueId) l.modGroupSelection = answer;
      }
    }
    return answer;
  }

  private async reloadConditionLevels(
    context: Context,
    recorded: Map<string, { group: ModGroupSelectionDTO; option: ModGroupItemDTO }>,
  ): Promise<void> {
    this.currentModGroup = this.groups[0] ?? new ModGroupSelectionDTO();
    const before = this.groups.length;
    // An option holds one copy per chosen unit, and each unit can have opened its own condition
    // groups, so the search is repeated for every copy. preserveIndex holds back renumbering until
    // all are inserted.
    for (const { group, option } of recorded.values()) {
      for (const copy of option.cartItems) {
        await this.reconfigureModifierLevels(context, group, option, copy, { preserveIndex: true });
      }
    }
    if (this.groups.length === before) return;
    const lines = this.currentModifierList;
    for (const [i, g] of this.groups.entries()) {
      g.index = i;
      for (const o of g.listGroupItems) {
        // A line's levelRow is its option's level plus 1, so 3 or more means an option chosen in a
        // condition group. The group holding it counts as completed.
        if (lines.some((l) => l.id === String(o.itemId) && l.levelRow >= 3)) {
          g.completed = true;
          if (o.product !== null) {
            o.product = o.product.clone();
            o.product.typeItem = 1;
          }
        }
      }
    }
  }

  /**
   * Lets an instruction pass through the same option and line code as a real product. The parent's
   * remotePrinters are carried over to it.
   */
  convertInstructionToProductDTO(parent: ProductDTO, option: ModInstructionOptionDTO): ProductDTO {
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
   * Reads condition.targetGroup, which the caller has to set first. Parent line, unique id, index
   * and options are left for the caller to fill in.
   */
  convertConditionToModDTO(condition: ModGroupConditionDTO): ModGroupSelectionDTO {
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

  /** Puts the sale back as it was before the configuration opened and leaves the screen. */
  cancelModifierSelection(context: Context): void {
    // The array is emptied and refilled in place, so whoever holds a reference to it sees the
    // restored sale. The totals are recalculated once the lines are back and before the change is
    // announced.
    const lines = this.sale.listShoppingCartDTO;
    lines.length = 0;
    lines.push(...this.cartBackup.map((l) => l.clone()));
    this.currentModGroup = new ModGroupSelectionDTO();
    this.modProductGroups.clear();
    this.cartBackup = [];
    this.isEditMod = false;
    GlobalData.recalculateInvoiceTotal();
    SaleSession.changed();
    this.goBackPage(context);
  }

  goBackPage(context: Context): void {
    // Leaving ends edit mode, so the next configuration starts as a new choice unless it sets the
    // flag again.
    this.isEditMod = false;
    this.closeScreen(context);
  }

  // ---- lines of the options ----

  /** The row order of a new line of `option` in `group`. */
  private rowOrder(group: ModGroupSelectionDTO, option: ModGroupItemDTO): number {
    const parent = this.parentLine;
    const parentOrder = parent?.idRowOrder ?? this.modProductGroups.cartItem.idRowOrder;
    // A condition group hangs below the line that opened it; other groups hang directly below the
    // parent.
    const base = group.parentItem?.idRowOrder ?? parentOrder;
    const ofGroup = this.currentModifierList.filter(
      (l) => l.typeItem !== 2 && l.modGroupSelection?.uniqueId === group.uniqueId,
    );
    let last: ShoppingCartDTO | undefined;
    for (const l of ofGroup) if (last === undefined || l.idRowOrder > last.idRowOrder) last = l;
    let order: number;
    // Later lines step on from the group's highest order by one unit in the last four digits of
    // their level: at level 1, 3.0201 is followed by 3.0202; at level 2, 3.02010101 by 3.02010102.
    // An order of 0 counts as not set.
    if (last !== undefined && last.idRowOrder > 0) {
      order = last.idRowOrder + 1 / 10 ** (4 * option.level);
    } else {
      // The first line gets two digits of group order plus "01". With parent order 3 and group
      // order 2 this gives 3.0201. A group of order 1 opened by that line appends its digits to
      // the text, giving 3.02010101, which sorts between 3.0201 and 3.0202.
      const suffix = `${String(group.order).padStart(2, "0")}01`;
      order =
        base > parentOrder
          ? Number(`${shortest(base)}${suffix}`)
          : Number(`${shortest(Math.trunc(parentOrder))}.${suffix}`);
    }
    return FixedPoint.fixed(order, 6 * option.level);
  }

  async addModItemToShoppingCart(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
  ): Promise<ShoppingCartDTO | null> {
    const product = option.product ?? new ProductDTO();
    const line = ShoppingCartDTO.fromProductDTO(product);
    // Loaded instruction options already carry the prefixed number as itemId; those opened by a
    // condition may still have none and then use the plain instruction id.
    line.id = option.itemId >= 1 ? String(option.itemId) : String(option.idInstructionOption ?? "");
    line.idProModify = this.modProductGroups.cartItem.idProModify;
    line.name = `  ${product.name}`;
    line.detail = `  ${product.detail}`;
    line.price = option.price;
    line.priceOriginal = 0;
    line.qty = 1;
    // Options of level 1 give levelRow 2, which is the value loadModifiers looks for when an edit
    // restores the main groups.
    line.levelRow = option.level + 1;
    line.modGroupSelection = group;
    line.typeItem = 1;
    line.idRowOrder = this.rowOrder(group, option);
    const family = this.currentModifierList;
    line.idRow = family.length === 0 ? 1 : family[family.length - 1].idRow + 1;
    // The price is asked for before the copy and the sale line are stored, so a refusal leaves
    // both the option's copies and the sale as they were.
    if (product.customPrice && !(await this.askCustomPrice(context, line))) return null;
    // The sale line refers to the live group, while the option's copy gets a group clone without
    // options. Otherwise the group would hold the option, the option its copy, and the copy the
    // same group again.
    const copy = line.clone();
    const groupCopy = group.clone();
    groupCopy.listGroupItems = [];
    copy.modGroupSelection = groupCopy;
    option.cartItems.push(copy);
    // The caller must set option.selected before this call, or the copy is stored without a line
    // reaching the sale.
    if (option.selected) {
      this.addItemToShoppingCart(line, { atEndOfModList: true, dontIncrement: true });
    }
    this.sendOrderToCustomerDisplay(this.sale);
    return line;
  }

  removeModItemFromShoppingCart(group: ModGroupSelectionDTO, option: ModGroupItemDTO): void {
    try {
      // The copies are read but not cleared here: _removeSubLevelsModifierGroups needs them
      // afterwards to find the groups this option opened.
      const copies = option.cartItems;
      const out = new Set<string>();
      for (const l of this.currentModifierList) {
        const lineGroup = l.modGroupSelection;
        // A line goes if it has a copy's cartCode, if its group was opened by a line with a copy's
        // id, or if it shows the same item in the same group. In the last case a line from a
        // condition group must also share the parent item, so the same option under another parent
        // stays.
        const taken = copies.some((c) => {
          if (c.cartCode === l.cartCode) return true;
          if (lineGroup?.parentItem != null && c.id === lineGroup.parentItem.id) return true;
          if (c.id !== l.id || c.modGroupSelection?.id !== lineGroup?.id) return false;
          if (lineGroup?.parentItem == null) return true;
          return group.parentItem != null && lineGroup.parentItem.id === group.parentItem.id;
        });
        if (taken) out.add(l.cartCode);
      }
      const kept = this.sale.listShoppingCartDTO.filter((l) => !out.has(l.cartCode));
      this.sale.listShoppingCartDTO.length = 0;
      this.sale.listShoppingCartDTO.push(...kept);
      GlobalData.recalculateInvoiceTotal();
      SaleSession.changed();
      this.update();
    } catch (e) {
      // A failure is logged and not passed on, so the press that called this continues.
      Log.e(TAG, `Error removing a modifier product from the list. ${String(e)}`, { moduleTypeId: 1 });
    }
  }

  // ---- derived values ----

  countSelectedModItems(group: ModGroupSelectionDTO): number {
    // Counts units, not options: one option with quantity 2 and another with 1 give 3.
    let n = 0;
    for (const o of group.listGroupItems) if (o.selected) n += o.qty;
    return n;
  }

  isModGroupLimitReached(group: ModGroupSelectionDTO): boolean {
    // A group with max 0 counts as full while nothing is selected.
    return this.countSelectedModItems(group) === group.max;
  }

  get isCurrentModGroupComplete(): boolean {
    return this.countSelectedModItems(this.currentModGroup) >= this.currentModGroup.min;
  }

  get isLastStepModifier(): boolean {
    const last = this.groups.at(-1);
    return last !== undefined && last.uniqueId === this.currentModGroup.uniqueId;
  }

  get areAllModGroupsComplete(): boolean {
    // A new choice is complete only once the last group has been reached; an edit has no such
    // order. A group that is still disabled also keeps the answer false.
    if (!this.isEditMod && !this.isLastStepModifier) return false;
    return this.groups.every((g) => !g.disabled && (g.min < 1 || this.countSelectedModItems(g) >= g.min));
  }

  get checkIfItemModifierSelectionIsComplete(): boolean {
    const last = this.groups.at(-1);
    if (this.isEditMod || !this.areAllModGroupsComplete || last === undefined) return false;
    // An optional last group with nothing chosen does not close the screen by itself. With min 0
    // and 0 selected the answer is false, and the user leaves with Next.
    const selected = this.countSelectedModItems(last);
    return selected > 0 && selected >= last.min;
  }

  // ---- presses ----

  /** A tap on an option; ignored while defaults are chosen, queued behind the presses before it. */
  onItemModPressed(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    options: { isAutomatic?: boolean } = {},
  ): Promise<boolean> {
    // An automatic press skips the queue because it is meant to come from work already running
    // there; queued, it would wait for that work to end and never start.
    if (options.isAutomatic === true) return this.itemModPressed(context, group, option, true);
    if (this.isChoosingDefaults) return Promise.resolve(false);
    return this.enqueue(() => this.itemModPressed(context, group, option, false));
  }

  private async itemModPressed(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    isAutomatic: boolean,
  ): Promise<boolean> {
    let line: ShoppingCartDTO | null = null;
    // A press on a full group clears the option instead of adding to it. With max 3 a single
    // option goes 1, 2, 3 and then back to 0, losing all its lines at once.
    if (this.isModGroupLimitReached(group) || option.qty >= group.max) {
      option.qty = 0;
      option.selected = false;
      this.removeModItemFromShoppingCart(group, option);
    } else {
      // Quantity and selection change before the line is made, because addModItemToShoppingCart
      // writes to the sale only for a selected option. The old values are kept in case the price
      // is refused.
      const before = { qty: option.qty, selected: option.selected };
      option.qty += 1;
      option.selected = true;
      line = await this.addModItemToShoppingCart(context, group, option);
      if (line === null) {
        // no line (price refused): the option shows what the sale holds
        option.qty = before.qty;
        option.selected = before.selected;
        this.update();
        return false;
      }
    }
    // Runs after the sale has changed: on adding, the new line becomes the parent of the groups it
    // opens; on clearing, the option is already unselected and its copies tell which groups to
    // drop.
    await this.reconfigureModifierLevels(context, group, option, line);
    if (option.qty >= group.min) {
      // Relies on the list being in index order: the first group with a higher index is the next
      // one, and the break leaves those behind it as they are.
      for (const g of this.groups) {
        if (g.uniqueId === group.uniqueId) g.completed = true;
        else if (g.index > group.index) {
          g.disabled = false;
          break;
        }
      }
    }
    if (!group.disabled) this._disableModItems(group);
    if (this.isEditMod) {
      this.update();
      return true;
    }
    if (this.isModGroupLimitReached(group)) {
      if (group.level > 1) {
        let parentGroup: ModGroupSelectionDTO | undefined;
        // The last match wins, so this finds the nearest earlier group of a lower level.
        for (const g of this.groups) if (g.index < group.index && g.level < group.level) parentGroup = g;
        if (parentGroup !== undefined) {
          // Siblings are the groups opened by the same line. With maximums 1 and 2 and one unit
          // chosen, 1 is below 3, so the next sibling is shown.
          const siblings = this.groups.filter(
            (g) => g.parentItem !== null && g.parentItem.cartCode === group.parentItem?.cartCode,
          );
          const selected = siblings.reduce((n, g) => n + this.countSelectedModItems(g), 0);
          const max = siblings.reduce((n, g) => n + g.max, 0);
          if (selected < max) {
            const next = siblings.find((g) => g.index > group.index);
            if (next !== undefined) {
              await this.groupPressed(context, next, false);
              return true;
            }
          } else if (this.countSelectedModItems(parentGroup) < parentGroup.max) {
            // The siblings are full but the parent group has room, so control returns there for
            // another unit, which may open condition groups of its own.
            Log.i(TAG, "onItemModPressed - Regresar al grupo previo");
            await this.groupPressed(context, parentGroup, false);
            return true;
          }
        }
      }
      // An automatic press does not move on from here; the code choosing the defaults decides
      // where to go once it has pressed them all.
      if (!isAutomatic) {
        if (!this.isLastStepModifier) await this.selectNextGroupModifier(context);
        // Asked again after the move, because reaching the last group can complete the choice when
        // its defaults already meet the minimum.
        if (this.isLastStepModifier && this.checkIfItemModifierSelectionIsComplete) this.goBackPage(context);
      }
    }
    this.update();
    return true;
  }

  /** A tap on a group button; queued behind the presses before it. */
  onGroupModifierButtonPressed(
    context: Context,
    group: ModGroupSelectionDTO,
    options: { isDirectTap?: boolean } = {},
  ): Promise<void> {
    return this.enqueue(() => this.groupPressed(context, group, options.isDirectTap ?? false));
  }

  private async groupPressed(
    context: Context,
    group: ModGroupSelectionDTO,
    isDirectTap: boolean,
  ): Promise<void> {
    if (group.uniqueId === this.currentModGroup.uniqueId) {
      Log.d(TAG, `onGroupModifierButtonPressed - same group selected: ${group.name}`);
      return;
    }
    // Pressing a disabled group leaves no group current. Code that moves to a group therefore has
    // to enable it first.
    if (group.disabled) {
      this.currentModGroup = new ModGroupSelectionDTO();
      this.update();
      return;
    }
    const old = this.currentModGroup;
    if (old.id !== 0) old.selected = false;
    // Worked out before the current group is replaced. Returning to an earlier or completed group
    // does not put its defaults in again, so a default the user took out stays out.
    const forward = old.isEmpty() || (!group.completed && group.index > old.index);
    group.selected = true;
    this.currentModGroup = group;
    if (this.isEditMod) {
      this.update();
      return;
    }
    if (forward) await this._autoSelectedDefaultMods(context, group);
    // Defaults can fill the group straight away, and then the walk goes on to the next one. A
    // direct tap stays, so that the user can look at a full group.
    if (!isDirectTap && this.isModGroupLimitReached(group)) await this.selectNextGroupModifier(context);
    this.update();
  }

  async selectNextGroupModifier(context: Context): Promise<boolean> {
    // Gives true on the last group as well, without moving; false means just that the current
    // group is below its minimum.
    if (this.isCurrentModGroupComplete) {
      if (!this.isLastStepModifier) await this._onSelectNextGroupModifier(context);
      return true;
    }
    void alertWarning(context, saleTexts.minimumRequired);
    return false;
  }

  /** Next from the screen: queued behind the presses before it. */
  onNextPressed(context: Context): Promise<boolean> {
    // Read before the move: otherwise a press that merely reaches the last group could find
    // everything complete there and close the screen before the user has seen it.
    const done = this.areAllModGroupsComplete;
    return this.enqueue(async () => {
      const moved = await this.selectNextGroupModifier(context);
      if (moved && done) this.goBackPage(context);
      return moved;
    });
  }

  async _onSelectNextGroupModifier(context: Context): Promise<void> {
    const target = this.currentModGroup.isEmpty()
      ? this.groups[0]
      : this.groups.find((g) => g.index > this.currentModGroup.index);
    if (target === undefined) return;
    // Without this, groupPressed would take the group as disabled and clear the current one.
    target.disabled = false;
    await this.groupPressed(context, target, false);
  }

  async _autoSelectedDefaultMods(context: Context, group: ModGroupSelectionDTO): Promise<void> {
    await this.whileAutomatic(async () => {
      const saleCodes = new Set(this.currentModifierList.map((l) => l.cartCode));
      for (const option of group.listGroupItems) {
        if (!option.isDefault) continue;
        // A default that already has a line in the sale is skipped, so running this twice does not
        // add a second unit.
        if (option.cartItems.some((c) => saleCodes.has(c.cartCode))) continue;
        // Offered defaults start at quantity 1 without a line. In a group with max 1 that already
        // counts as full, so the press would clear the option instead of adding it.
        option.selected = false;
        option.qty = 0;
        await this.itemModPressed(context, group, option, true);
      }
    });
  }

  _disableModItems(group: ModGroupSelectionDTO): void {
    // All options are enabled first, so that room gained by clearing one frees the others. In a
    // full group the selected ones stay enabled, as pressing them is how they are cleared.
    for (const o of group.listGroupItems) o.disabled = false;
    if (this.isModGroupLimitReached(group)) {
      for (const o of group.listGroupItems) if (!o.selected) o.disabled = true;
    }
  }

  /**
   * The defaults check of a new parent: each group's defaults are put into the sale, and the
   * answer is true only when every group then holds its minimum; otherwise the first group below
   * its minimum stays current, so no parent leaves without the lines its groups require.
   */
  async validateIfParentModHasAllDefaultValues(context: Context): Promise<boolean> {
    return this.whileAutomatic(async () => {
      let examinedIndex = 0;
      for (let pass = 0; pass < MAX_DEFAULT_PASSES; pass++) {
        const examined = this.groups[examinedIndex];
        if (examined === undefined) return true;
        examined.disabled = false;
        // A group without any default stops the check even when its minimum is 0, so the user gets
        // to see it. A group with no options counts the same, since every() is true for an empty
        // list.
        if (examined.listGroupItems.every((o) => !o.isDefault)) {
          await this.groupPressed(context, examined, true);
          Log.d(TAG, "validateIfParentModHasAllDefaultValues - The group has not all default items");
          return false;
        }
        // Passed as a direct tap so that a full group does not move on by itself; this loop does
        // the walking and examines each group in turn.
        await this.groupPressed(context, examined, true);
        // groupPressed skips the defaults when the group is already current or does not count as a
        // forward step, so any still without a line are added here.
        if (this.missingDefaults(examined)) await this._autoSelectedDefaultMods(context, examined);
        if (!this.holdsMinimum(examined)) {
          Log.d(TAG, "validateIfParentModHasAllDefaultValues - The group has not all minimum items");
          return false;
        }
        // the defaults may have opened condition groups right after this one
        examinedIndex = this.groups.indexOf(examined) + 1;
      }
      const message = "The maximum number of iterations has been reached. Please, try again later.";
      AppSnackBar.error(context, message);
      Log.e(TAG, `validateIfParentModHasAllDefaultValues - Error: ${message}`);
      // Giving up resets the marks of all groups and leaves just the first one open and current.
      this.currentModGroup = this.groups[0] ?? new ModGroupSelectionDTO();
      for (const g of this.groups) {
        g.disabled = true;
        g.selected = false;
        g.completed = false;
        for (const o of g.listGroupItems) {
          o.disabled = false;
          o.selected = o.isDefault;
        }
      }
      if (this.groups[0] !== undefined) {
        this.groups[0].disabled = false;
        this.groups[0].selected = true;
      }
      return false;
    });
  }

  /** The group holds at least its minimum by the quantities really chosen. */
  private holdsMinimum(group: ModGroupSelectionDTO): boolean {
    return this.countSelectedModItems(group) >= group.min;
  }

  /** A default of the group has no line in the sale yet. */
  private missingDefaults(group: ModGroupSelectionDTO): boolean {
    // Compares with the sale's lines and not with the selected mark, because an offered default is
    // marked selected before its line exists.
    const saleCodes = new Set(this.currentModifierList.map((l) => l.cartCode));
    return group.listGroupItems.some(
      (o) => o.isDefault && !o.cartItems.some((c) => saleCodes.has(c.cartCode)),
    );
  }

  // ---- condition levels ----

  private triggers(
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    condition: ModGroupConditionDTO,
  ): boolean {
    // Instruction groups compare the instruction's own id, since itemId may hold the prefixed
    // number there.
    return group.isInstruction
      ? condition.triggerInstructionId === option.idInstructionOption
      : condition.triggerItemId === option.itemId;
  }

  async reconfigureModifierLevels(
    context: Context,
    group: ModGroupSelectionDTO,
    option: ModGroupItemDTO,
    line: ShoppingCartDTO | null,
    options: { preserveIndex?: boolean } = {},
  ): Promise<void> {
    // An unselected option can only lose groups, so the search for conditions is skipped.
    if (!option.selected) {
      this._removeSubLevelsModifierGroups(group, option);
      return;
    }
    const preserveIndex = options.preserveIndex ?? false;
    const c = group.condition;
    const matching = GlobalData.listModGroupsConditions
      .filter((cond) => {
        // Conditions are found in two ways: by the source group, unless the group's own condition
        // is marked nextCondition, or by the condition that opened the group, when that one is
        // marked nextCondition or useConditionSource.
        if (
          (c === null || !c.nextCondition) &&
          cond.sourceGroupId === group.id &&
          this.triggers(group, option, cond)
        )
          return true;
        return (
          c !== null &&
          (c.nextCondition || c.useConditionSource) &&
          cond.sourceConditionId === c.id &&
          this.triggers(group, option, cond)
        );
      })
      .sort((a, b) => a.orderGroup - b.orderGroup);
    if (matching.length === 0) return;
    const opened = this.groups.filter(
      (g) =>
        g.parentItem !== null &&
        line?.modGroupSelection != null &&
        g.parentItem.modGroupSelection?.uniqueId === group.uniqueId,
    );
    // New groups go behind those that other lines of this group have opened. With the group at
    // index 0 and opened groups at 1 and 2, the next gets 3; with none opened it gets 1.
    let point = opened.length === 0 ? group.index : Math.max(...opened.map((g) => g.index));
    Log.d(TAG, `reconfigureModifierLevels - conditions: ${matching.length}, currentIndex: ${point}`);
    const before = this.groups.length;
    const products = this.productsById();
    for (const [n, cond] of matching.entries()) {
      const target = GlobalData.listModGroups.find((g) => g.id === cond.targetGroupId);
      if (target === undefined) {
        Log.w(TAG, `reconfigureModifierLevels - target group ${cond.targetGroupId} is not active`);
        continue;
      }
      // convertConditionToModDTO reads the target group from the condition, so it has to be
      // attached first.
      cond.targetGroup = target;
      let opening = this.convertConditionToModDTO(cond).clone();
      opening.disabled = true;
      if (this.isEditMod && preserveIndex) {
        // Looks for lines that were chosen in the target group and whose parent is exactly this
        // line, so two units of the same option each find their own groups.
        const found = this.currentModifierList.filter(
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
          // A stored group with options is put back with its marks worked out again from the
          // quantities, and nothing is built anew. One without options falls through and gets its
          // options from the tables.
          if (opening.listGroupItems.length > 0) {
            const count = this.countSelectedModItems(opening);
            for (const o of opening.listGroupItems) {
              o.selected = o.qty >= 1;
              o.disabled = o.qty === 0 && count === opening.max;
            }
            opening.completed = count >= opening.min;
            this.groups.splice(group.index + 1, 0, opening.clone());
            continue;
          }
        }
      }
      // This link lets removal find the groups a line opened, and it gives rowOrder the order to
      // build on.
      opening.parentItem = line;
      opening.name = `${option.product?.name ?? ""}:\n${target.name}`;
      opening.condition = cond.clone();
      // The first opened group can be used at once; the others wait until they are reached.
      opening.disabled = n !== 0;
      point += 1;
      opening.index = point;
      opening.uniqueId = this.newUniqueId();
      const offered = GlobalData.listModGroupsItems.filter((o) =>
        target.isGlobal ? o.groupId === cond.targetGroupId : o.idCondition === cond.id,
      );
      for (const o of offered) {
        let shown: ProductDTO | undefined;
        if (target.isInstruction) {
          const instruction = this.instruction(o.idInstructionOption);
          shown =
            instruction === undefined
              ? undefined
              : this.convertInstructionToProductDTO(this.modProductGroups.product, instruction);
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
        // An edit offers no defaults, so opening a condition group there adds nothing the user did
        // not press.
        const isDefault = !this.isEditMod && o.isDefault;
        opening.listGroupItems.push(
          this.offerOption(o, shown, { selected: isDefault, qty: isDefault ? 1 : 0, level: opening.level }),
        );
      }
      this.groups.splice(Math.min(point, this.groups.length), 0, opening);
      // Pressing the new group's defaults can open further groups, which brings control back into
      // this method one level deeper.
      if (!this.isEditMod) await this._autoSelectedDefaultMods(context, opening);
    }
    // Groups behind the insertion still have their old index until this runs. With preserveIndex
    // the caller numbers them once everything is inserted.
    if (!preserveIndex && this.groups.length !== before) this.renumber();
  }

  /** Every group takes its position as index, and the lines hold the live group objects. */
  private renumber(): void {
    const byId = new Map<string, ModGroupSelectionDTO>();
    for (const [i, g] of this.groups.entries()) {
      if (g.index !== i) {
        Log.d(
          TAG,
          `_removeSubLevelsModifierGroups - updating index of group: ${g.name.replaceAll("\n", " ")}, current: ${g.index}, new: ${i}`,
        );
      }
      g.index = i;
      byId.set(g.uniqueId, g);
    }
    for (const l of this.currentModifierList) {
      // A line whose group is no longer in the list keeps the object it has.
      const live = l.modGroupSelection === null ? undefined : byId.get(l.modGroupSelection.uniqueId);
      if (live !== undefined) l.modGroupSelection = live;
    }
  }

  _removeSubLevelsModifierGroups(group: ModGroupSelectionDTO, option: ModGroupItemDTO): void {
    // Index order is needed twice below: the slice treats the group's index as its position, and
    // the walk stops at the first later group of the same level.
    this.groups.sort((a, b) => a.index - b.index);
    const marked: ModGroupSelectionDTO[] = [];
    for (const g of this.groups.slice(group.index)) {
      if (g.uniqueId === group.uniqueId) continue;
      const parent = g.parentItem;
      // A group belongs to the option if its parent line is one of the option's copies, by
      // cartCode or by matching both item id and group id.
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
      // The option's own lines are already gone from the sale; this takes out those chosen in the
      // groups it had opened.
      const codes = new Set(g.listGroupItems.flatMap((o) => o.cartItems.map((c) => c.cartCode)));
      const kept = this.sale.listShoppingCartDTO.filter((l) => !codes.has(l.cartCode));
      this.sale.listShoppingCartDTO.length = 0;
      this.sale.listShoppingCartDTO.push(...kept);
      this.groups.splice(this.groups.indexOf(g), 1);
    }
    // Cleared only now, because the search above needs the copies. The next press then starts with
    // an empty list.
    option.cartItems = [];
    this.renumber();
    // Removing the option's own lines has already updated the totals, so this is needed only if
    // groups were dropped as well.
    if (marked.length > 0) {
      GlobalData.recalculateInvoiceTotal();
      SaleSession.changed();
    }
  }
}
