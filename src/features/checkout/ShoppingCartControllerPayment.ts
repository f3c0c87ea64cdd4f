import type { CardDTO } from "../../data/dto/CardDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { alertError } from "../../kit/dialogs/alerts";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import { hideLoadingDialog, showLoadingDialog } from "../../kit/loading/loadingDialog";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext, type ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { CardHandler } from "../payments/card/CardHandler";
import { saleTexts } from "../sale/SaleTexts";
import { CustomerNameDialog } from "./CustomerNameDialog";
import { forgetCardCharge, keepCardSale, markCardCharge } from "./KeptCardSale";
import { keptFiscalSale } from "./KeptFiscalSale";
import { ModalCashPayment } from "./ModalCashPayment";

type Context = ViewContext | null;
type Redraw = () => void;

export const paymentTexts = defineTexts("paymentStep", {
  nameEmpty: ["The customer name cannot be empty", "El nombre del cliente no puede estar vacío"],
  documentEmpty: ["The client document cannot be empty", "El documento del cliente no puede estar vacío"],
  amountTooSmall: [
    "The received amount is less than the total amount of the invoice",
    "La cantidad recibida es menor que la cantidad total de la factura",
  ],
  noNumber: ["The invoice number could not be generated", "No se pudo generar el número de factura"],
  cardError: ["Error processing the transaction", "Error processing the transaction"],
  noCardMethod: ["Please select a payment method", "Por favor seleccione un método de pago"],
  shiftClosedMeanwhile: [
    "The payment was not completed: the shift was closed meanwhile. The sale was not stored; take it again in a new shift.",
    "El pago no se completó: el turno se cerró mientras tanto. La venta no se guardó; regístrela de nuevo en un turno nuevo.",
  ],
  cannotTotal: [
    "This sale cannot be paid: its total is beyond what a sale can hold (999,999,999.99). Check the prices of its items.",
    "Esta venta no se puede cobrar: su total supera lo que una venta puede tener (999,999,999.99). Revise los precios de sus productos.",
  ],
  negativeTotal: [
    "This sale cannot be paid: its total is below zero. Check the prices of its items.",
    "Esta venta no se puede cobrar: su total es menor que cero. Revise los precios de sus productos.",
  ],
  screenClosedMeanwhile: [
    "The payment was not completed: its screen was closed meanwhile. The sale was not stored.",
    "El pago no se completó: su pantalla se cerró mientras tanto. La venta no se guardó.",
  ],
});

/** The screens, dialogs and services the payment step hands the sale to; tests pass short fakes. */
export interface PaymentPorts {
  validateOrRequest(context: Context, redraw: Redraw, permission: EPermission): Promise<boolean>;
  /** The entered name (maybe empty), or undefined when the dialog was cancelled. */
  askCustomerName(context: Context, name: string): Promise<string | undefined>;
  /** The tip screen's result: the tip, or undefined when the operator went back. */
  requestTip(context: Context): Promise<unknown>;
  goToInvoicePayments(context: Context): void;
  /** The cash received, or null when the dialog was closed. */
  askCashReceived(context: Context, due: number): Promise<number | null>;
  /**
   * Charges the line; the charge under way is on disk before it is sent and `keep` is awaited as
   * soon as the card is approved (see `CardHandler`).
   */
  payWithCard(
    context: Context,
    line: PaymentMethodDTO,
    keep?: (card: CardDTO) => Promise<unknown>,
  ): Promise<AppResult<CardDTO>>;
  processDocument(context: Context, documentType: string): Promise<boolean>;
  goToInvoiceOptions(context: Context, sale: InvoiceDTO): void;
  /** A blocking alert where the screen that began the payment is gone (the root navigator's). */
  alertInterrupted?(message: string): Promise<unknown>;
}

const view = (context: Context): ViewContext => context ?? rootViewContext;

export const defaultPaymentPorts: PaymentPorts = {
  validateOrRequest: (context, redraw, permission) =>
    ModalUserPin.validateOrRequest(context, redraw, permission),
  askCustomerName: (context, name) => CustomerNameDialog.show(context, name),
  // the screen reads nothing from its arguments: an empty record
  requestTip: (context) => AppRoute.goToPageSync(view(context), RouteNames.tipRequest, { arguments: {} }),
  goToInvoicePayments: (context) => void AppRoute.goToInvoicePayments(view(context)),
  askCashReceived: (context, due) => ModalCashPayment.show(context, due),
  payWithCard: (context, line, keep) =>
    new CardHandler(context).payWithCard(line, {
      start: (sent) => markCardCharge(sent),
      keep,
      forget: forgetCardCharge,
    }),
  // the sale is kept on disk around its online fiscal document
  processDocument: (context, documentType) =>
    GeneralCtrl.processDocument(context, documentType, keptFiscalSale),
  goToInvoiceOptions: (context, sale) =>
    AppRoute.goToInvoiceOptions(view(context), sale, { onlyShow: false }),
  alertInterrupted: (message) => alertError(rootViewContext, message),
};

