import { DateTime } from "luxon";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { alertError } from "../../kit/dialogs/alerts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { InvoiceOptionsController } from "../checkout/InvoiceOptionsController";
import { CustomersController } from "../customers/CustomersController";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { takeCheck } from "../restaurant/checkTotal";
import { isCheckMarkedPaid } from "../restaurant/pendingPaid";
import { showRenameCheckDialog } from "../restaurant/RestaurantDialogs";
import { RestaurantRepository } from "../restaurant/RestaurantRepository";
import { restaurantTexts } from "../restaurant/restaurantTexts";
import { checkShownAfterSplit } from "../restaurant/splitChecks";
import { leaveTableOrder } from "./leaveTableOrder";
import { ModifierEngine } from "./ModifierEngine";
import { SaleCart } from "./SaleCart";
import { SaleSession } from "./SaleSession";
import { saleTexts } from "./SaleTexts";

const TAG = "InvoiceCtrl";
/** A table holds at most this many open checks; the drop-down offers no new one at that count. */
export const MAX_OPEN_CHECKS = 50;

type Context = ViewContext | null;

/** Counts the check switches of the process; the sale state they fill is process-wide too. */
let checkSwitches = 0;

/**
 * How many times the sale has been rebuilt for a check: a screen holding lines of the sale taken
 * before a later rebuild (a split's Save, another check chosen) holds lines of a sale gone.
 */
export function saleRebuilds(): number {
  return checkSwitches;
}

/** One entry of the check drop-down. */
export interface CheckDropdownItem {
  value: number;
  label: string;
}

/** What the check drop-down shows: the selected check, the listed checks and the add entry. */
export interface CheckDropdownModel {
  selected: number | null;
  items: CheckDropdownItem[];
  canAddCheck: boolean;
}

/**
 * The sale screen's side of a table check: the checks of the served table, which one is on
 * screen, the lines not yet sent (kept per check while it is off screen) and the calls to the
 * table server. The state is process-wide (`GlobalData`), so the check screen's own controller
 * sees the same check.
 */
export abstract class RestaurantInvoiceController extends ModifierEngine {
  /** True while checks are reloaded from the table server. */
  loading = false;
  restaurantRepository = new RestaurantRepository();

  private setLoading(value: boolean): void {
    this.loading = value;
    this.update();
  }

  // ---- route arguments ----

  /** Takes the table, its zone and its checks from the map's route arguments. */
  setRestaurantInfoFromArgs(args: Record<string, unknown>): void {
    GlobalData.isRestaurantOrder = true;
    GlobalData.restaurantZone =
      args.zone === null || args.zone === undefined ? undefined : RestaurantZoneDto.fromJson(args.zone);
    GlobalData.restaurantTable = RestaurantTableDto.fromJson(args.table);
    const orders = new Map<string, RestaurantOrderDto>();
    for (const element of (args.orders as unknown[] | undefined) ?? []) {
      const order = element instanceof RestaurantOrderDto ? element : RestaurantOrderDto.fromJson(element);
      orders.set(String(order.checkNumber), order);
    }
    GlobalData.currentTableOrders = orders;
    const code = GlobalData.restaurantTable.code;
    if (!GlobalData.unsentTablesRestaurant.get(code)) GlobalData.unsentTablesRestaurant.set(code, new Map());
    GlobalData.currentCheckNumber = Number.parseInt(String(args.checkNumber), 10);
    const filter = args.filterStatus;
    GlobalData.checkFilterStatus =
      filter === null || filter === undefined ? undefined : (filter as EOrderStatus);
  }

  // ---- the check on screen ----

  getCurrentCheckTableOrder(): RestaurantOrderDto {
    const check = GlobalData.currentCheckOrder;
    if (check === null) throw new Error(`No check ${String(GlobalData.currentCheckNumber)} on the table`);
    return check;
  }

  setCurrentCheckTableOrder(check: RestaurantOrderDto): RestaurantOrderDto {
    GlobalData.currentTableOrders.set(String(GlobalData.currentCheckNumber), check);
    return check;
  }

  /** A sale line is new while no item of the check on screen has its cart code. */
  isNewItemInCurrentOrderTable(line: ShoppingCartDTO): boolean {
    if (!GlobalData.isRestaurantOrder) return false;
    const check = GlobalData.currentCheckOrder;
    if (check === null) return true;
    return !check.items.some((item) => item.cartCode === line.cartCode);
  }

