import { ItemRepository } from "../../api/services/ItemRepository";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { LineKeys } from "../../data/dto/LineKeys";
import { PriceListOptionDTO } from "../../data/dto/PriceListOptionDTO";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { SavedInvoiceDTO } from "../../data/dto/SavedInvoiceDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { defaultGlobalDiscountName } from "../../data/dto/TransactionDTO";
import type { AppResult } from "../../foundation/AppResult";
import { dispatchEstimateEvent } from "../../foundation/estimateMode";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { alertError, closeTopDialog } from "../../kit/dialogs/alerts";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { Utility } from "../../utils/Utility";
import { paymentStep } from "../checkout/ShoppingCartControllerPayment";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { type PrintToKitchenResult, printToKitchen } from "../printing/KitchenRouting";
import { customerIdentity } from "./customerIdentity";
import { type DiscountResult, ModalGlobalDiscount } from "./dialogs/ModalGlobalDiscount";
import {
  calculateIfItemIsPaused,
  calculateIfItemIsPausedBySchedule,
  hasAvailabilityRule,
  itemIsScheduledSoon,
} from "./ProductAvailability";
import { RestaurantInvoiceController } from "./RestaurantInvoiceController";
import { SaleCart } from "./SaleCart";
import { TAG } from "./SaleLinesController";
import { SaleSession } from "./SaleSession";
import { saleTexts } from "./SaleTexts";

type Context = ViewContext | null;

/** What a discount changes on the sale, to be put back when applying it fails. */
interface DiscountSnapshot {
  globalDiscPct: number;
  globalDiscId: string;
  globalDiscountName: string;
  globalDiscountApplied: boolean;
  lines: [ShoppingCartDTO, number, number][];
}

/**
 * The controller of the sale screen and of every screen that works on the sale in progress: the
 * products to show, pause and availability, the price list, discounts, the customer and notes.
 * Lines and modifiers are its bases' (`SaleLinesController`, `ModifierEngine`).
 */
export class InvoiceController extends RestaurantInvoiceController {
  /** Sends lines to their kitchen stations; callers start it and do not wait. */
  printToKitchen(...args: Parameters<typeof printToKitchen>): Promise<PrintToKitchenResult> {
    return printToKitchen(...args);
  }

  // ---- categories and products ----

  getCategories(): CategoryDto[] {
    return GlobalData.listCategories
      .filter((c) => c.showInPos && c.status === 1)
      .sort((a, b) => (a.position ?? 999) - (b.position ?? 999));
  }

  getVisibleProducts(): ProductDTO[] {
    const now = new Date(clock().now());
    const terminal = GlobalData.terminalDTO;
    return GlobalData.listProducts.filter((p) => {
      if (!p.showInPos) return false;
      if (p.paused && this.calculateIfItemIsPaused(p, now) && terminal.hidePausedItems) return false;
      if (!hasAvailabilityRule(p)) return true;
      return !this.calculateIfItemIsPausedBySchedule(p, now) || !terminal.hideUnavailableItems;
    });
  }

  calculateIfItemIsPaused(product: ProductDTO, now = new Date(clock().now())): boolean {
    return calculateIfItemIsPaused(product, now, this.availabilityNotifiers);
  }

  calculateIfItemIsPausedBySchedule(product: ProductDTO, now = new Date(clock().now())): boolean {
    return calculateIfItemIsPausedBySchedule(product, now, this.availabilityNotifiers);
  }

  itemIsScheduledSoon(now: Date, at: Date | null): boolean {
    return itemIsScheduledSoon(now, at);
  }

  /** Sends the state the cashier chose (`paused` until `until`) to the back end. */
  async pauseItem(product: ProductDTO, paused: boolean, until: Date): Promise<AppResult<void>> {
    return new ItemRepository().pause(product, paused, until);
  }

  /** Master data changed in the background: the screen shows it when next built. */
  static refreshCategoryAndProductList(): void {}

  // ---- parked sales ----

  /** Refills `GlobalData.listSavedInvoices` from the table, newest first. */
  async loadListSavedInvoices(): Promise<void> {
    GlobalData.listSavedInvoices = [];
    for (const row of await this.invoiceModel.getSavedInvoices()) {
      try {
        GlobalData.listSavedInvoices.push(
          SavedInvoiceDTO.fromJson(JSON.parse(String(row.json)), {
            code: String(row.code),
            fecha: String(row.fecha),
            onLineError: (e) => Log.e("InvoiceCtrl", `getListSavedInvoices - Error: ${String(e)}`),
          }),
        );
      } catch (e) {
        // A row that cannot be read at all is left in the table, not shown.
        Log.e("InvoiceCtrl", `getListSavedInvoices - Error: ${String(e)}`);
      }
    }
  }

