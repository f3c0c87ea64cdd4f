import { AppResult } from "../../app/AppResult";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { LineKeys } from "../../data/dto/LineKeys";
import { ModGroupSelectionDTO } from "../../data/dto/ModGroupSelectionDTO";
import { ModProductGroupsDTO } from "../../data/dto/ModProductGroupsDTO";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { alertError, alertYesNo } from "../../kit/dialogs/alerts";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { EPermission } from "../login/EPermission";
import { validatePermission } from "../login/ModalUserPin";
import { CustomerDisplayRepository } from "../payments/display/CustomerDisplayRepository";
import { ModalCustomPrice } from "./dialogs/ModalCustomPrice";
import { Invoice } from "./Invoice";
import type { AvailabilityRegistry } from "./ProductAvailability";
import { SaleSession } from "./SaleSession";
import { saleTexts } from "./SaleTexts";

export const TAG = "InvoiceCtrl";

export interface AddLineOptions {
  /** A modifier line: after the last line of its family. */
  atEndOfModList?: boolean;
  /** Keep the line's `idRowOrder` (the modifier engine numbered it). */
  dontIncrement?: boolean;
  /** A priced note: its carrying line's order plus 0.1. */
  isIdOrder?: boolean;
}

/**
 * The lines of the sale in progress: adding a product, numbering, deleting a line with its
 * dependants, the customer-display push and the document number. Every screen that works on the
 * sale makes its own controller; they share the sale through GlobalData and SaleSession.
 */
export abstract class SaleLinesController extends BaseController {
  readonly invoiceModel = new Invoice();
  readonly tag = TAG;
  readonly availabilityNotifiers: AvailabilityRegistry = new Map();
  isEditMod = false;
  modProductGroups = new ModProductGroupsDTO();
  currentModGroup = new ModGroupSelectionDTO();
  cartBackup: ShoppingCartDTO[] = [];

  protected get sale(): InvoiceDTO {
    return GlobalData.saleDTO;
  }

  /** Opens the modifier configuration of a parent line just added. */
  abstract prepareModifiersGroups(
    context: ViewContext | null,
    product: ProductDTO,
    line: ShoppingCartDTO,
  ): Promise<void>;

  /** Asks the open-price dialog; the line takes the answer, or null when no line may be added. */
  protected async askCustomPrice(context: ViewContext | null, line: ShoppingCartDTO): Promise<boolean> {
    const answer = await ModalCustomPrice.show(context);
    if (answer === null || answer[0] === "") return false;
    try {
      line.name = answer[0];
      line.price = answer[1];
    } catch (e) {
      Log.e(TAG, `Error(${String(answer)}): ${String(e)}`, { moduleTypeId: 1 });
      return true;
    }
    // a typed price is money: to the cent as it is taken, refused past what a double holds to the cent
    const typed = acceptTypedAmount(line.price);
    if (!typed.ok) {
      if (context?.mounted !== false) AppSnackBar.error(context, typed.message);
      return false;
    }
    line.price = typed.amount;
    if (line.price <= 0) {
      if (context?.mounted !== false) AppSnackBar.error(context, saleTexts.zeroPrice);
      return false;
    }
    return true;
  }

  /** Adds a product as a new line of quantity 1; the line, or null when none was added. */
  async addProductToShoppingCart(
    context: ViewContext | null,
    product: ProductDTO,
  ): Promise<ShoppingCartDTO | null> {
    try {
      const promotionKey = LineKeys.isoStamp();
      product.productPromPather = promotionKey;
      product.productPromFatherGroup = promotionKey;
      product.idProModify = product.typeItem === 2 ? LineKeys.modifierFamily() : "";
      const line = ShoppingCartDTO.fromProductDTO(product);
      line.qty = 1;
      line.tax = (product.price * product.aliquota) / 100;
      line.priceOriginal = line.price;
      line.idRow = this.getNextIdRow();
      line.idRowOrder = line.idRow;
      if (product.customPrice) {
        if (!(await this.askCustomPrice(context, line))) return null;
        // The typed price is the line's own: re-pricing must not bring the catalogue's back.
        line.priceOriginal = line.price;
      }
      if (line.typeItem === 2) this.cartBackup = this.sale.listShoppingCartDTO.map((l) => l.clone());
      this.addItemToShoppingCart(line);
      this.sendOrderToCustomerDisplay(this.sale);
      if (line.typeItem === 2) void this.prepareModifiersGroups(context, product, line);
      this.update();
      return line;
    } catch (e) {
      Log.e(TAG, `addProductToShoppingCart - Error: ${String(e)}`, { moduleTypeId: 1 });
      return null;
    }
  }