  getNewItemsCurrentCheck(): ShoppingCartDTO[] {
    return this.sale.listShoppingCartDTO.filter((line) => this.isNewItemInCurrentOrderTable(line));
  }

  /**
   * The cart codes on the table's checks: every check, or every check but the one on screen. A
   * line is on one check only, so a line held there is never new on another (a split moves it).
   */
  cartCodesOnChecks(options: { exceptCurrent?: boolean } = {}): Set<string> {
    const current = String(GlobalData.currentCheckNumber ?? "");
    const codes = new Set<string>();
    for (const [key, check] of GlobalData.currentTableOrders) {
      if (options.exceptCurrent === true && key === current) continue;
      for (const item of check.items) codes.add(item.cartCode);
    }
    return codes;
  }

  /**
   * Shows the check numbered `value`: the new lines of the check left go to the store, the
   * sale is rebuilt from the check (reloaded first when asked) and its stored new lines.
   */
  async changeCheckNumber(
    value: number,
    reload: boolean,
    options: { setUnsentItems?: boolean } = {},
  ): Promise<void> {
    const setUnsentItems = options.setUnsentItems ?? true;
    Log.i(TAG, `changeCheckNumber - value: ${value}, setUnsentItems: ${setUnsentItems}, reload: ${reload}`);
    if (setUnsentItems) {
      const leaving = this.getNewItemsCurrentCheck();
      Log.d(TAG, `changeCheckNumber - value: ${leaving.length} ${leaving.map((l) => l.name).join(", ")}`);
      this.setUnsentItem(leaving);
    }
    GlobalData.currentCheckNumber = value;
    this.sale.listShoppingCartDTO.length = 0;
    // a later switch (or the same one started twice) overtakes this one: only the last fills the sale
    const switching = ++checkSwitches;
    if (reload) {
      this.setLoading(true);
      const table = GlobalData.restaurantTable;
      const local = GlobalData.currentTableOrders.get(String(value));
      if (table !== undefined && local !== undefined) {
        const answer = await this.restaurantRepository.getOrder(table.id, local.orderNumber);
        if (answer.isSuccess && answer.data !== undefined)
          GlobalData.currentTableOrders.set(String(value), answer.data);
      }
      if (switching !== checkSwitches) return;
      this.setLoading(false);
    }
    const check = this.getCurrentCheckTableOrder();
    // each cart code once and no cancelled line: the sale charges what the check really holds
    takeCheck(this.sale, check);
    const unsent = this.unsentNotOnCheck(check);
    if (unsent !== null) this.sale.listShoppingCartDTO.push(...unsent);
    Log.d(TAG, `changeCheckNumber - customer: ${check.customerCode}`);
    // the check left must not lend its customer to this one
    this.sale.customerDto = GlobalData.cashCustomer.clone();
    const customer = new CustomersController().findByCode(check.customerCode ?? "");
    if (customer !== undefined) this.setCustomer(customer);
    this.setOrderType(check.orderType);
    SaleCart.recalculateInvoiceTotal();
    SaleSession.changed();
  }

  /**
   * The check's stored new lines, less those a check of the table holds already: a Send whose
   * answer was lost may have stored them there, and a split may have moved them on to another
   * check since. Those leave the store, so they are never sent or charged again.
   */
  private unsentNotOnCheck(check: RestaurantOrderDto): ShoppingCartDTO[] | null {
    const stored = this.getUnsentItemsCurrentCheck();
    if (stored === null) return null;
    const onChecks = this.cartCodesOnChecks();
    const already = stored.filter((line) => onChecks.has(line.cartCode));
    if (already.length === 0) return stored;
    Log.w(
      TAG,
      `changeCheckNumber - already on a check of the table (showing ${check.checkNumber}): ${already.map((l) => l.cartCode).join(", ")}`,
    );
    const left = stored.filter((line) => !onChecks.has(line.cartCode));
    this.setUnsentItem(left);
    return left;
  }

  /** Gives the sale a customer (the sale screen's rule); answers its name. */
  abstract setCustomer(customer: CustomerDto | null): string;

  /** On a check, a chosen customer goes to the check at the table server too (not awaited). */
  protected setCheckCustomer(customer: CustomerDto): void {
    const check = GlobalData.isRestaurantOrder ? GlobalData.currentCheckOrder : null;
    if (check === null || check.customerCode === customer.code) return;
    void this.restaurantRepository.setOrderCustomer(check, customer.code).then((r) => {
      if (r.isError) Log.e(TAG, `setOrderCustomer() - Error: ${r.message}`);
    });
  }