  async deleteSavedInvoice(code: string): Promise<boolean> {
    const deleted = await this.invoiceModel.deleteSavedInvoice(code);
    if (deleted) GlobalData.listSavedInvoices = GlobalData.listSavedInvoices.filter((s) => s.code !== code);
    return deleted;
  }

  async deleteAllSavedInvoice(): Promise<void> {
    await this.invoiceModel.deleteAllSavedInvoice();
    GlobalData.listSavedInvoices = [];
  }

  /**
   * Hands lines to the kitchen stations. Kitchen routing is not part of this build yet: the call
   * answers so, and the callers (parking, the sale save) never wait for it.
   */
  // ---- price list of the sale ----

  async getActivePriceLists(): Promise<PriceListOptionDTO[]> {
    const rows = await this.invoiceModel.getActivePriceLists();
    return rows.map((row) => PriceListOptionDTO.fromMap(row)).filter((o) => o.isActive);
  }

  get customerPriceListId(): number {
    return this.sale.customerDto.customerListId;
  }

  get customerForcePriceList(): boolean {
    return this.sale.customerDto.forcePriceList;
  }

  get forcedCustomerPriceListId(): number {
    if (!this.customerForcePriceList) return 0;
    return this.customerPriceListId > 0 ? this.customerPriceListId : GlobalData.locationDTO.priceListId;
  }

  resolveSelectedPriceListId(
    options: readonly PriceListOptionDTO[],
    flags: { resetNonForcedToDefault?: boolean } = {},
  ): number {
    if (options.length === 0) return 0;
    const withId = (id: number) => options.find((o) => o.id === id);
    const forced = withId(this.forcedCustomerPriceListId);
    if (forced !== undefined) return forced.id;
    const first =
      flags.resetNonForcedToDefault === true ? this.customerPriceListId : GlobalData.selectedPriceListId;
    const chosen =
      withId(first) ??
      withId(GlobalData.locationDTO.priceListId) ??
      options.find((o) => o.isDefault) ??
      options[0];
    return chosen.id;
  }

  async ensureSelectedPriceListLoaded(resetNonForcedToDefault = false): Promise<void> {
    const options = await this.getActivePriceLists();
    if (options.length === 0) {
      SaleCart.clearSelectedPriceListItems();
      return;
    }
    const forcedId = this.forcedCustomerPriceListId;
    if (forcedId > 0) {
      const forced = options.find((o) => o.id === forcedId);
      if (forced !== undefined) {
        await this.setSelectedPriceList(forced);
        return;
      }
      Log.w(
        TAG,
        `ensureSelectedPriceListLoaded() - forced customer price list not found/active: ${forcedId}`,
      );
    }
    const id = this.resolveSelectedPriceListId(options, { resetNonForcedToDefault });
    await this.setSelectedPriceList(options.find((o) => o.id === id) ?? options[0]);
  }

  async setSelectedPriceList(option: PriceListOptionDTO): Promise<void> {
    GlobalData.selectedPriceListId = option.id;
    GlobalData.selectedPriceListName = option.name;
    this.sale.priceListId = option.id;
    this.sale.dualPriceValue = option.dualPriceValue;
    SaleCart.setSelectedPriceListItems(await this.invoiceModel.getPriceListItemsByPriceListId(option.id));
    SaleCart.recalculateInvoiceTotal();
    SaleSession.changed();
  }

  /**
   * The cashier's choice of list. The sale takes the list's dual-price value at once, as the
   * resolved choice does: a sale priced by a list must carry that list's cash discount too.
   */
  async setSelectedPriceListManual(id: number, name: string): Promise<void> {
    const label = name.trim() !== "" ? name.trim() : id < 1 ? "" : `#${id}`;
    GlobalData.selectedPriceListId = id;
    GlobalData.selectedPriceListName = label;
    this.sale.priceListId = id;
    if (id > 0) {
      const option = (await this.getActivePriceLists()).find((o) => o.id === id);
      this.sale.dualPriceValue = option?.dualPriceValue ?? null;
      SaleCart.setSelectedPriceListItems(await this.invoiceModel.getPriceListItemsByPriceListId(id));
    } else {
      this.sale.dualPriceValue = null;
      SaleCart.clearSelectedPriceListItems();
    }
    SaleCart.recalculateInvoiceTotal();
    SaleSession.changed();
  }

