import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { defaultGlobalDiscountName } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import type { ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { paymentStep } from "../checkout/ShoppingCartControllerPayment";
import { EPermission } from "../login/EPermission";
import { validatePermission } from "../login/ModalUserPin";
import { InvoiceController } from "./InvoiceController";
import { lineNet } from "./lineMoney";
import { SaleCart } from "./SaleCart";
import { SaleSession } from "./SaleSession";

type Context = ViewContext | null;

/** A note line: priced notes hang on the line that shares their `fatherNote`. */
export function isNoteLine(line: ShoppingCartDTO): boolean {
  return line.fatherNote !== "" && !line.isFatherNote;
}

/** One row of the totals summary. */
export interface SummaryRow {
  key: "subtotal" | "discount" | "global" | "reward" | "tax" | "total";
  amount: number;
}

/** The totals summary of a sale: the rows shown, in order. */
export function summaryRows(sale: InvoiceDTO): SummaryRow[] {
  const rows: SummaryRow[] = [
    { key: "subtotal", amount: sale.subTOTAL },
    { key: "discount", amount: sale.descu },
  ];
  const global = DoubleExtension.roundToCents(sale.globalDiscAmount);
  if (global > 0) rows.push({ key: "global", amount: global });
  const reward = DoubleExtension.roundToCents(sale.rewardDiscountApply);
  if (reward > 0 && sale.isReward && sale.subTOTAL > 0) rows.push({ key: "reward", amount: reward });
  rows.push({ key: "tax", amount: sale.aliquota }, { key: "total", amount: sale.TOTAL });
  return rows;
}

/** The cart screen's controller: quantities, modifier lines that follow, clearing the sale. */
export class ShoppingCartController extends BaseController {
  readonly invoiceController = new InvoiceController();
  busy = false;

  private get sale(): InvoiceDTO {
    return GlobalData.saleDTO;
  }

  /** The payment step of the cart's pay buttons (see `ShoppingCartControllerPayment`). */
  nextStepForPayment(
    context: Context,
    redraw: () => void,
    line: PaymentMethodDTO | null,
    options: { askCustomerName?: boolean; noTip?: boolean } = {},
  ): Promise<void> {
    return paymentStep.nextStepForPayment(context, redraw, line, options);
  }

  /** Process in an estimate's cart: the options screen saves the sale in progress as the estimate. */
  goEstimateOptionsPage(context: ViewContext): void {
    AppRoute.goToEstimateOptions(context, this.sale);
  }

  /** The lines the list shows as rows (modifier lines go under their parent). */
  get rows(): ShoppingCartDTO[] {
    return this.sale.listShoppingCartDTO.filter((l) => !l.isModifier);
  }

  modifiersOf(parent: ShoppingCartDTO): ShoppingCartDTO[] {
    if (parent.typeItem !== 2 || parent.idProModify === "") return [];
    return this.sale.listShoppingCartDTO
      .filter((l) => l.isModifier && l.idProModify === parent.idProModify)
      .sort((a, b) => a.idRowOrder - b.idRowOrder);
  }

  /** The line amount as a 2-decimal text: price × quantity less its own discount, to the cent. */
  subTotal(line: ShoppingCartDTO): string {
    return DoubleExtension.moneyText(lineNet(line));
  }

  sendOrderToCustomerDisplay(sale?: InvoiceDTO): void {
    this.invoiceController.sendOrderToCustomerDisplay(sale ?? new InvoiceDTO());
  }

  private changed(push: boolean): void {
    SaleCart.recalculateInvoiceTotal();
    if (push) this.sendOrderToCustomerDisplay(this.sale);
    SaleSession.changed();
    this.update();
  }

  /** "+" (1) or "−" (-1); a line never goes below 1 here, and its notes and modifiers follow. */
  changeQty(line: ShoppingCartDTO, step: 1 | -1): void {
    if (isNoteLine(line)) return;
    if (step < 0 && line.qty <= 1) return;
    line.qty += step;
    if (line.fatherNote !== "") {
      for (const l of this.sale.listShoppingCartDTO)
        if (isNoteLine(l) && l.fatherNote === line.fatherNote) l.qty = line.qty;
    }
    this.updateQtyAndDiscountOfModifier(line, { recompute: false });
    this.changed(true);
  }

  /** The modifier lines of a product with modifiers take its quantity and discount percent. */
  updateQtyAndDiscountOfModifier(
    parent: ShoppingCartDTO,
    options: { updatePrice?: boolean; recompute?: boolean } = {},
  ): void {
    if (parent.typeItem !== 2) return;
    for (const m of this.modifiersOf(parent)) {
      m.qty = parent.qty;
      m.porcentDesc = parent.porcentDesc;
      m.desc = DoubleExtension.roundToCents((m.price * parent.porcentDesc) / 100);
      if (options.updatePrice === true) m.price = parent.price;
    }
    if (options.recompute !== false) SaleCart.recalculateInvoiceTotal();
  }

  /** The line edit's answer: the line takes its values (the typed price's mark with them). */
  applyLineEdit(line: ShoppingCartDTO, edited: ShoppingCartDTO): void {
    const old = line.price;
    line.qty = edited.qty;
    line.price = edited.price;
    line.desc = edited.desc;
    line.porcentDesc = edited.porcentDesc;
    if (edited.isManualPrice) line.isManualPrice = true;
    const updatePrice = edited.price === 0 && DoubleExtension.roundToCents(old) !== 0;
    this.updateQtyAndDiscountOfModifier(line, { updatePrice, recompute: false });
    this.changed(false);
  }

  /** The delete of the cart: the line and what hangs on it, then the totals and the display. */
  async deleteLine(context: Context, line: ShoppingCartDTO): Promise<void> {
    await this.invoiceController.deleteLine(context, line);
    this.update();
  }

  removeGlobalDiscount(): void {
    const s = this.sale;
    s.globalDiscAmount = 0;
    s.globalDiscPct = 0;
    s.globalDiscId = "0";
    s.globalDiscountName = defaultGlobalDiscountName();
    s.globalDiscountApplied = false;
    s.cashDiscount = 0;
    s.cashDiscountPercentage = 0;
    s.totalCashDiscount = 0;
    this.changed(true);
  }

  async removeReward(context: Context): Promise<void> {
    if (!(await validatePermission(context, () => this.update(), EPermission.deletePointRedeem))) return;
    this.sale.rewardDiscountApply = 0;
    this.sale.isRedeem = false;
    this.changed(true);
  }

  /**
   * A new empty sale with the number and order type of the old one. The selected list's items go
   * with the selection, so a cleared sale is never priced by a list it does not record.
   */
  onTapClear(options: { footerSetState?: boolean } = {}): void {
    try {
      GlobalData.savedInvoiceCode = "";
      const old = this.sale;
      const fresh = new InvoiceDTO();
      fresh.globalDiscountApplied = false;
      fresh.number = old.number;
      fresh.idOrderType = old.idOrderType;
      GlobalData.saleDTO = fresh;
      GlobalData.selectedPriceListId = 0;
      GlobalData.selectedPriceListName = "";
      SaleCart.clearSelectedPriceListItems();
      SaleCart.recalculateInvoiceTotal();
      this.update();
      if (options.footerSetState !== false) {
        SaleSession.changed();
        this.sendOrderToCustomerDisplay();
      }
    } catch (e) {
      Log.e("ShoppingCartController::onTapClear", String(e));
    }
  }

  /** The cart's Clear: back to the resumed parked sale, or a new sale; leaves an empty cart. */
  clearFromCart(context: ViewContext): void {
    const parked = GlobalData.savedInvoice;
    if (GlobalData.savedInvoiceCode !== "" && parked !== undefined) {
      GlobalData.saleDTO = parked.clone();
    } else {
      this.onTapClear();
    }
    if (this.sale.listShoppingCartDTO.length === 0) AppRoute.justPop(context);
    this.update();
  }

  /** Opens the modifier screen on a product with modifiers already in the sale. */
  onEditParentModifierButtonPressed(context: ViewContext, line: ShoppingCartDTO): void {
    AppRoute.goToInvoiceProductModifier(context, line.toProductDto(), { isEditMod: true });
  }
}