  // ---- the check drop-down ----

  /** The drop-down's selection, entries and whether it offers a new check. */
  restaurantCheckOrderListDropdown(): CheckDropdownModel {
    const orders = [...GlobalData.currentTableOrders.values()];
    const current = GlobalData.currentCheckOrder;
    const filter = GlobalData.checkFilterStatus;
    return {
      selected: current !== null && this.isCurrentCheckAvailable ? current.checkNumber : null,
      items: orders
        .filter((o) => filter === undefined || o.status === filter)
        .map((o) => ({
          value: o.checkNumber,
          label: `#${o.checkNumber} - ${o.checkName ?? restaurantTexts.guest}`,
        })),
      canAddCheck: orders.filter((o) => o.status === EOrderStatus.open).length < MAX_OPEN_CHECKS,
    };
  }

  /** A choice in the drop-down: 0 (or none) opens a new check, any other number shows that check. */
  async _onCheckOrderButtonPressed(context: Context, value: number | null): Promise<void> {
    let chosen = value ?? 0;
    if (chosen === 0) {
      const allowed = await ModalUserPin.validateOrRequest(
        context,
        () => this.update(),
        EPermission.restaurantOrderOpenCheck,
      );
      if (!allowed) {
        AppSnackBar.error(context, restaurantTexts.noPermission);
        return;
      }
      const table = GlobalData.restaurantTable;
      if (table === undefined) return;
      const numbers = [...GlobalData.currentTableOrders.keys()].map((k) => Number.parseInt(k, 10));
      const now = DateTime.fromMillis(clock().now());
      const template = new RestaurantOrderDto({
        tableId: table.id,
        orderGroupNumber: table.orderNumber,
        orderNumber: 0,
        orderType: this.getOrderTypeSelected(),
        checkNumber: numbers.length === 0 ? 1 : Math.max(...numbers),
        checkName: restaurantTexts.guest,
        status: EOrderStatus.open,
        total: 0,
        discountsData: {},
        items: [],
        createdAt: now,
        updatedAt: now,
      });
      const added = await this.restaurantRepository.addCheck(template);
      if (added.isError || added.data === undefined) {
        AppSnackBar.error(context, added.message);
        return;
      }
      GlobalData.currentTableOrders.set(String(added.data.checkNumber), added.data);
      chosen = added.data.checkNumber;
    }
    await this.changeCheckNumber(chosen, (value ?? 0) > 0);
    this.update();
  }

  // ---- the unsent-lines store ----

  getUnsentItems(): Map<string, ShoppingCartDTO[]> {
    const table = GlobalData.unsentItemsCurrentTablesRestaurant;
    if (table === null) throw new Error("No unsent lines for the table");
    return table;
  }

  getUnsentItemsCurrentCheck(): ShoppingCartDTO[] | null {
    return GlobalData.unsentItemsCurrentCheckRestaurant;
  }

  /**
   * The check on screen's stored lines become exactly `lines`, less any line a check of the table
   * already holds; with none, its entry goes. A line deleted meanwhile is never stored again, and
   * a new line is never dropped.
   */
  setUnsentItem(given: ShoppingCartDTO[]): void {
    const number = GlobalData.currentCheckNumber;
    if (number === undefined) return;
    const onChecks = this.cartCodesOnChecks();
    const lines = given.filter((line) => !onChecks.has(line.cartCode));
    const code = GlobalData.restaurantTable?.code ?? "";
    let table = GlobalData.unsentTablesRestaurant.get(code);
    if (lines.length === 0) {
      table?.delete(String(number));
      return;
    }
    if (table === undefined) {
      table = new Map();
      GlobalData.unsentTablesRestaurant.set(code, table);
    }
    table.set(String(number), [...lines]);
    Log.d(TAG, `setUnsentItem() - after checkNumber: ${number} ${[...table.keys()].join(",")}`);
  }

  removeCurrentCheckInUnsentItems(options: { removeFromCart?: boolean } = {}): void {
    const number = GlobalData.currentCheckNumber;
    Log.d(TAG, `removeCurrentCheckInUnsentItems() - checkNumber: ${String(number)}`);
    if (options.removeFromCart === true) {
      for (const line of this.getNewItemsCurrentCheck()) SaleCart.removeItemFromShoppingCart(line);
    }
    if (number !== undefined) this.removeCheckInUnsentItems(number);
    Log.d(TAG, `removeCurrentCheckInUnsentItems() - after checkNumber: ${String(number)}`);
  }