  /** The one entry by which lines enter the sale; numbers the line, inserts it, recomputes. */
  addItemToShoppingCart(line: ShoppingCartDTO, options: AddLineOptions = {}): void {
    const lines = this.sale.listShoppingCartDTO;
    if (options.dontIncrement === true) {
      // numbered by the modifier engine
    } else if (options.isIdOrder === true) {
      line.idRowOrder = line.idRowOrder + 0.1;
    } else if (lines.length === 0) {
      line.idRowOrder = 1;
    } else {
      let greatest = lines[0].idRowOrder;
      for (const l of lines) if (l.idRowOrder > greatest) greatest = l.idRowOrder;
      line.idRowOrder = Math.ceil(greatest + 1);
    }
    GlobalData.addItemToShoppingCart(line, { atEndOfModList: options.atEndOfModList ?? false });
    SaleSession.changed();
  }

  getNextIdRow(): number {
    const lines = this.sale.listShoppingCartDTO;
    return lines.length === 0 ? 1 : lines[lines.length - 1].idRow + 1;
  }

  /**
   * Removes a line with what depends on it: a product with modifiers with its modifier lines, a
   * line with its priced notes. The caller recomputes and pushes the display (`deleteLine`).
   */
  async deleteItem(context: ViewContext | null, line: ShoppingCartDTO): Promise<boolean> {
    try {
      const allowed = await validatePermission(
        context,
        () => this.update(),
        EPermission.removeProductFromCar,
      );
      if (!allowed) {
        void alertError(context, saleTexts.noPermission);
        return false;
      }
      if (line.isPromotion && !(await alertYesNo(context, saleTexts.removePromotion))) return false;
      const lines = this.sale.listShoppingCartDTO;
      const keep =
        line.typeItem === 2 && line.idProModify !== ""
          ? (l: ShoppingCartDTO) => l.idProModify !== line.idProModify
          : line.isFatherNote
            ? (l: ShoppingCartDTO) => l.fatherNote !== line.fatherNote
            : (l: ShoppingCartDTO) => l.cartCode !== line.cartCode;
      const kept = lines.filter(keep);
      lines.length = 0;
      lines.push(...kept);
      if (lines.length === 0) {
        this.sale.resetReward();
        this.sale.resetGlobalDiscount();
        this.sale.cashDiscount = 0;
        this.sale.cashDiscountPercentage = 0;
        this.sale.totalCashDiscount = 0;
        SaleSession.rewardPhone = "";
      }
      return true;
    } catch (e) {
      Log.e(TAG, `deleteItem - Error: ${String(e)}`, { moduleTypeId: 1 });
      return false;
    }
  }

  /** The cart's delete: the line and its dependants, then the totals and the display. */
  async deleteLine(context: ViewContext | null, line: ShoppingCartDTO): Promise<boolean> {
    const deleted = await this.deleteItem(context, line);
    if (deleted) {
      GlobalData.recalculateInvoiceTotal();
      this.sendOrderToCustomerDisplay(this.sale);
      SaleSession.changed();
    }
    return deleted;
  }

  /** Pushes the sale to the customer display when one is set and on; never fails the caller. */
  sendOrderToCustomerDisplay(sale: InvoiceDTO): void {
    if (Preferences.customerDisplayUrl === "" || !Preferences.isCustomerDisplayEnabled) return;
    void new CustomerDisplayRepository().sendOrder(sale).catch(() => undefined);
  }

  /** The sale's number as documents show it. */
  get invoiceNumber(): string {
    return GeneralCtrl.getNumberDoc(this.sale.number);
  }

  /** The next sale number padded to 4 ("0007"); the read's error when it cannot be read. */
  async getNextInvoiceNumber(): Promise<AppResult<string>> {
    const next = await this.invoiceModel.getNextInvoiceNum();
    if (next.isError || next.data === undefined) return AppResult.error({ message: next.message });
    return AppResult.success({ data: next.data.padStart(4, "0") });
  }

  /**
   * Puts the next document number on the sale. When the sale number cannot be read the sale keeps
   * an empty number, which every way of paying refuses: no two sales share a guessed number.
   */
  async assignNextInvoiceNumber(): Promise<void> {
    if (GlobalData.isEstimateMode) {
      const next = await this.invoiceModel.getSequence(6);
      this.sale.number = GeneralCtrl.getNumberDoc(String(next ?? 1).padStart(4, "0"));
      return;
    }
    const next = await this.getNextInvoiceNumber();
    this.sale.number = next.isSuccess && next.data !== undefined ? GeneralCtrl.getNumberDoc(next.data) : "";
  }
}