const mounted = (context: Context) => context?.mounted !== false;

/**
 * Why the sale cannot be paid, or null. A price beyond the range (a product stored before such
 * prices were refused) leaves a total that cannot be charged to the cent; a total below zero (a
 * price below zero, stored before the download refused one) would pay money out as a sale. A
 * total of 0 is a sale. Returns give money back by their own step, never by this one.
 */
export function saleRefusal(sale: InvoiceDTO): string | null {
  const charged = [sale.TOTAL, sale.totalCashDiscount];
  if (![sale.subTOTAL, ...charged].every(DoubleExtension.withinMoneyLimit)) return paymentTexts.cannotTotal;
  if (charged.some((amount) => DoubleExtension.cents(amount) < 0)) return paymentTexts.negativeTotal;
  return null;
}

/** A tip screen result read as a number; anything unreadable counts as 0. */
export function tipFromResult(result: unknown): number {
  const value = Number.parseFloat(String(result));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The payment step of the cart: checks the sale, asks for a tip, then takes it to the split
 * screen, the cash dialog or a card payment, and on to the after-sale screen. One step runs at a
 * time: a second tap while one runs (also while a fiscal document is pending) is ignored.
 */
export class ShoppingCartControllerPayment {
  private running = false;

  constructor(private readonly ports: PaymentPorts = defaultPaymentPorts) {}

  private get sale(): InvoiceDTO {
    return GlobalData.saleDTO;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `step` unless a step is running already. */
  private async once(step: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await step();
    } finally {
      this.running = false;
    }
  }

  /** A sale whose number could not be read is refused by every way of paying. */
  private numberMissing(context: Context): boolean {
    if (this.sale.number !== "") return false;
    if (mounted(context)) AppSnackBar.error(context, paymentTexts.noNumber);
    return true;
  }

  nextStepForPayment(
    context: Context,
    redraw: Redraw,
    line: PaymentMethodDTO | null,
    options: { askCustomerName?: boolean; noTip?: boolean } = {},
  ): Promise<void> {
    return this.once(() => this.runStep(context, redraw, line, options));
  }

  private async runStep(
    context: Context,
    redraw: Redraw,
    line: PaymentMethodDTO | null,
    options: { askCustomerName?: boolean; noTip?: boolean },
  ): Promise<void> {
    // the shift the payment began in: the daily closing may end it while a dialog is open
    const shift = GlobalData.currentShiftCode;
    try {
      if (this.numberMissing(context)) return;
      if (!(await this.ports.validateOrRequest(context, redraw, EPermission.performSell))) {
        if (mounted(context)) AppSnackBar.error(context, saleTexts.noPermission);
        return;
      }
      if (!mounted(context)) {
        await this.interrupted(shift);
        return;
      }
      const sale = this.sale;
      if (options.askCustomerName === true && !GlobalData.isRestaurantOrder) {
        const name = await this.ports.askCustomerName(context, sale.customerDto.name);
        if (name === undefined) return;
        if (name === "") {
          AppSnackBar.warning(context, paymentTexts.nameEmpty);
          return;
        }
        sale.customerDto.name = name;
      }
      const panama = GlobalData.companyDTO.country === "PA";
      if (panama && sale.customerDto.name === "") {
        AppSnackBar.warning(context, paymentTexts.nameEmpty);
        return;
      }
      if (panama && sale.customerDto.document === "") {
        AppSnackBar.warning(context, paymentTexts.documentEmpty);
        return;
      }
      if (sale.listShoppingCartDTO.length === 0) {
        AppSnackBar.warning(context, saleTexts.noItems);
        return;
      }
      const refusal = saleRefusal(sale);
      if (refusal !== null) {
        AppSnackBar.error(context, refusal);
        return;
      }
      const cashWay = line !== null && (line.isCash || (line.isCard && panama));
      // the tip base and the stored total follow the way this attempt takes, not an earlier one
      sale.isCashDiscount = cashWay;
      if (line !== null && options.noTip !== true && GlobalData.terminalDTO.askTip) {
        Log.i(
          "ShoppingCartController",
          `nextStepForPayment() - Asking for tip: ${GlobalData.terminalDTO.askTip}`,
        );
        const result = await this.ports.requestTip(context);
        if (result === undefined || result === null) return;
        const tip = tipFromResult(result);
        line.tip = tip;
        if (sale.tip > 0) sale.TOTAL -= sale.tip;
        sale.tip = tip;
        sale.TOTAL += tip;
      }
      if (line === null) {
        this.ports.goToInvoicePayments(context);
        return;
      }
      if (cashWay) await this.payCash(context, line, shift);
      else if (line.isCard) {
        line.amountReceived = sale.TOTAL;
        line.amount = sale.TOTAL;
        line.tip = sale.tip;
        await this.payWithCardAndUpload(context, line);
      }
    } catch (e) {
      Log.e("ShoppingCartController", `nextStepForPayment() - Error ${String(e)}`);
    }
  }

  /**
   * The screen the payment began on is gone (the daily closing replaced it, or it was left): the
   * payment stops, logged, and says so, rather than end without a word.
   */
  private async interrupted(shift: string): Promise<void> {
    Log.e("ShoppingCartController", "nextStepForPayment() - Error: context not mounted");
    const closed = GlobalData.currentShiftCode !== shift || !GlobalData.isShiftOpen;
    const message = closed ? paymentTexts.shiftClosedMeanwhile : paymentTexts.screenClosedMeanwhile;
    await this.ports.alertInterrupted?.(message);
  }

  private async payCash(context: Context, line: PaymentMethodDTO, shift: string): Promise<void> {
    const sale = this.sale;
    const due = sale.totalCashDiscount + sale.tip;
    // a refused amount leaves no change behind for a later attempt
    sale.change = 0;
    const answer = await this.ports.askCashReceived(context, due);
    if (answer === null) return;
    const typed = acceptTypedAmount(answer);
    if (!typed.ok) {
      if (mounted(context)) AppSnackBar.error(context, typed.message);
      return;
    }
    // the cash taken and the amount due as the screens show them: to the cent, so the change is
    // exact cents and the line's received less change is the sale's total
    const received = typed.amount;
    const dueCents = DoubleExtension.roundToCents(due);
    if (dueCents <= received) {
      line.amountReceived = received;
      line.amount = received;
      line.change = DoubleExtension.roundToCents(received - dueCents);
      sale.change = line.change;
      if (!mounted(context)) {
        await this.interrupted(shift);
        return;
      }
      await this.makeCashPayment(context, line);
      return;
    }
    if (received === 0) return;
    Log.w("ShoppingCartController", `nextStepForPayment() - amountReceived: ${received}`);
    if (mounted(context)) AppSnackBar.error(context, paymentTexts.amountTooSmall);
  }

  /** Attaches the cash line and opens the after-sale screen; in Panama once the fiscal document is issued. */
  async makeCashPayment(context: Context, line: PaymentMethodDTO): Promise<void> {
    this.sale.listPaymentMethodsDTO = [line];
    if (GlobalData.companyDTO.country !== "PA") {
      this.goOptionsPage(context);
      return;
    }
    showLoadingDialog(context);
    if (await this.ports.processDocument(context, "1")) this.goOptionsPage(context);
    else hideLoadingDialog(context);
  }

  /** Charges the card when its method has a terminal integration, attaches the line, opens the after-sale screen. */
  async payWithCardAndUpload(context: Context, line: PaymentMethodDTO): Promise<void> {
    if (this.numberMissing(context)) return;
    if (!(await this.chargeCard(context, line, "ShoppingCartController"))) return;
    this.sale.listPaymentMethodsDTO = [line];
    this.goOptionsPage(context);
  }

  /** False when the card was refused (shown in a blocking alert); a method without integration charges nothing. */
  private async chargeCard(context: Context, line: PaymentMethodDTO, tag: string): Promise<boolean> {
    if (line.integrationCardType === 0) return true;
    // the approved sale is on disk before the overlay's wait: a crash from there on loses nothing
    const result = await this.ports.payWithCard(context, line, (card) => {
      const paid = line.clone();
      paid.cardDTO = card.clone();
      return keepCardSale("paid", this.sale, [paid]);
    });
    if (result.isError || result.data === undefined) {
      const message = result.message === "" ? paymentTexts.cardError : result.message;
      if (mounted(context)) void alertError(context, message);
      Log.e(tag, `payWithCard() - Error: ${result.message}`);
      return false;
    }
    line.cardDTO = result.data.clone();
    return true;
  }

  goOptionsPage(context: Context): void {
    this.ports.goToInvoiceOptions(context, this.sale);
  }

  /**
   * The actions menu's card payment: the cart's Card way for the whole sale, on a copy of the
   * configured card method, with its checks (permission, customer data, empty cart, the Panama cash
   * way and its fiscal document) and without a tip.
   */
  payWithCardFromActions(context: Context, redraw: Redraw): Promise<void> {
    const card = GlobalData.listPaymentMethods.find((m) => m.paymentCod === "2");
    if (card === undefined) {
      void alertError(context, paymentTexts.noCardMethod);
      return Promise.resolve();
    }
    return this.nextStepForPayment(context, redraw, card.clone(), {
      askCustomerName: GlobalData.terminalDTO.askCustomerName,
      noTip: true,
    });
  }
}

/** The one payment step of the process: the cart and the actions menu share its one-at-a-time rule. */
export const paymentStep = new ShoppingCartControllerPayment();