  removeCheckInUnsentItems(checkNumber: number): void {
    GlobalData.unsentItemsCurrentTablesRestaurant?.delete(String(checkNumber));
  }

  /** A line deleted from a check's sale leaves its stored lines too. */
  override async deleteItem(context: Context, line: ShoppingCartDTO): Promise<boolean> {
    const deleted = await super.deleteItem(context, line);
    if (!deleted || !GlobalData.isRestaurantOrder || GlobalData.currentCheckOrder === null) return deleted;
    const stored = GlobalData.unsentItemsCurrentCheckRestaurant;
    if (stored !== null) {
      const kept = new Set(this.sale.listShoppingCartDTO.map((l) => l.cartCode));
      // the last stored line deleted takes its check's entry with it: an empty entry is kept for nothing
      this.setUnsentItem(stored.filter((l) => kept.has(l.cartCode)));
    }
    return deleted;
  }

  // ---- sending lines to the check ----

  /**
   * Adds sent lines to the check at the table server. Only the lines whose cart code the server
   * stored join the local check; the answer lists those codes.
   */
  async addProductsToTableOrder(
    lines: ShoppingCartDTO[],
    check: RestaurantOrderDto,
  ): Promise<AppResult<string[]>> {
    const result = await this.restaurantRepository.addItemsToOrder(check, lines);
    if (result.isError) return result;
    const saved = new Set(result.data ?? []);
    const current =
      GlobalData.currentTableOrders.get(String(check.checkNumber)) ?? GlobalData.currentCheckOrder;
    if (current !== null) {
      for (const line of lines) {
        if (!saved.has(line.cartCode)) continue;
        if (current.items.some((item) => item.cartCode === line.cartCode)) continue;
        current.items.push(
          RestaurantItemOrderDto.fromShoppingCartDTO(line, current.orderNumber, EItemStatus.sent),
        );
      }
    }
    return result;
  }

  cancelItems(
    check: RestaurantOrderDto,
    lines: RestaurantItemOrderDto[],
  ): Promise<AppResult<RestaurantOrderDto>> {
    return this.restaurantRepository.cancelItems(check, lines);
  }

  cancelCheckOrder(check: RestaurantOrderDto): Promise<AppResult<void>> {
    return this.restaurantRepository.cancelCheckOrder(check);
  }

  // ---- state tests ----

  private checkHas(checkNumber: number | undefined, status: EOrderStatus): boolean {
    if (!GlobalData.isRestaurantOrder || checkNumber === undefined) return false;
    const check = GlobalData.currentTableOrders.get(String(checkNumber));
    if (check === undefined) return false;
    // a sale was saved for it while the table server has not taken the paid mark yet
    if (status === EOrderStatus.paid && check.status === EOrderStatus.open) return isCheckMarkedPaid(check);
    if (status === EOrderStatus.open && check.status === EOrderStatus.open) return !isCheckMarkedPaid(check);
    return check.status === status;
  }

  isCheckPaid(checkNumber: number): boolean {
    return this.checkHas(checkNumber, EOrderStatus.paid);
  }
  get isCurrentCheckPaid(): boolean {
    return this.checkHas(GlobalData.currentCheckNumber, EOrderStatus.paid);
  }
  isCheckAvailable(checkNumber: number): boolean {
    return this.checkHas(checkNumber, EOrderStatus.open);
  }
  get isCurrentCheckAvailable(): boolean {
    return this.checkHas(GlobalData.currentCheckNumber, EOrderStatus.open);
  }
  isCheckCancelled(checkNumber: number): boolean {
    return this.checkHas(checkNumber, EOrderStatus.cancelled);
  }
  get isCurrentCheckCancelled(): boolean {
    return this.checkHas(GlobalData.currentCheckNumber, EOrderStatus.cancelled);
  }

  get areThereAnyProductNotSentToKitchen(): boolean {
    if (!GlobalData.isRestaurantOrder || GlobalData.currentCheckNumber === undefined) return false;
    if (GlobalData.currentCheckOrder === null) return false;
    // by cart code, not by count: the check also holds its cancelled lines, which the sale does not
    return this.getNewItemsCurrentCheck().length > 0;
  }