  /** The label of the selected list in the actions menu. */
  static selectedPriceListMenuLabel(): string {
    const name = GlobalData.selectedPriceListName.trim();
    if (name !== "") return name;
    const location = GlobalData.locationDTO.priceListName.trim();
    if (location !== "") return location;
    return GlobalData.selectedPriceListId < 1 ? "-" : `#${GlobalData.selectedPriceListId}`;
  }

  // ---- customer of the sale ----

  /** Gives the sale a copy of `customer`, or the cash customer when it has none; its name. */
  override setCustomer(customer: CustomerDto | null): string {
    if (customer === null) {
      if (GlobalData.listCustomers.length > 0 && this.sale.customerDto.code === "") {
        this.sale.customerDto = GlobalData.cashCustomer.clone();
      }
    } else {
      this.sale.customerDto = customer.clone();
      this.setCheckCustomer(customer);
    }
    return this.sale.customerDto.name;
  }

  /** Sets the customer and selects the price list again, with a reset when the customer changed. */
  async settleCustomer(
    customer: CustomerDto | null,
    options: { forceRefresh?: boolean } = {},
  ): Promise<string> {
    const before = customerIdentity(this.sale.customerDto);
    this.setCustomer(customer);
    const reset = options.forceRefresh === true || customerIdentity(this.sale.customerDto) !== before;
    await this.ensureSelectedPriceListLoaded(reset);
    SaleSession.changed();
    return this.sale.customerDto.name;
  }

  // ---- discounts ----

  private snapshotDiscounts(): DiscountSnapshot {
    const s = this.sale;
    return {
      globalDiscPct: s.globalDiscPct,
      globalDiscId: s.globalDiscId,
      globalDiscountName: s.globalDiscountName,
      globalDiscountApplied: s.globalDiscountApplied,
      lines: s.listShoppingCartDTO.map((l) => [l, l.porcentDesc, l.desc]),
    };
  }

  private restoreDiscounts(snapshot: DiscountSnapshot): void {
    const s = this.sale;
    s.globalDiscPct = snapshot.globalDiscPct;
    s.globalDiscId = snapshot.globalDiscId;
    s.globalDiscountName = snapshot.globalDiscountName;
    s.globalDiscountApplied = snapshot.globalDiscountApplied;
    for (const [line, percent, desc] of snapshot.lines) {
      line.porcentDesc = percent;
      line.desc = desc;
    }
  }

  /** Applies a discount result to the sale; false when it was refused and undone. */
  async applyDiscount(context: Context, result: DiscountResult): Promise<boolean> {
    const [percent, global, id, name] = result;
    if (percent === null) return false;
    const s = this.sale;
    const snapshot = this.snapshotDiscounts();
    if (global) {
      s.globalDiscPct = percent;
      s.globalDiscId = id === "" ? "0" : id;
      if (s.globalDiscId === "0") s.globalDiscountName = defaultGlobalDiscountName();
      else if (name !== "") s.globalDiscountName = Utility.capitalizeFirstLetter(name);
    } else {
      for (const line of s.listShoppingCartDTO) {
        if (line.idPromotion !== 0) continue;
        line.porcentDesc = percent;
        line.desc = (line.price * percent) / 100;
      }
    }
    s.globalDiscountApplied = percent > 0;
    SaleCart.recalculateInvoiceTotal();
    let applied = true;
    if (s.TOTAL < 0) {
      this.restoreDiscounts(snapshot);
      applied = false;
      await alertError(context, saleTexts.discountError);
    }
    SaleCart.recalculateInvoiceTotal();
    this.update();
    SaleSession.changed();
    this.sendOrderToCustomerDisplay(s);
    return applied;
  }

  async onTapDiscounts(context: Context): Promise<void> {
    if (this.sale.listShoppingCartDTO.length === 0) {
      AppSnackBar.warning(context, saleTexts.noItems);
      return;
    }
    const result = await ModalGlobalDiscount.show(context);
    if (result === null) return;
    await this.applyDiscount(context, result);
  }