  get disableButtonsForPreOrder(): boolean {
    if (!GlobalData.isRestaurantOrder || GlobalData.currentCheckNumber === undefined) return false;
    return this.areThereAnyProductNotSentToKitchen || !this.isCurrentCheckAvailable;
  }

  // ---- order type ----

  setOrderType(orderTypeId: number): void {
    this.sale.idOrderType = orderTypeId;
    GlobalData.orderTypeSelected = orderTypeId;
  }

  getOrderTypeSelected(): number {
    const types = GlobalData.orderTypes;
    let id = GlobalData.orderTypeSelected;
    if (types.length > 0 && (id === 0 || !types.some((t) => t.id === id))) id = types[0].id;
    this.setOrderType(id);
    return id;
  }

  // ---- renaming ----

  async showRenameCheckDialog(context: Context, checkNumber: string): Promise<void> {
    const check = GlobalData.currentTableOrders.get(checkNumber);
    await showRenameCheckDialog({
      currentName: check?.checkName ?? "",
      onSave: (name, close) => {
        if (check === undefined) return;
        void this.restaurantRepository.setOrderName(check, name).then((result) => {
          if (context?.mounted !== false) close();
          if (result.isError) {
            Log.e(TAG, `Error renaming check-order: ${result.message}`);
            if (context?.mounted !== false) void alertError(context, saleTexts.orderSaveError);
            return;
          }
          this.update();
        });
      },
    });
  }

  // ---- splitting ----

  /** Reloads every check, opens the split screen and, after a Save, shows the check it lands on. */
  async showSplitRestaurantOrder(context: ViewContext): Promise<void> {
    // the check's new lines are kept in the store while the split screen works on the checks
    this.setUnsentItem(this.getNewItemsCurrentCheck());
    this.setLoading(true);
    const table = GlobalData.restaurantTable;
    if (table !== undefined) {
      for (const [key, check] of [...GlobalData.currentTableOrders]) {
        const answer = await this.restaurantRepository.getOrder(table.id, check.orderNumber);
        if (answer.isSuccess && answer.data !== undefined)
          GlobalData.currentTableOrders.set(key, answer.data);
      }
    }
    this.setLoading(false);
    const shown = GlobalData.currentCheckNumber;
    const result = await AppRoute.goToRestaurantSplitOrders(context);
    if (result === null || result === undefined) return;
    await this.changeCheckNumber(checkAfterSplit(shown), true, { setUnsentItems: false });
    this.update();
  }

  // ---- clearing and navigation ----

  /** Leaves restaurant mode and empties the sale, its customer too; the unsent-lines store stays. */
  clearTableOrder(): void {
    leaveTableOrder(this.sale);
  }

  goToShoppingCartRestaurant<T = unknown>(
    context: ViewContext,
    args: Record<string, unknown>,
  ): Promise<T | undefined> {
    return AppRoute.goToShoppingCartRestaurant<T>(context, args);
  }

  goToRestaurantMap(context: ViewContext): void {
    this.goToPage(RouteNames.map, { context, clearUntilReachedPage: RouteNames.map });
  }

  /** Prints the pre-check: every line of the sale, numbered as the table's order and the check. */
  printRestaurantOder(context: Context): Promise<void> {
    const options = new InvoiceOptionsController();
    const copy = this.sale.clone();
    copy.number = this.getCurrentTableOrderNumber();
    options.setInvoiceDto(copy);
    return options.printRestaurantOrder(context);
  }

  /**
   * The receipt of the sale in progress. In Panama a check is issued its fiscal document only when
   * it is paid, so before that its paper is the non-fiscal pre-check, never a fiscal invoice with
   * no date or CUFE.
   */
  printInvoice(context: Context): Promise<void> {
    if (GlobalData.isPanamaFlavour) return this.printRestaurantOder(context);
    const options = new InvoiceOptionsController();
    options.setInvoiceDto(this.sale);
    return options.printInvoice(context);
  }

  /** The pre-check's number: the table's order number followed by the check number. */
  getCurrentTableOrderNumber(): string {
    return `${GlobalData.restaurantTable?.orderNumber ?? 0}${GlobalData.currentCheckNumber ?? ""}`;
  }
}

/** After a split's Save: the check shown before when it is still open, else the lowest open one. */
export function checkAfterSplit(shown: number | undefined): number {
  return checkShownAfterSplit(GlobalData.currentTableOrders, shown);
}