  /**
   * The modifier lines of a parent take its quantity and discount percent (and a price of 0);
   * the caller recomputes. The restaurant check screen's twin of the cart's operation.
   */
  updateQtyAndDiscountOfModifier(parent: ShoppingCartDTO): void {
    if (parent.typeItem !== 2 || parent.idProModify === "") return;
    for (const m of this.sale.listShoppingCartDTO) {
      if (!m.isModifier || m.idProModify !== parent.idProModify) continue;
      m.qty = parent.qty;
      m.porcentDesc = parent.porcentDesc;
      if (parent.price === 0) m.price = 0;
      m.desc = (m.price * parent.porcentDesc) / 100;
    }
  }

  /** The item targets of a promotion, for the promotions download. */
  getTargetsByPromotion(promotionId: number): Promise<Record<string, unknown>[]> {
    return this.invoiceModel.getTargetsByPromotion(promotionId);
  }

  /** The actions menu's card payment of the whole sale. */
  payWithCardAndUpload(context: Context): Promise<void> {
    return paymentStep.payWithCardFromActions(context, () => this.update());
  }

  // ---- estimate mode ----

  /**
   * The estimate on the sale screen becomes a sale: out of estimate mode, numbered as the next
   * sale, into the ordinary cart. Coming back to the sale screen returns it to estimate mode.
   */
  async convertEstimateToInvoice(context: ViewContext): Promise<void> {
    const next = await this.getNextInvoiceNumber();
    const saleNumber = next.isSuccess && next.data !== undefined ? GeneralCtrl.getNumberDoc(next.data) : "";
    dispatchEstimateEvent({ type: "bill", saleNumber });
    SaleSession.changed();
    AppRoute.goToShoppingCart(context);
  }

  /** The sale screen shows again: a sale billed from an estimate but not paid is an estimate again. */
  validateIfStillInEstimateMode(): void {
    dispatchEstimateEvent({ type: "saleScreenShown" });
  }

  // ---- notes ----

  /** The note dialog's Add: a plain note (its text), a priced note line (null), or nothing. */
  async addNote(
    context: Context,
    line: ShoppingCartDTO,
    note: string,
    amount: string,
  ): Promise<string | null> {
    if (note === "") return null;
    const value = Number(amount.replaceAll(",", "."));
    if (amount.trim() === "" || Number.isNaN(value) || value === 0) return note;
    if (value > 0) await this.addCustomPriceToItem(context, line, note, amount);
    return null;
  }

  /**
   * Hangs a priced note line on `line`. The note takes its carrying line's rate at every
   * recomputation. A refused price or a failure adds nothing and takes back the marks just put
   * on the carrying line, so no empty family is left behind.
   */
  async addCustomPriceToItem(
    context: Context,
    line: ShoppingCartDTO,
    description: string,
    priceText: string,
  ): Promise<boolean> {
    const parsed = Number(priceText.replaceAll(",", "."));
    // a typed price is money: to the cent, refused past what a double holds to the cent
    const typed = acceptTypedAmount(priceText.trim() === "" || Number.isNaN(parsed) ? 0 : parsed);
    if (!typed.ok) {
      if (context?.mounted !== false) void alertError(context, typed.message);
      return false;
    }
    const price = typed.amount;
    const host = GlobalData.listProducts.find((p) => p.customPrice);
    if (host === undefined) {
      void alertError(context, saleTexts.add);
      return false;
    }
    const marks = { isFatherNote: line.isFatherNote, fatherNote: line.fatherNote };
    try {
      const note = new ShoppingCartDTO();
      note.id = host.id;
      note.name = description;
      note.price = price;
      note.typeItem = 1;
      note.detail = host.detail;
      note.qty = line.qty;
      note.remotePrinters = line.remotePrinters;
      note.isFatherNote = false;
      note.idRowOrder = line.idRowOrder;
      note.ownAliquota = line.aliquota;
      line.isFatherNote = true;
      if (line.fatherNote === "") line.fatherNote = LineKeys.stamp("yyyyMMddHHmmss");
      note.fatherNote = line.fatherNote;
      if (price <= 0) {
        line.isFatherNote = marks.isFatherNote;
        line.fatherNote = marks.fatherNote;
        if (context?.mounted !== false) void alertError(context, saleTexts.zeroPrice);
        return false;
      }
      this.addItemToShoppingCart(note, { isIdOrder: true });
      this.sendOrderToCustomerDisplay(this.sale);
      closeTopDialog();
      return true;
    } catch (e) {
      Log.e("Product_note_dialog", `Error(${String(e)})`, { st: e });
      line.isFatherNote = marks.isFatherNote;
      line.fatherNote = marks.fatherNote;
      void alertError(context, saleTexts.updateError);
      return false;
    }
  }
}
